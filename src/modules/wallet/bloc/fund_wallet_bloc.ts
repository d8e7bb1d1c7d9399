import type { SessionTicket } from '../../../database/session_generation';
import { SessionManager } from '../../../database/session_manager';
import { ApiError } from '../../../network/api_error';
import { CheckoutLoadError } from '../../../platform/card_checkout';
import { PopupType } from '../../../utility/app_enums';
import { UpdateUserEvent, eventBus } from '../../../utility/app_events';
import { showOutcomeBar } from '../../../utility/state/outcome_bar';
import { detachedRef, provider, type ProviderRef } from '../../../utility/state/provider';
import { type SessionCallOutcome, sessionCall } from '../../../utility/state/session_call';
import { StateNotifier } from '../../../utility/state/state_notifier';
import { CARD_PAYMENT_ERROR, type CardPaymentResponse } from '../models/card_payment_response';
import { PaymentHelper } from './payment_helper';
import type { FundWalletParam } from '../models/fund_wallet_param';
import { REQUEST_RECEIVED } from './request_received';
import {
  ErrorFundWallet,
  InitialFundWallet,
  ProcessingFundWallet,
  ReceivedFundWallet,
  SuccessFundWallet,
  type WalletCallState,
} from './wallet_call_state';
import { WalletRepository } from './wallet_repository';

export const UNABLE_TO_PROCESS = 'Unable to process your payment';
/** The title of the screen after a completed card payment, and its bar when that screen is gone. */
export const PROCESSING_FUNDS = 'Processing funds';
export const DECLARATION_ACCEPTED = 'Successful, Please wait while we verify your transaction.';

/**
 * Card funding and declared bank transfers. One notifier for the whole run; each session starts
 * it afresh. It owns the outcomes: the user refresh after a funding, and the pop-up bar when no
 * screen is left to show it.
 */
export class FundWalletBloc extends StateNotifier<WalletCallState> {
  /** A card funding is being set up: registration, then the provider's checkout. */
  private settingUp = false;
  /** The provider's checkout is open (over every screen). */
  private checkoutOpen = false;
  /** A declaration of this notifier is in flight. */
  private declaring = false;
  private readonly stopWatching: () => void;

  constructor(
    private readonly ref: ProviderRef = detachedRef,
    private readonly repository: WalletRepository = new WalletRepository(),
    private readonly payments: Pick<typeof PaymentHelper, 'getTransactionCharge' | 'initPayment'> = PaymentHelper,
    private readonly session: () => SessionManager = () => SessionManager.instance(),
  ) {
    super(new InitialFundWallet());
    this.stopWatching = session().onSessionEnd(() => {
      if (this.mounted) this.state = new InitialFundWallet();
    });
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  /**
   * A card funding of `amount` naira: charge, registration, checkout. One at a time (a tap while
   * one is set up does nothing), and none while a payment is in flight: the registration is then
   * not sent, and the sheet shows loading until that payment has ended. Never rejects.
   */
  async fundWallet(amount: number): Promise<void> {
    const session = this.session();
    if (this.settingUp) return;
    this.settingUp = true;
    const release = this.ref.keepAlive();
    try {
      await this.setUpCardFunding(amount, session.ticket());
    } finally {
      this.settingUp = false;
      release();
    }
  }

  private async setUpCardFunding(amount: number, ticket: SessionTicket): Promise<void> {
    const processing = new ProcessingFundWallet();
    this.state = processing;
    let charge: number;
    try {
      charge = this.payments.getTransactionCharge(amount);
    } catch {
      this.settle(new ErrorFundWallet(UNABLE_TO_PROCESS));
      return;
    }
    const registration = await sessionCall(this.repository.initializePayment(amount, charge), {
      ticket,
      exclusive: true,
      session: this.session(),
    });
    if (registration.kind === 'ended' || registration.kind === 'busy') {
      // Nothing was registered for this session (or it is over): back to the options.
      if (this.state === processing) this.state = new InitialFundWallet();
      return;
    }
    if (registration.kind !== 'done') {
      // An answer without a readable reference cannot start a checkout; registering moves no money.
      const text = registration.kind === 'failed' && registration.error instanceof ApiError ? registration.message : UNABLE_TO_PROCESS;
      this.settle(new ErrorFundWallet(text));
      return;
    }
    let result: CardPaymentResponse;
    this.checkoutOpen = true;
    try {
      // The end of the session closes the checkout, which then answers as cancelled.
      result = await this.payments.initPayment(amount + charge, registration.answer, ticket.signal);
    } catch (error) {
      if (!this.session().isCurrent(ticket)) return;
      if (error instanceof ApiError) this.settle(new ErrorFundWallet(error.errorDescription));
      else this.settle(new ErrorFundWallet(error instanceof CheckoutLoadError ? CARD_PAYMENT_ERROR : UNABLE_TO_PROCESS));
      return;
    } finally {
      this.checkoutOpen = false;
    }
    // A checkout that ends after its session did has nobody left to tell.
    if (!this.session().isCurrent(ticket)) return;
    if (result.completed) {
      // The backend credits the wallet: the balance shown comes from it again.
      eventBus.fire(new UpdateUserEvent());
      this.settle(new SuccessFundWallet(), PROCESSING_FUNDS);
    } else if (result.cancelled) {
      this.state = new InitialFundWallet();
    } else {
      this.settle(new ErrorFundWallet(result.errorMessage));
    }
  }

  /**
   * Declares a funding (a bank transfer): a money request, one at a time. A tap while it is in
   * flight does nothing; one while another payment (or a card funding's registration) is in flight
   * sends nothing and shows loading until that one has ended. One whose answer is lost is
   * received, never sent again by itself.
   */
  async fundMe(param: FundWalletParam): Promise<void> {
    if (this.checkoutOpen || this.declaring) return;
    const processing = new ProcessingFundWallet();
    this.declaring = true;
    let outcome: SessionCallOutcome<unknown>;
    try {
      outcome = await sessionCall(this.repository.fundMe(param), {
        keepAlive: this.ref.keepAlive,
        session: this.session(),
        onStart: () => {
          this.state = processing;
        },
        apply: (settled) => {
          if (settled.kind !== 'failed') eventBus.fire(new UpdateUserEvent());
        },
      });
    } finally {
      this.declaring = false;
    }
    // `ended`: the end of the session started this notifier afresh.
    if (outcome.kind === 'done') this.settle(new SuccessFundWallet(), DECLARATION_ACCEPTED);
    else if (outcome.kind === 'received') this.settle(new ReceivedFundWallet(REQUEST_RECEIVED));
    else if (outcome.kind === 'failed') this.settle(new ErrorFundWallet(outcome.message));
    // `busy`: nothing was sent; the button comes back unless the call in flight set an outcome.
    else if (outcome.kind === 'busy' && this.state === processing) this.state = new InitialFundWallet();
  }

  /** Sets an end state; with no screen left to show it, the user is told in a pop-up bar. */
  private settle(state: SuccessFundWallet | ReceivedFundWallet | ErrorFundWallet, successText?: string): void {
    this.state = state;
    if (this.ref.watched) return;
    if (state instanceof ErrorFundWallet) showOutcomeBar(state.message, PopupType.failure);
    else if (state instanceof ReceivedFundWallet) showOutcomeBar(state.message);
    else if (successText !== undefined) showOutcomeBar(successText);
  }
}

export const fundWalletBlocProvider = provider((ref) => new FundWalletBloc(ref), 'fundWalletBlocProvider');
