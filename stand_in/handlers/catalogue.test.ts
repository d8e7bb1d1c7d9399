import { settings } from '../../src/config/settings';
import { PromotionsResponse } from '../../src/modules/dashboard/models/promotions_response';
import { ServicesResponse, type Service } from '../../src/modules/dashboard/models/service';
import { catalogueAssetNames } from '../catalogue_art';
import { useStandIn } from '../testing/test_server';

const standIn = useStandIn();

async function getJson(path: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${settings.apiBaseUrl}${path}`);
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * An empty query sends no `activated` parameter, which makes the handler skip its filter and
 * return inactive categories too.
 */
async function catalogue(query = '?activated=true'): Promise<Service[]> {
  return ServicesResponse.fromJson(await getJson(`/service/categories${query}`)).data ?? [];
}

/** Every picture address in the answers must be one the stand-in serves. */
function assetName(url: string | undefined): string {
  const match = /\/stand-in\/assets\/([^/]+)$/.exec(url ?? '');
  expect(match, `picture address ${url}`).not.toBeNull();
  return match![1]!;
}

describe('GET /service/categories', () => {
  it('answers the seeded catalogue in the app\'s strict form, with the routes and icon ids the tiles use', async () => {
    const services = await catalogue();
    expect(services.map((s) => [s.id, s.name, s.routePage])).toEqual([
      [6, 'Airtime', '/airtime'],
      [1, 'Data', '/data'],
      [2, 'Cable TV', '/cableTv'],
      [5, 'Utilities', '/utilities'],
      [4, 'Airtime for cash', '/airtimeForCash'],
    ]);
    for (const service of services) expect(service.color).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('sells to the four networks with the terms the purchase screens read', async () => {
    const byRoute = new Map((await catalogue()).map((s) => [s.routePage, s]));
    for (const route of ['/airtime', '/data', '/airtimeForCash']) {
      const billers = byRoute.get(route)!.billers!;
      expect(billers.map((b) => b.name)).toEqual(['MTN', 'Airtel', 'Glo', '9mobile']);
      for (const biller of billers) expect(biller.billNumberLength).toBe(11);
    }
    const mtnAirtime = byRoute.get('/airtime')!.billers![0]!;
    // The amount limits are in naira here although the database keeps them in kobo: a minimum of
    // 50 is stored as 5,000. `resellerAmount` is passed on for billers without that conversion, so
    // 97 is the stored number itself. The charge of 0 has to arrive as 0 and not as a missing
    // value.
    expect(mtnAirtime).toMatchObject({ payablePercentage: 98, resellerAmount: 97, minAmount: 50, maxAmount: 50_000, serviceCharge: 0 });
    for (const biller of byRoute.get('/airtimeForCash')!.billers!) {
      expect(biller.serviceNumber).toMatch(/^0\d{10}$/);
      expect(biller.payablePercentage).toBeLessThan(100);
    }
    for (const biller of byRoute.get('/data')!.billers!) {
      expect(biller.servicePackages!.length).toBeGreaterThan(2);
      // The comparison is strict: a plan priced the same for resellers as for everybody else
      // fails.
      for (const plan of biller.servicePackages!) expect(plan.amount).toBeGreaterThan(plan.resellerAmount);
    }
  });

  it('offers the cable-TV operators with bouquets and the electricity distributors', async () => {
    const byRoute = new Map((await catalogue()).map((s) => [s.routePage, s]));
    const cable = byRoute.get('/cableTv')!.billers!;
    expect(cable.map((b) => b.name)).toEqual(['DStv', 'GOtv', 'Startimes']);
    for (const operator of cable) expect(operator.servicePackages!.length).toBeGreaterThan(3);
    const power = byRoute.get('/utilities')!.billers!.map((b) => b.name);
    expect(power).toEqual(expect.arrayContaining(['Ikeja Electric', 'Eko Electricity', 'Abuja Electricity']));
  });

  it('leaves out inactive categories when asked for active ones only, and answers what the database holds', async () => {
    // Both edits go straight into the database and must be made before the fetch, because the
    // handler builds its answer from the rows as they are at that moment.
    standIn.db.serviceCategories.find((c) => c.id === 5)!.activated = false;
    standIn.db.serviceCategories[0]!.color = 'not a colour';
    const active = await catalogue();
    // The seeded order 6, 1, 2, 5, 4 must survive with just 5 taken out; filtering does not sort.
    expect(active.map((s) => s.id)).toEqual([6, 1, 2, 4]);
    expect(active[0]!.color).toBe('not a colour');
    expect((await catalogue('')).map((s) => s.id)).toContain(5);
  });
});

describe('GET /promotions', () => {
  it('answers the active promotions, with and without picture', async () => {
    standIn.db.promotions[1]!.activated = false;
    const promotions = PromotionsResponse.fromJson(await getJson('/promotions')).data!;
    expect(promotions.map((p) => p.id)).not.toContain(standIn.db.promotions[1]!.id);
    // Relies on the seed data keeping at least one active promotion without a picture even after
    // the second one is switched off.
    expect(promotions.some((p) => !p.imageUrl)).toBe(true);
    for (const promotion of promotions) expect(promotion.title).toBeTruthy();
  });
});

describe('stand-in pictures', () => {
  it('serves every picture the catalogue and the promotions point to, as SVG', async () => {
    // Asks without the filter so that the pictures of inactive categories are checked too.
    const services = await catalogue('');
    const promotions = PromotionsResponse.fromJson(await getJson('/promotions')).data!;
    const urls = [
      ...services.flatMap((s) => (s.billers ?? []).map((b) => b.iconUrl)),
      ...promotions.filter((p) => p.imageUrl).map((p) => p.imageUrl),
    ];
    // Promotions without a picture were dropped above since `assetName` would fail on them. The
    // set checks a name once even when several billers share it.
    const names = new Set(urls.map(assetName));
    for (const name of names) expect(catalogueAssetNames()).toContain(name);
    const response = await fetch(urls[0]!);
    expect(response.headers.get('content-type')).toContain('image/svg+xml');
    expect(await response.text()).toMatch(/^<svg /);
  });

  it('answers an unknown picture with 404', async () => {
    // The path starts with a slash, so it replaces whatever path the API base address has and
    // keeps its origin.
    const response = await fetch(new URL('/stand-in/assets/nothing.svg', settings.apiBaseUrl));
    expect(response.status).toBe(404);
  });
});
