/*
 * Checks the two ways AfcTransferArgs come about besides the constructor: copyWith, which carries
 * a sale from screen to screen, and fromTransaction, which rebuilds one from a stored sale. The
 * cases fix when a copy is made, which fields have a default and which input is refused.
 */
import { AfcTransactionStatus } from '../../../utility/app_enums';
import { Biller } from '../../dashboard/models/service';
import { AfcTransaction } from './afc_transaction';
import { AfcTransferArgs } from './afc_transfer_args';

describe('AfcTransferArgs', () => {
  // Shared by the copyWith cases, so none of them may change it; the last check of the second case
  // confirms that the original keeps its proof address.
  const stored = new AfcTransferArgs({
    amount: 1000,
    operator: new Biller({ id: 1, name: 'MTN' }),
    status: AfcTransactionStatus.saved,
    id: 55,
    bankName: 'Zenith Bank',
    accountNumber: '0123456789',
    accountName: 'Ada Obi',
    documentUrl: 'https://cdn.example/proof.jpg',
  });

  // The check is on identity, not on equal content: values equal to the held ones must not create
  // a new object.
  it.each([
    ['nothing', {}],
    ['the values it holds', { bankName: 'Zenith Bank', documentUrl: 'https://cdn.example/proof.jpg' }],
  ])('copyWith with %s gives the same object', (_label, values) => {
    expect(stored.copyWith(values)).toBe(stored);
  });

  // An empty text counts as a given value, since copyWith falls back to the old one on undefined
  // or null alone. This is how a proof address can be cleared, while the operator is carried over
  // by reference.
  it('copyWith replaces only the given fields', () => {
    const copy = stored.copyWith({ documentUrl: '' });
    expect(copy).not.toBe(stored);
    expect(copy).toBeInstanceOf(AfcTransferArgs);
    expect(copy).toMatchObject({ documentUrl: '', status: AfcTransactionStatus.saved, id: 55, amount: 1000, bankName: 'Zenith Bank' });
    expect(copy.operator).toBe(stored.operator);
    expect(stored.documentUrl).toBe('https://cdn.example/proof.jpg');
  });

  it('fromTransaction builds the arguments of a stored sale', () => {
    const transaction = AfcTransaction.fromJson({
      id: 9,
      userId: 4,
      operatorId: 2,
      amount: 2500.5,
      logo: 'https://cdn.example/glo.png',
      operatorName: 'Glo',
      status: 'saved',
      bankName: 'GTBank',
      accountNumber: '0000000001',
      accountName: 'Obi',
      operatorServiceNumber: '08050000000',
    });
    const args = AfcTransferArgs.fromTransaction(transaction);
    expect(args).toMatchObject({
      id: 9,
      amount: 2500.5,
      status: AfcTransactionStatus.saved,
      bankName: 'GTBank',
      accountNumber: '0000000001',
      accountName: 'Obi',
      documentUrl: '',
      cashAmount: undefined,
    });
    // The operator is rebuilt from the flat fields of the transaction. It has no
    // payablePercentage, so the cash cannot be worked out again from it.
    expect(args.operator).toBeInstanceOf(Biller);
    expect(args.operator).toMatchObject({
      id: 2,
      name: 'Glo',
      iconUrl: 'https://cdn.example/glo.png',
      serviceNumber: '08050000000',
      resellerServiceCharge: 0,
      resellerAmount: undefined,
      payablePercentage: undefined,
    });
  });

  // The match is case-sensitive: "Saved" is not recognised and falls back to pending, as a missing
  // status does.
  it.each([
    ['Saved', AfcTransactionStatus.pending],
    ['failed', AfcTransactionStatus.failed],
    [undefined, AfcTransactionStatus.pending],
  ])('fromTransaction reads the status %j as %s', (status, expected) => {
    const args = AfcTransferArgs.fromTransaction(new AfcTransaction({ amount: 100, status, documentUrl: 'u' }));
    expect(args.status).toBe(expected);
    expect(args.documentUrl).toBe('u');
  });

  it('fromTransaction refuses a transaction without an amount', () => {
    expect(() => AfcTransferArgs.fromTransaction(new AfcTransaction({ id: 1 }))).toThrow(/no amount/);
  });
});

