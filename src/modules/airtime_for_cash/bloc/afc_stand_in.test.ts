// @vitest-environment node
// Node's own fetch, FormData and File: jsdom's FormData cannot be sent by Node's fetch.
import { issueSession } from '../../../../stand_in/db';
// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { holdNextRequest } from '../../../../stand_in/testing/held_requests';
import { settings } from '../../../config/settings';
import { SessionManager } from '../../../database/session_manager';
import { installMemoryPlatform } from '../../../test/memory_platform';
import { settle } from '../../../test/auth_test_kit';
import { newAfcSale } from '../../../test/afc_sale';
import { AppKeys } from '../../../utility/app_keys';
import { ErrorCallState, InitialCallState, SuccessCallState } from '../../../utility/state/call_states';
import { Biller } from '../../dashboard/models/service';
import type { AfcTransactionsResponse } from '../models/afc_transactions_response';
import type { BanksResponse } from '../models/banks_response';
import type { AddAfcTransactionResponse } from '../models/add_afc_transaction_response';
import type { AfcSubmitResult } from './add_afc_transaction_call_state';
import { AfcTransferArgs } from '../models/afc_transfer_args';
import { AddAfcTransactionBloc } from './afc_bloc';
import { AfcLoadNotifier } from './afc_load_notifier';
import { AfcRepository } from './afc_repository';

/**
 * The tests check what was stored directly in `standIn.db`, and script answers or a lost
 * connection through `standIn.control`.
 */
const standIn = setUpStandIn();
const DEVICE = 'device-afc';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

let headers: Record<string, string>;

// The session singleton is reset and the memory platform installed before `instance()` and
// `init()` run, so a token or user from an earlier test does not carry over.
beforeEach(async () => {
  SessionManager.resetForTests();
  installMemoryPlatform();
  AppKeys.storeKeys();
  const session = SessionManager.instance();
  await session.init();
  // Issued straight from the database for user 1, without a sign-in. The session must carry the
  // same device id the token was issued for.
  const token = issueSession(standIn.db, 1, DEVICE);
  session.authToken = token;
  session.deviceId = DEVICE;
  // The body names another user: the stand-in takes the seller from the token.
  session.userId = 2;
  // Used only by the test that calls `fetch` itself, which replaces the token and the device and
  // keeps the content type.
  headers = { authorization: `Bearer ${token}`, device: DEVICE, 'content-type': 'application/json' };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const sale = newAfcSale;

const proof = () => new File([PNG], 'proof.png', { type: 'image/png' });

/** Waits for a load notifier's outcome. */
async function settled<T>(notifier: AfcLoadNotifier<T>): Promise<SuccessCallState<T> | ErrorCallState> {
  // A load notifier starts its request when constructed, so there is nothing to call here, only an
  // end to wait for. An error ends the wait too; callers that cast to success rely on their next
  // check to notice it.
  await vi.waitFor(() => expect(notifier.state instanceof SuccessCallState || notifier.state instanceof ErrorCallState).toBe(true));
  return notifier.state as SuccessCallState<T> | ErrorCallState;
}

describe('airtime for cash against the stand-in', () => {
  it('records a sale with a proof as pending and without one as saved, for the signed-in user only', async () => {
    const bloc = new AddAfcTransactionBloc();
    await bloc.addTransaction(sale(), proof());
    expect(bloc.state.addTransactionCall).toMatchObject({ data: { kind: 'recorded' } });
    // Each visit of the transfer screen records one sale.
    await new AddAfcTransactionBloc().addTransaction(sale({ amount: 2000 }));

    const stored = standIn.db.afcTransactions!;
    // The stored amount is in hundredths of the one sent: 1000 becomes 100_000. The seller is user
    // 1 although the body said 2.
    expect(stored.map((t) => [t.userId, t.status, t.amountKobo])).toEqual([
      [1, 'pending', 100_000],
      [1, 'saved', 200_000],
    ]);
    expect(stored[0]!.documentUrl).toMatch(/\/stand-in\/upload\/files\//);

    const list = await settled(new AfcLoadNotifier(() => new AfcRepository().transactions()));
    const transactions = (list as SuccessCallState<AfcTransactionsResponse>).data.data!;
    // The list comes newest first, so the sale of 2000, recorded second, leads. Its amounts are
    // back in the unit that was sent.
    expect(transactions.map((t) => [t.amount, t.status, t.operatorName, t.operatorServiceNumber])).toEqual([
      [2000, 'saved', 'MTN', '08039990001'],
      [1000, 'pending', 'MTN', '08039990001'],
    ]);
  });

  it('sends nothing in a later session when the session ends during the proof upload', async () => {
    // Gives the upload a good answer with an address, so a submit that wrongly went on would have
    // all it needs to record a sale.
    standIn.control.queueAnswer({ method: 'POST', path: '/api/v1/upload', status: 200, body: { code: 200, data: { url: 'https://files.example/p.png' } } });
    const upload = holdNextRequest(standIn, 'POST', '/api/v1/upload');
    const bloc = new AddAfcTransactionBloc();
    const submit = bloc.addTransaction(sale(), proof());
    // The session must end while the upload is under way, not before it has left.
    await upload.arrived;
    SessionManager.instance().expireSession();
    // Resolves while the upload is still held, which shows that the end of the session ends the
    // submit without waiting for the answer.
    await submit;
    expect(bloc.state.addTransactionCall).toBeInstanceOf(InitialCallState);
    // The submit has ended: the upload's answer, given now, records nothing.
    upload.release();
    // Leaves time for the late answer to have an effect before the table is checked.
    await settle();
    expect(standIn.db.afcTransactions).toEqual([]);
  });

  it('completes a saved sale with its proof once; a pending one keeps its proof', async () => {
    const bloc = new AddAfcTransactionBloc();
    await bloc.addTransaction(sale());
    const result = (bloc.state.addTransactionCall as SuccessCallState<AfcSubmitResult<AddAfcTransactionResponse>>).data;
    const recorded = (result as { answer: AddAfcTransactionResponse }).answer.data!;
    // Carries the recorded sale's id, which `updateDoc` needs for its path, and a changed account
    // name, to show that the bank details sent with the proof are stored too.
    const args = AfcTransferArgs.fromTransaction(recorded).copyWith({ accountName: 'Ada N. Okafor' });

    // A new bloc is needed: the first has reached the backend, so its `updateDoc` would return
    // without sending anything. The same holds for the third one below.
    const completing = new AddAfcTransactionBloc();
    await completing.updateDoc(args, proof());
    expect(completing.state.updateDocCall).toMatchObject({ data: { kind: 'recorded' } });
    expect(standIn.db.afcTransactions![0]).toMatchObject({ status: 'pending', accountName: 'Ada N. Okafor' });

    const again = new AddAfcTransactionBloc();
    await again.updateDoc(args, proof());
    expect(again.state.updateDocCall).toEqual(new ErrorCallState('This transaction can no longer be changed'));
  });

  // The bloc checks neither the operator nor the amount before sending, so these texts are the
  // backend's answers, passed on unchanged as the error state.
  it.each([
    ['an operator that buys no airtime for cash', sale({ operator: new Biller({ id: 1, name: 'Data' }) }), 'Choose a network that buys airtime for cash'],
    ['an amount below the minimum', sale({ amount: 100 }), 'The amount is below the minimum'],
  ])('refuses %s', async (_label, args, message) => {
    const bloc = new AddAfcTransactionBloc();
    await bloc.addTransaction(args);
    expect(bloc.state.addTransactionCall).toEqual(new ErrorCallState(message));
    expect(standIn.db.afcTransactions).toEqual([]);
  });

  it('lists the seeded banks; without a connection the list fails with the connection text', async () => {
    const banks = await settled(new AfcLoadNotifier(() => new AfcRepository().banks));
    const names = (banks as SuccessCallState<BanksResponse>).data.bankNames;
    expect(names[0]).toBe('Access Bank');
    expect(names).toContain('Zenith Bank');

    // Set only after the banks have been read. The next notifier is a new one because its request
    // starts in the constructor.
    standIn.control.offline = true;
    const offline = await settled(new AfcLoadNotifier(() => new AfcRepository().transactions()));
    expect(offline).toEqual(new ErrorCallState('Connection failed due to internet connection'));
  });

  it('a refresh keeps the list shown until the new answer is in', async () => {
    const notifier = new AfcLoadNotifier(() => new AfcRepository().transactions());
    await settled(notifier);
    const shown = notifier.state;
    // This notifier was made without `refreshWhen`, so the recorded sale does not refresh it; the
    // test asks by hand.
    await new AddAfcTransactionBloc().addTransaction(sale());
    const refreshing = notifier.refresh();
    // `toBe` checks for the very same object: `refresh` puts a loading state only when the current
    // one is not a success.
    expect(notifier.state).toBe(shown);
    await refreshing;
    expect((notifier.state as SuccessCallState<AfcTransactionsResponse>).data.data).toHaveLength(1);
  });

  it('answers only the own sales and refuses to change another user\'s', async () => {
    await new AddAfcTransactionBloc().addTransaction(sale());
    const otherToken = issueSession(standIn.db, 2, 'device-obi');
    // The app's session belongs to user 1, so the second user's requests are made with plain
    // `fetch` and their own token and device.
    const other = { ...headers, authorization: `Bearer ${otherToken}`, device: 'device-obi' };
    const base = settings.apiBaseUrl;
    const list = await fetch(`${base}/airtime/user/transactions`, { headers: other });
    expect(((await list.json()) as { data: unknown[] }).data).toEqual([]);
    // Relies on the sale just recorded having id 1, the first in this test's table.
    const patch = await fetch(`${base}/airtime/transactions/1`, { method: 'PATCH', headers: other, body: JSON.stringify({ url: 'https://x.example/p.png' }) });
    // Another user's sale is answered as not found, and the check below shows that the request
    // changed nothing.
    expect(patch.status).toBe(404);
    expect(standIn.db.afcTransactions![0]!.status).toBe('saved');
  });
});
