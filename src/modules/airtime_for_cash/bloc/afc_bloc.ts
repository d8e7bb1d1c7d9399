import type { SessionTicket } from '../../../database/session_generation';
import { SessionManager } from '../../../database/session_manager';
import type { ImageUploadResponse } from '../../../network/models/image_upload_response';
import { PopupType } from '../../../utility/app_enums';
import { eventBus } from '../../../utility/app_events';
import type { JsonObject } from '../../../utility/json_reader';
import { type CallState, ErrorCallState, InitialCallState, LoadingCallState, SuccessCallState } from '../../../utility/state/call_states';
import { showOutcomeBar } from '../../../utility/state/outcome_bar';
import { autoDisposeProvider, detachedRef, type ProviderRef } from '../../../utility/state/provider';
import { type ChangeRequest, type SessionCallOutcome, sessionCall, sessionUpload } from '../../../utility/state/session_call';
import { StateNotifier } from '../../../utility/state/state_notifier';
import type { AddAfcTransactionResponse } from '../models/add_afc_transaction_response';
import type { AfcTransferArgs } from '../models/afc_transfer_args';
import { AddAfcTransactionCallState, type AfcSubmitResult } from './add_afc_transaction_call_state';
import { AfcRepository } from './afc_repository';
import { AfcSalesChangedEvent } from './afc_sales_changed_event';
import { AfcTexts } from './afc_texts';

/**
 * Records airtime-for-cash sales and attaches proofs to recorded ones, in the session the submit
 * started in. One submit at a time: from the tap (its upload included) until its request has
 * ended, further submits are ignored, so one tap records one sale; once a submit reached the
 * backend (recorded, or received with its answer lost) this notifier sends nothing more. The
 * outcome is reported through the state; when no screen watches any more, a pop-up bar tells it.
 * A recorded (or possibly recorded) sale makes the list ask for the sales again.
 */
export class AddAfcTransactionBloc extends StateNotifier<AddAfcTransactionCallState> {
  private busy = false;
  private reachedBackend = false;

  constructor(
    private readonly ref: ProviderRef = detachedRef,
    private readonly repository: AfcRepository = new AfcRepository(),
    private readonly session: () => SessionManager = () => SessionManager.instance(),
  ) {
    super(new AddAfcTransactionCallState());
  }

  /** Whether a submit is running, from its tap until its request has ended. */
  get isBusy(): boolean {
    return this.busy;
  }

  /** Whether a submit reached the backend (or may have): nothing more is sent from here. */
  get isSettled(): boolean {
    return this.reachedBackend;
  }

  emit(state: AddAfcTransactionCallState): void {
    this.state = state;
  }

  /** The body that records a new sale, for `userId`; the cash amount and the status are never sent. */
  getMap(args: AfcTransferArgs, userId: number = this.session().userId): JsonObject {
    const operator = args.operator;
    return {
      userId,
      operatorId: operator.id ?? null,
      amount: args.amount,
      logo: operator.iconUrl ?? null,
      operatorName: operator.name ?? null,
      operatorServiceNumber: operator.serviceNumber ?? null,
      bankName: args.bankName ?? null,
      accountNumber: args.accountNumber ?? null,
      accountName: args.accountName ?? null,
      documentUrl: '',
    };
  }

  /**
   * Records a new sale, with the proof `file` uploaded first when one is given. When the upload
   * fails the sale is still recorded, without proof, and waits in the list to be completed.
   */
  addTransaction(args: AfcTransferArgs, file?: Blob): Promise<void> {
    const put = (call: CallState<AfcSubmitResult<AddAfcTransactionResponse>>) => this.emit(this.state.copyWith({ addTransactionCall: call }));
    return this.submit(put, async (ticket) => {
      const body = this.getMap(args, ticket.userId);
      let proofMissing = false;
      if (file !== undefined) {
        const upload = await this.upload(file, ticket);
        if (upload.kind === 'ended') return upload;
        if (upload.kind === 'done') body.documentUrl = upload.answer;
        else proofMissing = true;
      }
      const outcome = await this.send(this.repository.addTransaction(body), ticket);
      return outcome.kind === 'done' && proofMissing ? { kind: 'savedWithoutProof', answer: outcome.answer } : outcome;
    });
  }

  /** Uploads the proof `file` and attaches it to the recorded sale; nothing is sent when the upload fails. */
  updateDoc(args: AfcTransferArgs, file: Blob): Promise<void> {
    const put = (call: CallState<AfcSubmitResult<ImageUploadResponse>>) => this.emit(this.state.copyWith({ updateDocCall: call }));
    return this.submit(put, async (ticket) => {
      const id = args.id;
      if (id === undefined) return { kind: 'failed', message: AfcTexts.noTransactionId, error: undefined };
      const upload = await this.upload(file, ticket);
      if (upload.kind !== 'done') return upload;
      const body: JsonObject = {
        url: upload.answer,
        accountNumber: args.accountNumber ?? null,
        accountName: args.accountName ?? null,
        bankName: args.bankName ?? null,
      };
      return this.send(this.repository.updateDoc(id, body), ticket);
    });
  }

  /**
   * Runs one submit: takes the session's ticket, keeps this notifier alive until it has ended
   * (also when its screen is gone), and puts its states with `put`.
   */
  private async submit<T>(put: (call: CallState<AfcSubmitResult<T>>) => void, run: (ticket: SessionTicket) => Promise<SubmitEnd<T>>): Promise<void> {
    if (this.busy || this.reachedBackend) return;
    this.busy = true;
    const release = this.ref.keepAlive();
    try {
      const ticket = this.session().ticket();
      // The loading look covers the upload too, so the screen takes no second tap meanwhile.
      put(new LoadingCallState());
      put(this.settle(await run(ticket)));
    } finally {
      this.busy = false;
      release();
    }
  }

  /** The state a submit ends in; the user is told in a bar when no screen shows it. */
  private settle<T>(end: SubmitEnd<T>): CallState<AfcSubmitResult<T>> {
    switch (end.kind) {
      case 'ended':
      case 'busy':
        // Nothing was applied (its session is over, or another payment was in flight).
        return new InitialCallState();
      case 'failed':
        this.tell(end.message, PopupType.failure);
        return new ErrorCallState(end.message);
      case 'received':
        this.reachedBackend = true;
        this.tell(AfcTexts.requestReceived, PopupType.success);
        return new SuccessCallState<AfcSubmitResult<T>>({ kind: 'received' });
      case 'savedWithoutProof':
        this.reachedBackend = true;
        this.tell(AfcTexts.savedWithoutProof, PopupType.failure);
        return new SuccessCallState<AfcSubmitResult<T>>(end);
      case 'done':
        this.reachedBackend = true;
        this.tell(AfcTexts.inProgress, PopupType.success);
        return new SuccessCallState<AfcSubmitResult<T>>({ kind: 'recorded', answer: end.answer });
    }
  }

  /** Tells the user the outcome in a pop-up bar when no screen shows it. */
  private tell(message: string, type: PopupType): void {
    if (!this.ref.watched) showOutcomeBar(message, type);
  }

  /** The proof's upload in the submit's session: done with its address, or failed. */
  private upload(file: Blob, ticket: SessionTicket): Promise<SessionCallOutcome<string>> {
    return sessionUpload(file, AfcRepository.proofAddress, { ticket, session: this.session(), network: this.repository.network });
  }

  /** Sends the sale or the proof; a stored (or possibly stored) one makes the list refresh. */
  private send<T>(request: ChangeRequest<T>, ticket: SessionTicket): Promise<SessionCallOutcome<T>> {
    return sessionCall(request, {
      ticket,
      session: this.session(),
      network: this.repository.network,
      apply: (outcome) => {
        if (outcome.kind !== 'failed') eventBus.fire(new AfcSalesChangedEvent());
      },
    });
  }
}

/** How a submit ended: a session call's outcome, or a sale stored without its proof. */
type SubmitEnd<T> = SessionCallOutcome<T> | { readonly kind: 'savedWithoutProof'; readonly answer: T };

/** The transfer screen's notifier: each visit of the screen gets a new one. */
export const addAfcTransactionProvider = autoDisposeProvider((ref) => new AddAfcTransactionBloc(ref), 'addAfcTransactionProvider');
