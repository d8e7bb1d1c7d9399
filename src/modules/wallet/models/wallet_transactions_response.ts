/*
 * Turns the backend's wallet history answer into nested objects, from envelope to page to entry to
 * user, and back to the same snake_case keys. Each level's reader calls the one below it, and a
 * value of the wrong type throws through all of them, so a page is read in full or not at all.
 * Absent values are accepted and stay undefined, which leaves it to the caller to decide what it
 * cannot do without.
 */
import type { Envelope, WalletTransactionJson, WalletTransactionsPageJson } from '../../../network/api_answers';
import {
  type JsonObject,
  type JsonOf,
  isoOrNull,
  orNull,
  readBool,
  readDate,
  readInt,
  readList,
  readNumber,
  readObject,
  readText,
} from '../../../utility/json_reader';

/**
 * The entry's user may be absent; NonNullable leaves the object type alone, since `fromJson` is
 * called only once a user is known to exist.
 */
type WalletTransactionUserJson = NonNullable<WalletTransactionJson['user']>;

export class WalletTransactionUser {
  constructor(
    readonly firstName?: string,
    readonly lastName?: string,
    readonly email?: string,
    readonly mobile?: string,
  ) {}

  static fromJson(json: JsonOf<WalletTransactionUserJson>): WalletTransactionUser {
    return new WalletTransactionUser(readText(json, 'first_name'), readText(json, 'last_name'), readText(json, 'email'), readText(json, 'mobile'));
  }

  toJson(): JsonObject {
    return { first_name: orNull(this.firstName), last_name: orNull(this.lastName), email: orNull(this.email), mobile: orNull(this.mobile) };
  }
}

/** One ledger entry; amounts in naira as the backend sends them. */
export class WalletTransaction {
  /**
   * Many neighbouring parameters share a type, so two swapped arguments would still compile; keep
   * this order in step with `fromJson`.
   */
  constructor(
    readonly id?: number,
    readonly walletId?: number,
    readonly transactionAmount?: number,
    readonly transactionCharges?: number,
    readonly transactionType?: string,
    readonly transactedBy?: string,
    readonly userId?: number,
    readonly balanceBefore?: number,
    readonly balanceAfter?: number,
    readonly note?: string,
    /** Local time. */
    readonly createdOn?: Date,
    readonly updatedOn?: Date,
    readonly user?: WalletTransactionUser,
  ) {}

  /**
   * Passed to `readList` as a bare function, so it must not rely on `this`.
   */
  static fromJson(json: JsonOf<WalletTransactionJson>): WalletTransaction {
    const user = readObject(json, 'user');
    // Ids must be whole numbers while amounts and balances may have a fraction: 1250.5 is a valid
    // amount, but an id of 7.5 fails. An amount sent as the text '1250.5' fails too, as nothing is
    // converted.
    return new WalletTransaction(
      readInt(json, 'id'),
      readInt(json, 'wallet_id'),
      readNumber(json, 'transaction_amount'),
      readNumber(json, 'transaction_charges'),
      readText(json, 'transaction_type'),
      readText(json, 'transacted_by'),
      readInt(json, 'user_id'),
      readNumber(json, 'balance_before'),
      readNumber(json, 'balance_after'),
      readText(json, 'note'),
      readDate(json, 'createdOn'),
      readDate(json, 'updatedOn'),
      user === undefined ? undefined : WalletTransactionUser.fromJson(user),
    );
  }

  /**
   * An exact match, so an absent type or any other word counts as money out.
   */
  get credit(): boolean {
    return this.transactionType === 'credit';
  }

  toJson(): JsonObject {
    // Absent values are written as null, so the keys stay in the JSON. The dates go back as UTC
    // text, and an entry without a user gets a null user.
    return {
      id: orNull(this.id),
      wallet_id: orNull(this.walletId),
      transaction_amount: orNull(this.transactionAmount),
      transaction_charges: orNull(this.transactionCharges),
      transaction_type: orNull(this.transactionType),
      transacted_by: orNull(this.transactedBy),
      user_id: orNull(this.userId),
      balance_before: orNull(this.balanceBefore),
      balance_after: orNull(this.balanceAfter),
      note: orNull(this.note),
      createdOn: isoOrNull(this.createdOn),
      updatedOn: isoOrNull(this.updatedOn),
      user: this.user?.toJson() ?? null,
    };
  }
}

export class WalletTransactionsData {
  constructor(
    readonly walletTransactions?: WalletTransaction[],
    readonly total?: number,
    readonly currentPage?: number,
    readonly nextPage?: number,
    readonly previousPage?: number,
    readonly limit?: number,
  ) {}

  static fromJson(json: JsonOf<WalletTransactionsPageJson>): WalletTransactionsData {
    // A missing list stays undefined and is not replaced by an empty one. The page loader depends
    // on the difference: undefined is a failure, while an empty list ends the paging.
    return new WalletTransactionsData(
      readList(json, 'wallet_transactions', WalletTransaction.fromJson),
      readInt(json, 'total'),
      readInt(json, 'current_page'),
      readInt(json, 'next_page'),
      readInt(json, 'previous_page'),
      readInt(json, 'limit'),
    );
  }

  toJson(): JsonObject {
    // The list is written entry by entry through its own `toJson`; an absent list becomes null, an
    // empty one stays empty.
    return {
      total: orNull(this.total),
      current_page: orNull(this.currentPage),
      next_page: orNull(this.nextPage),
      previous_page: orNull(this.previousPage),
      limit: orNull(this.limit),
      wallet_transactions: this.walletTransactions?.map((entry) => entry.toJson()) ?? null,
    };
  }
}

/**
 * Unlike the funding answer, nothing is required here, so `data` has to be checked before use, as
 * the page loader does.
 */
export class WalletTransactionsResponse {
  constructor(
    readonly code?: number,
    readonly data?: WalletTransactionsData,
    readonly message?: string,
    readonly success?: boolean,
  ) {}

  static fromJson(json: JsonOf<Envelope<WalletTransactionsPageJson>>): WalletTransactionsResponse {
    const data = readObject(json, 'data');
    // An answer without `data` still parses, for instance one that carries just a code and a
    // message.
    return new WalletTransactionsResponse(
      readInt(json, 'code'),
      data === undefined ? undefined : WalletTransactionsData.fromJson(data),
      readText(json, 'message'),
      readBool(json, 'success'),
    );
  }

  /**
   * Only these four keys are kept; an envelope's `devMessage` is not read and so does not come
   * back.
   */
  toJson(): JsonObject {
    return { code: orNull(this.code), data: this.data?.toJson() ?? null, message: orNull(this.message), success: orNull(this.success) };
  }
}
