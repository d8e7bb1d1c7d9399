/*
 * Pins how the service catalogue is read from JSON and written back: services hold billers, and
 * billers hold packages. Two things deserve care when changing the models. The defaults for absent
 * reseller values differ between a biller and a package, and some keys that are read are not
 * written, so toJson followed by fromJson does not restore every field.
 */
import { FormatError } from '../../../utility/json_reader';
import { Biller, Service, ServiceName, ServicePackage, ServicesResponse, serviceNameValues } from './service';
import { envelope, serviceCategoryAnswer } from '../../../test/answers';

describe('ServicesResponse.fromJson', () => {
  it('reads the catalogue in order, nested lists included', () => {
    const response = ServicesResponse.fromJson({
      code: 200,
      data: [
        {
          id: 1, name: 'Airtime', color: '#00c58d', route_page: ' /airtime ', createdOn: '2024-01-01T00:00:00.000Z',
          billers: [{ id: 7, name: 'MTN', servicePackages: [{ id: 70, amount: 1000 }] }],
        },
        { id: 2, name: 'Data' },
      ],
    });
    expect(response.data?.map((s) => s.name)).toEqual(['Airtime', 'Data']);
    const airtime = response.data?.[0] as Service;
    // The spaces around the route survive, since reading does not trim; whoever uses routePage
    // gets them as they came.
    expect(airtime.routePage).toBe(' /airtime ');
    expect(airtime.createdOn?.toISOString()).toBe('2024-01-01T00:00:00.000Z');
    expect(airtime.billers?.[0]?.servicePackages?.[0]?.amount).toBe(1000);
  });

  // The list stays undefined instead of becoming [], so a missing list can be told from an empty
  // one.
  it('reads an answer without "data" as no list', () => {
    expect(ServicesResponse.fromJson({ code: 200 }).data).toBeUndefined();
  });

  // The bad values sit at different depths, the package amount three lists down, and each still
  // rejects the whole catalogue. A fractional min_amount is an error here, although a fractional
  // reseller_amount is accepted by the biller tests below.
  it.each([
    ['a fractional min_amount', { data: [{ billers: [{ min_amount: 100.5 }] }] }],
    ['a text biller id', { data: [{ billers: [{ id: '7' }] }] }],
    ['a numeric name', { data: [{ name: 3 }] }],
    ['a malformed date', { data: [{ createdOn: '01/02/2024' }] }],
    ['a list element that is not an object', { data: ['airtime'] }],
    ['a text package amount', { data: [{ billers: [{ servicePackages: [{ amount: '1000' }] }] }] }],
  ])('fails as a whole on %s', (_label, json) => {
    expect(() => ServicesResponse.fromJson(json)).toThrow(FormatError);
  });
});

describe('Biller', () => {
  // An absent key and a null one give the same defaults, 100 and 0. The amount loses its fraction,
  // 95.5 becoming 95, whereas the charge keeps its own and stays 50.5.
  it.each([
    [{}, 100, 0],
    [{ reseller_amount: 95.5, reseller_service_charge: 50.5 }, 95, 50.5],
    [{ reseller_amount: null, reseller_service_charge: null }, 100, 0],
  ])('reads reseller values of %j as %s and %s', (json, amount, charge) => {
    const biller = Biller.fromJson(json);
    expect(biller.resellerAmount).toBe(amount);
    expect(biller.resellerServiceCharge).toBe(charge);
  });

  // The default of 100 belongs to reading JSON and not to the constructor, while the charge falls
  // back to 0 on both paths.
  it('made in code has charge 0 and no reseller amount', () => {
    const biller = new Biller({ id: 1, name: 'MTN' });
    expect(biller.resellerServiceCharge).toBe(0);
    expect(biller.resellerAmount).toBeUndefined();
  });

  // The service number, bill length and reseller amount are given to fromJson but absent from the
  // keys below. A biller read again from this JSON would therefore have the default reseller
  // amount of 100, not the 98 given here.
  it('writes every listed key in order and leaves out number, length and reseller values', () => {
    const json = Biller.fromJson({ id: 7, name: 'MTN', service_number: '0803', bill_number_length: 11, reseller_amount: 98 }).toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'service_category_id', 'name', 'activated', 'icon_url', 'description', 'createdOn', 'can_automate',
      'network_id', 'payable_percentage', 'plan_id', 'min_amount', 'max_amount', 'service_charge', 'updatedOn',
      'servicePackages',
    ]);
    expect(json).toMatchObject({ id: 7, name: 'MTN', servicePackages: null });
  });
});

describe('Service.toJson', () => {
  it('has no "route_page"', () => {
    const json = Service.fromJson({ id: 1, route_page: '/airtime' }).toJson();
    expect(json).not.toHaveProperty('route_page');
    // Fixing the number of keys also catches another key being added or dropped, which the check
    // above would not notice.
    expect(Object.keys(json)).toHaveLength(10);
  });
});

describe('ServicePackage', () => {
  // The two prices treat absence differently. packagePrice relies on this: a reseller price of 0
  // makes it fall back to the regular price, and an undefined amount makes it refuse the sale.
  it('defaults the reseller price to 0 and keeps an absent price absent', () => {
    const plan = ServicePackage.fromJson({});
    expect(plan.resellerAmount).toBe(0);
    expect(plan.amount).toBeUndefined();
  });

  // Names match by exact case. The unknown "ringo" does not fail the reading but gives undefined,
  // and it is written back as null, so the received text is lost.
  it.each([
    ['Ringo', ServiceName.RINGO, 'Ringo'],
    ['', ServiceName.EMPTY, ''],
    ['SME plug', ServiceName.SME_PLUG, 'SME plug'],
    ['ringo', undefined, null],
  ])('reads "service_name" %j as %s and writes it back as %j', (text, member, written) => {
    const plan = ServicePackage.fromJson({ service_name: text });
    expect(plan.serviceName).toBe(member);
    expect(plan.toJson()['service_name']).toBe(written);
  });

  it('leaves "reseller_amount" out of its JSON form', () => {
    expect(ServicePackage.fromJson({ reseller_amount: 900 }).toJson()).not.toHaveProperty('reseller_amount');
  });
});

describe('serviceNameValues.reverse', () => {
  it('is built once and kept', () => {
    // toBe compares identity, so building a new map at each access would fail here even with equal
    // contents.
    expect(serviceNameValues.reverse).toBe(serviceNameValues.reverse);
    expect(serviceNameValues.reverse.get(ServiceName.SME_PLUG)).toBe('SME plug');
  });
});

describe('ServicesResponse and the backend answer', () => {
  it('reads a category and its billers as the backend sends them', () => {
    const response = ServicesResponse.fromJson(envelope([serviceCategoryAnswer()]));
    // Just the named fields are compared, so further fields in the sample answer do not matter.
    expect(response.data?.[0]).toMatchObject({ id: 6, name: 'Airtime', routePage: '/airtime' });
    expect(response.data?.[0]?.billers?.[0]).toMatchObject({ id: 7, name: 'MTN', serviceNumber: '08030000000', payablePercentage: 98 });
  });
});
