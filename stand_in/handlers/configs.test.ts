/*
 * Checks the configuration answer in its raw JSON form, without the app's models in between, so
 * the envelope and the type of each value can be seen as sent. One test edits an entry in
 * `standIn.db` and expects the next request to return the new value. The last test covers a path
 * under the API base that no handler answers.
 */
import { settings } from '../../src/config/settings';
import { useStandIn } from '../testing/test_server';

const standIn = useStandIn();

describe('GET /configs', () => {
  it('answers the envelope with every entry the app reads and the banks', async () => {
    const response = await fetch(`${settings.apiBaseUrl}/configs`);
    expect(response.status).toBe(200);
    const body = (await response.json()) as {
      code: number;
      message: string;
      data: { configurations: { id: number; name: string; value: string }[]; banks: unknown[] };
    };
    expect(body.code).toBe(200);
    const byName = new Map(body.data.configurations.map((entry) => [entry.name, entry.value]));
    // `toMatchObject` ignores further entries, so adding a configuration to the seed data does not
    // break this test, but renaming or removing one of these does.
    expect(Object.fromEntries(byName)).toMatchObject({
      CARD_TRANSACTION_CHARGE: '1.5',
      TRANSACTION_CHARGE_PERCENTAGE: '50',
      ACTIVE_CARD_PAYMENT_SERVICE: 'monnify',
      DISABLE_MONIFY_BANK_TRANSFER: 'false',
      APP_VERSION_NUMBER: '1',
    });
    // The next two entries are looked up by id, so their ids must stay fixed in the seed data just
    // as the names above must.
    const byId = new Map(body.data.configurations.map((entry) => [entry.id, entry.value]));
    expect(byId.get(15)).toBe('true');
    expect(byId.get(10)).toMatch(/^\d{11}$/);
    // Every value travels as text; a number or flag would make the app's parse fail.
    for (const entry of body.data.configurations) expect(typeof entry.value).toBe('string');
    expect(body.data.banks).toContainEqual({
      account_number: '0123456789',
      account_name: 'Zelvora Technologies Ltd',
      name: 'Access Bank',
    });
  });

  it('answers what the database holds now', async () => {
    // The entry is edited in place before the fetch; the handler maps the rows anew for each
    // request.
    standIn.db.configs.find((entry) => entry.name === 'ACTIVE_CARD_PAYMENT_SERVICE')!.value = 'flutterwave';
    const body = (await (await fetch(`${settings.apiBaseUrl}/configs`)).json()) as {
      data: { configurations: { name: string; value: string }[] };
    };
    expect(body.data.configurations.find((entry) => entry.name === 'ACTIVE_CARD_PAYMENT_SERVICE')?.value).toBe(
      'flutterwave',
    );
  });

  it('answers an unknown API path with the 404 error body', async () => {
    const response = await fetch(`${settings.apiBaseUrl}/no-such-thing`);
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ code: 404, error: { statusCode: 404 } });
  });
});
