import { ApiError } from '../../../network/api_error';
import { ImageUploadData, ImageUploadResponse } from '../../../network/models/image_upload_response';
import { AfcTransactionStatus } from '../../../utility/app_enums';
import type { JsonObject } from '../../../utility/json_reader';
import { type CallState, ErrorCallState, InitialCallState, LoadingCallState, SuccessCallState } from '../../../utility/state/call_states';
import { Biller } from '../../../account/service';
import { AddAfcTransactionResponse } from '../models/add_afc_transaction_response';
import { AfcTransaction } from '../../../account/afc_transaction';
import { AfcTransferArgs } from '../models/afc_transfer_args';
import type { AddAfcTransactionCallState } from './add_afc_transaction_call_state';
import { AddAfcTransactionBloc } from './afc_bloc';
import type { AfcRepository } from './afc_repository';
import { AfcTexts } from './afc_texts';

const PROOF_URL = 'https://files.example/proof.png';
const uploaded = new ImageUploadResponse(200, new ImageUploadData('p.png', 'p.png', '/p.png', 'png', PROOF_URL));

type Outcome = 'ok' | 'fails' | 'no url';

/** A repository whose upload and request answer as told, recording what it was sent. */
function fakeRepository(upload: Outcome, request: 'ok' | 'fails') {
  const sent: { add: JsonObject[]; update: [number, JsonObject][]; uploads: number } = { add: [], update: [], uploads: 0 };
  const repository = {
    uploadDoc: vi.fn(async () => {
      sent.uploads += 1;
      if (upload === 'fails') throw new ApiError('Send timeout in connection');
      return upload === 'no url' ? new ImageUploadResponse(200, undefined, 'Stored') : uploaded;
    }),
    addTransaction: vi.fn(async (body: JsonObject) => {
      sent.add.push({ ...body });
      if (request === 'fails') throw new ApiError('Connection failed due to internet connection');
      return new AddAfcTransactionResponse(200, new AfcTransaction({ id: 9, status: body.documentUrl ? 'pending' : 'saved' }));
    }),
    updateDoc: vi.fn(async (id: number, body: JsonObject) => {
      sent.update.push([id, { ...body }]);
      if (request === 'fails') throw new ApiError('This transaction can no longer be changed');
      return new ImageUploadResponse(200, undefined, 'Proof of transfer attached');
    }),
  };
  return { repository: repository as unknown as AfcRepository, sent };
}

const operator = new Biller({ id: 17, name: 'MTN', iconUrl: 'https://cdn.example/mtn.png', serviceNumber: '08039990001', payablePercentage: 80 });

const newSale = new AfcTransferArgs({
  operator,
  amount: 1000,
  cashAmount: 800,
  status: AfcTransactionStatus.initial,
  documentUrl: '',
  bankName: 'GTBank',
  accountNumber: '0123456789',
  accountName: 'Ada Okafor',
});

const recordedSale = AfcTransferArgs.fromTransaction(
  new AfcTransaction({ id: 41, amount: 1000, status: 'saved', bankName: 'GTBank', accountNumber: '0123456789', accountName: 'Ada Okafor', operatorId: 17 }),
);

/** The bloc and the kinds of state its call went through, as "loading" … "error:<text>". */
function watch(upload: Outcome, request: 'ok' | 'fails', field: 'addTransactionCall' | 'updateDocCall') {
  const fake = fakeRepository(upload, request);
  const session = { userId: 1, ticket: () => ({ generation: 0, signal: new AbortController().signal }) };
  const bloc = new AddAfcTransactionBloc(fake.repository, () => session as never);
  const seen: string[] = [];
  const describeState = (call: CallState<unknown>) => {
    if (call instanceof LoadingCallState) return 'loading';
    if (call instanceof SuccessCallState) return 'success';
    if (call instanceof ErrorCallState) return `error:${call.data}`;
    return 'initial';
  };
  bloc.addListener((_previous: AddAfcTransactionCallState, next: AddAfcTransactionCallState) => seen.push(describeState(next[field])));
  return { bloc, seen, sent: fake.sent };
}

describe('AddAfcTransactionBloc.addTransaction', () => {
  it.each([
    { upload: 'ok', request: 'ok', states: ['loading', 'success'], documentUrl: PROOF_URL },
    { upload: 'ok', request: 'fails', states: ['loading', 'error:Connection failed due to internet connection'], documentUrl: PROOF_URL },
    // A failed upload is reported, and the sale is still recorded without proof.
    { upload: 'fails', request: 'ok', states: ['loading', 'error:Send timeout in connection', 'loading', 'success'], documentUrl: '' },
    {
      upload: 'fails',
      request: 'fails',
      states: ['loading', 'error:Send timeout in connection', 'loading', 'error:Connection failed due to internet connection'],
      documentUrl: '',
    },
    { upload: 'no url', request: 'ok', states: ['loading', `error:${AfcTexts.proofNotUploaded}`, 'loading', 'success'], documentUrl: '' },
  ] as const)('upload $upload, post $request: $states', async ({ upload, request, states, documentUrl }) => {
    const { bloc, seen, sent } = watch(upload, request, 'addTransactionCall');
    await bloc.addTransaction(newSale, new Blob(['png']));
    expect(seen).toEqual(states);
    expect(sent.add).toHaveLength(1);
    expect(sent.add[0]!.documentUrl).toBe(documentUrl);
    expect(bloc.state.updateDocCall).toBeInstanceOf(InitialCallState);
  });

  it('without a file sends the body at once, without cash amount or status, in its key order', async () => {
    const { bloc, seen, sent } = watch('ok', 'ok', 'addTransactionCall');
    await bloc.addTransaction(newSale);
    expect(seen).toEqual(['loading', 'success']);
    expect(sent.uploads).toBe(0);
    expect(Object.entries(sent.add[0]!)).toEqual([
      ['userId', 1],
      ['operatorId', 17],
      ['amount', 1000],
      ['logo', 'https://cdn.example/mtn.png'],
      ['operatorName', 'MTN'],
      ['operatorServiceNumber', '08039990001'],
      ['bankName', 'GTBank'],
      ['accountNumber', '0123456789'],
      ['accountName', 'Ada Okafor'],
      ['documentUrl', ''],
    ]);
  });

  it('ignores further submits until the running one has ended, upload included', async () => {
    const { bloc, sent } = watch('ok', 'ok', 'addTransactionCall');
    const first = bloc.addTransaction(newSale, new Blob(['png']));
    expect(bloc.state.addTransactionCall).toBeInstanceOf(LoadingCallState);
    await Promise.all([bloc.addTransaction(newSale, new Blob(['png'])), bloc.addTransaction(newSale), bloc.updateDoc(recordedSale, new Blob(['png']))]);
    await first;
    expect(sent.add).toHaveLength(1);
    expect(sent.uploads).toBe(1);
    expect(sent.update).toHaveLength(0);
    // Once it has ended, the next submit is taken again.
    await bloc.addTransaction(newSale);
    expect(sent.add).toHaveLength(2);
  });
});

describe('AddAfcTransactionBloc.updateDoc', () => {
  it.each([
    { upload: 'ok', request: 'ok', states: ['loading', 'success'], patches: 1 },
    { upload: 'ok', request: 'fails', states: ['loading', 'error:This transaction can no longer be changed'], patches: 1 },
    // Nothing is sent when the proof did not upload.
    { upload: 'fails', request: 'ok', states: ['loading', 'error:Send timeout in connection'], patches: 0 },
    { upload: 'no url', request: 'ok', states: ['loading', `error:${AfcTexts.proofNotUploaded}`], patches: 0 },
  ] as const)('upload $upload, patch $request: $states', async ({ upload, request, states, patches }) => {
    const { bloc, seen, sent } = watch(upload, request, 'updateDocCall');
    await bloc.updateDoc(recordedSale, new Blob(['png']));
    expect(seen).toEqual(states);
    expect(sent.update).toHaveLength(patches);
    expect(bloc.state.addTransactionCall).toBeInstanceOf(InitialCallState);
  });

  it('patches the sale by its id with the proof and the bank details, in this order', async () => {
    const { bloc, sent } = watch('ok', 'ok', 'updateDocCall');
    await bloc.updateDoc(recordedSale, new Blob(['png']));
    const [id, body] = sent.update[0]!;
    expect(id).toBe(41);
    expect(Object.entries(body)).toEqual([
      ['url', PROOF_URL],
      ['accountNumber', '0123456789'],
      ['accountName', 'Ada Okafor'],
      ['bankName', 'GTBank'],
    ]);
  });

  it('refuses a sale without an id and uploads nothing', async () => {
    const { bloc, seen, sent } = watch('ok', 'ok', 'updateDocCall');
    await bloc.updateDoc(newSale, new Blob(['png']));
    expect(seen).toEqual(['loading', `error:${AfcTexts.noTransactionId}`]);
    expect(sent.uploads).toBe(0);
  });
});
