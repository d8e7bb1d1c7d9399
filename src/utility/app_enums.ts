/**
 * The enumerations shared by several features. A member's value is its index (its position in
 * the declaration, from 0); `enumText` gives its text form, for example "UserType.reseller".
 * Member names are spelt as the backend and the screens know them ("sucessful" included).
 */

export enum AppEditTextType {
  normal,
  email,
  password,
  money,
  mobilePicker,
}

export enum AppButtonType {
  primary,
  secondary,
}

export enum AppButtonState {
  idle,
  loading,
}

export enum OrderStatus {
  sucessful,
  failed,
  pending,
  processing,
}

export enum TransactionState {
  success,
  inProgress,
}

export enum PopupType {
  success,
  failure,
}

export enum AfcTransactionStatus {
  initial,
  pending,
  successful,
  saved,
  failed,
}

export enum CartAction {
  successful,
  failed,
  duplicate,
}

export enum UserType {
  regular,
  reseller,
}

export enum MessageOwnerType {
  user,
  admin,
}

const enumNames = new Map<object, string>([
  [AppEditTextType, 'AppEditTextType'],
  [AppButtonType, 'AppButtonType'],
  [AppButtonState, 'AppButtonState'],
  [OrderStatus, 'OrderStatus'],
  [TransactionState, 'TransactionState'],
  [PopupType, 'PopupType'],
  [AfcTransactionStatus, 'AfcTransactionStatus'],
  [CartAction, 'CartAction'],
  [UserType, 'UserType'],
  [MessageOwnerType, 'MessageOwnerType'],
]);

/** The text form of a member: the enumeration's name, a point and the member's name. */
export function enumText<E extends Record<string, string | number>>(enumeration: E, member: E[keyof E]): string {
  const typeName = enumNames.get(enumeration) ?? 'enum';
  const memberName = (enumeration as Record<string | number, string | number>)[member];
  return `${typeName}.${String(memberName)}`;
}

/** The backend's user-type texts, in this order. A text that is not a key has no entry. */
export const userTypeMap: ReadonlyMap<string, UserType> = new Map([
  ['reseller', UserType.reseller],
  ['regular', UserType.regular],
]);

/** The backend text of a user type (the inverse of `userTypeMap`). */
export function userTypeToString(type: UserType): string {
  const inverse = new Map([...userTypeMap].map(([text, member]) => [member, text]));
  return inverse.get(type) as string;
}

/** The airtime-for-cash status of a backend status text; exact match, any other text is pending. */
export function afcTransactionStatusFromString(text: string | undefined): AfcTransactionStatus {
  switch (text) {
    case 'pending':
      return AfcTransactionStatus.pending;
    case 'failed':
      return AfcTransactionStatus.failed;
    case 'successful':
      return AfcTransactionStatus.successful;
    case 'saved':
      return AfcTransactionStatus.saved;
    default:
      return AfcTransactionStatus.pending;
  }
}
