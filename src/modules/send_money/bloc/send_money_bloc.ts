import { SessionManager } from '../../../database/session_manager';
import { UpdateUserEvent, eventBus } from '../../../utility/app_events';
import { sanitizeMobile } from '../../../utility/contact_details';
import { coversAmount, parseWholeNaira } from '../../../utility/money';
import { PopupType } from '../../../utility/app_enums';
import { failureText } from '../../../utility/state/failure_text';
import { showOutcomeBar } from '../../../utility/state/outcome_bar';
import { detachedRef, provider, type ProviderRef } from '../../../utility/state/provider';
import { sessionCall } from '../../../utility/state/session_call';
import { StateNotifier } from '../../../utility/state/state_notifier';
import { REQUEST_RECEIVED } from '../../wallet/bloc/request_received';
import { SendMoneyParam } from '../models/send_money_param';
import { SendMoneyRepository } from './send_money_repository';
import {
  ErrorSendMoneyState,
  InitialSendMoneyState,
  LoadingState,
  ProcessingSendMoneyState,
  ReceivedSendMoneyState,
  SendMoneyState,
  SuccessEnquiryState,
  SuccessSendMoneyState,
} from './send_money_state';

export const DETAILS_DELAY_MS = 2000;
export const WRONG_PIN = 'Enter a correct Pin number';
export const BALANCE_TOO_LOW = 'Your Wallet balance is not enough';
export const TRANSFER_MADE = 'Transaction successful';

/** Send money: recipient lookup, details step and transfer. One notifier for the whole run. */
export class SendMoneyBloc extends StateNotifier<SendMoneyState> {
  amount = 0;
  mobileNumber = '';
  recipientName = '';
  private detailsTimer: ReturnType<typeof setTimeout> | undefined;
  private lookup: AbortController | undefined;

  constructor(
    private readonly ref: ProviderRef = detachedRef,
    private readonly repository: SendMoneyRepository = new SendMoneyRepository(),
    private readonly session: () => SessionManager = () => SessionManager.instance(),
  ) {
    super(new InitialSendMoneyState());
    this.stopWatching = session().onSessionEnd(() => this.startAfresh());
  }

  private readonly stopWatching: () => void;

  /** A new session: nothing of the last user's transfer is kept. */
  private startAfresh(): void {
    this.cancelDetails();
    this.cancelLookup();
    this.amount = 0;
    this.mobileNumber = '';
    this.recipientName = '';
    if (this.mounted && !(this.state instanceof InitialSendMoneyState)) this.state = new InitialSendMoneyState();
  }

  /**
   * Looks up the owner of `mobile`. A newer lookup supersedes this one: its answer is dropped, so
   * the name shown is always that of the number asked last.
   */
  async queryNumber(mobile: string): Promise<void> {
    this.lookup?.abort();
    const controller = new AbortController();
    this.lookup = controller;
    this.state = new LoadingState(mobile);
    try {
      const answer = await this.repository.queryNumber(sanitizeMobile(mobile), controller.signal);
      if (this.lookup !== controller) return;
      this.state = new SuccessEnquiryState(answer.user, mobile);
    } catch (error) {
      if (this.lookup !== controller) return;
      this.state = new ErrorSendMoneyState(failureText(error), 'enquiry', mobile);
    } finally {
      if (this.lookup === controller) this.lookup = undefined;
    }
  }

  /** Forgets any lookup in flight (the number was cleared or changed below ten characters). */
  cancelLookup(): void {
    this.lookup?.abort();
    this.lookup = undefined;
  }

  /** The details step: two seconds of processing, then success (unless cancelled). */
  valueSetters(amountText: string, mobile: string, name: string): void {
    this.cancelDetails();
    this.state = new ProcessingSendMoneyState('details');
    try {
      this.amount = parseWholeNaira(amountText);
    } catch (error) {
      this.state = new ErrorSendMoneyState(failureText(error), 'details');
      return;
    }
    this.mobileNumber = mobile;
    this.recipientName = name;
    this.detailsTimer = setTimeout(() => {
      this.detailsTimer = undefined;
      this.state = new SuccessSendMoneyState('details');
    }, DETAILS_DELAY_MS);
  }

  /** Stops a details step whose screen went away; nothing follows from it. */
  cancelDetails(): void {
    if (this.detailsTimer === undefined) return;
    clearTimeout(this.detailsTimer);
    this.detailsTimer = undefined;
    if (this.state instanceof ProcessingSendMoneyState) this.state = new InitialSendMoneyState();
  }

  /**
   * The transfer with the PIN, checked on the phone first. A money request: one at a time (a tap
   * while another payment is in flight sends nothing and shows loading until that one has ended);
   * one whose answer is lost is received, never sent again by itself. The outcome is settled here
   * even when the confirmation screen is gone.
   */
  async transfer(pin: string): Promise<void> {
    // Its own transfer is in flight: the button shows loading already.
    if (this.state instanceof ProcessingSendMoneyState && this.state.step === 'transfer') return;
    const session = this.session();
    if (pin.length < 4) {
      this.state = new ErrorSendMoneyState(WRONG_PIN, 'transfer');
      return;
    }
    if (!coversAmount(session.walletBalance, this.amount)) {
      this.state = new ErrorSendMoneyState(BALANCE_TOO_LOW, 'transfer');
      return;
    }
    const param = new SendMoneyParam(this.amount, this.mobileNumber, pin);
    const processing = new ProcessingSendMoneyState('transfer');
    const outcome = await sessionCall(this.repository.transfer(param, session.walletId), {
      session,
      keepAlive: this.ref.keepAlive,
      onStart: () => {
        this.state = processing;
      },
      apply: (settled) => {
        // Money moved (or may have): the balances shown come from the backend again.
        if (settled.kind !== 'failed') eventBus.fire(new UpdateUserEvent());
      },
    });
    // `ended`: the end of the session started this notifier afresh.
    if (outcome.kind === 'done') this.settle(new SuccessSendMoneyState('transfer'), TRANSFER_MADE);
    else if (outcome.kind === 'received') this.settle(new ReceivedSendMoneyState(REQUEST_RECEIVED), REQUEST_RECEIVED);
    else if (outcome.kind === 'failed') this.settle(new ErrorSendMoneyState(outcome.message, 'transfer'), outcome.message, PopupType.failure);
    // `busy`: another payment was in flight and nothing was sent; the button comes back, unless
    // that payment was this notifier's own and has set its outcome.
    else if (outcome.kind === 'busy' && this.state === processing) this.state = new InitialSendMoneyState();
  }

  /** Sets a transfer's end state; with no screen left to show it, the user is told in a pop-up bar. */
  private settle(state: SendMoneyState, text: string, type: PopupType = PopupType.success): void {
    this.state = state;
    if (!this.ref.watched) showOutcomeBar(text, type);
  }

  override dispose(): void {
    this.stopWatching();
    this.cancelDetails();
    this.cancelLookup();
    super.dispose();
  }
}

export const sendMoneyBlocProvider = provider((ref) => new SendMoneyBloc(ref), 'sendMoneyBlocProvider');
