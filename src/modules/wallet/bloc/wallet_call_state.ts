/** The funding states; screens tell them apart by class. */
export abstract class WalletCallState {}

/** Idle: the first state, and the state after a cancelled card payment. */
export class InitialFundWallet extends WalletCallState {}

/** A funding request is running. */
export class ProcessingFundWallet extends WalletCallState {}

/** The card payment completed, or the bank-transfer declaration was accepted. */
export class SuccessFundWallet extends WalletCallState {}

/** A declaration reached the backend but its outcome is unknown; it must not be sent again. */
export class ReceivedFundWallet extends WalletCallState {
  constructor(readonly message: string) {
    super();
  }
}

/** The attempt failed; the message is shown unchanged. */
export class ErrorFundWallet extends WalletCallState {
  constructor(readonly message: string) {
    super();
  }
}
