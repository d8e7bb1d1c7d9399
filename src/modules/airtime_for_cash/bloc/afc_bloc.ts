import type { SessionTicket } from '../../../database/session_generation';
import { SessionManager } from '../../../database/session_manager';
import type { ImageUploadResponse } from '../../../network/models/image_upload_response';
import type { JsonObject } from '../../../utility/json_reader';
import { autoDisposeProvider } from '../../../utility/state/provider';
import { StateNotifier } from '../../../utility/state/state_notifier';
import { ErrorCallState, LoadingCallState, SuccessCallState } from '../../../utility/state/call_states';
import { failureText } from '../../../utility/state/failure_text';
import type { AddAfcTransactionResponse } from '../models/add_afc_transaction_response';
import type { AfcTransferArgs } from '../models/afc_transfer_args';
import { AddAfcTransactionCallState } from './add_afc_transaction_call_state';
import { AfcRepository } from './afc_repository';
import { AfcTexts } from './afc_texts';

/**
 * Records airtime-for-cash sales and attaches proofs to recorded ones. One call at a time: from
 * the moment a submit starts (its upload included) until its request has ended, further submits
 * are ignored, so one tap records one sale. Outcomes are reported only through the state.
 *
 * A submit belongs to the session it started in: its upload and its request are aborted when that
 * session ends, and nothing of it is sent in a later one (another user's, say).
 */
export class AddAfcTransactionBloc extends StateNotifier<AddAfcTransactionCallState> {
  private busy = false;

  constructor(
    private readonly repository: AfcRepository = new AfcRepository(),
    private readonly session: () => SessionManager = () => SessionManager.instance(),
  ) {
    super(new AddAfcTransactionCallState());
  }

  /** Whether a submit is running. */
  get isBusy(): boolean {
    return this.busy;
  }

  emit(state: AddAfcTransactionCallState): void {
    this.state = state;
  }

  /** The body that records a new sale; the cash amount and the status are never sent. */
  getMap(args: AfcTransferArgs): JsonObject {
    const operator = args.operator;
    return {
      userId: this.session().userId,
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
   * Records a new sale, with the proof `file` uploaded first when one is given. A failed upload is
   * reported and the sale is still recorded, without proof, to be completed later.
   */
  async addTransaction(args: AfcTransferArgs, file?: Blob): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const ticket = this.session().ticket();
      const body = this.getMap(args);
      // The loading look covers the upload too, so the screen takes no second tap meanwhile.
      this.emit(this.state.copyWith({ addTransactionCall: new LoadingCallState() }));
      if (file !== undefined) {
        try {
          body.documentUrl = await this.uploadDoc(file, ticket);
        } catch (error) {
          this.emit(this.state.copyWith({ addTransactionCall: new ErrorCallState(failureText(error)) }));
          this.emit(this.state.copyWith({ addTransactionCall: new LoadingCallState() }));
        }
      }
      try {
        const response = await this.repository.addTransaction(body, { ticket });
        this.emit(this.state.copyWith({ addTransactionCall: new SuccessCallState<AddAfcTransactionResponse>(response) }));
      } catch (error) {
        this.emit(this.state.copyWith({ addTransactionCall: new ErrorCallState(failureText(error)) }));
      }
    } finally {
      this.busy = false;
    }
  }

  /** Uploads the proof `file` and attaches it to the recorded sale; nothing is sent when the upload fails. */
  async updateDoc(args: AfcTransferArgs, file: Blob): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const ticket = this.session().ticket();
      this.emit(this.state.copyWith({ updateDocCall: new LoadingCallState() }));
      const id = args.id;
      if (id === undefined) {
        this.emit(this.state.copyWith({ updateDocCall: new ErrorCallState(AfcTexts.noTransactionId) }));
        return;
      }
      let url: string;
      try {
        url = await this.uploadDoc(file, ticket);
      } catch (error) {
        this.emit(this.state.copyWith({ updateDocCall: new ErrorCallState(failureText(error)) }));
        return;
      }
      const body: JsonObject = {
        url,
        accountNumber: args.accountNumber ?? null,
        accountName: args.accountName ?? null,
        bankName: args.bankName ?? null,
      };
      try {
        const response = await this.repository.updateDoc(id, body, { ticket });
        this.emit(this.state.copyWith({ updateDocCall: new SuccessCallState<ImageUploadResponse>(response) }));
      } catch (error) {
        this.emit(this.state.copyWith({ updateDocCall: new ErrorCallState(failureText(error)) }));
      }
    } finally {
      this.busy = false;
    }
  }

  /** The uploaded proof's address; an answer without one is a failed upload. */
  private async uploadDoc(file: Blob, ticket: SessionTicket): Promise<string> {
    const answer = await this.repository.uploadDoc(file, { signal: ticket.signal });
    const url = answer.data?.url;
    if (!url) throw new Error(AfcTexts.proofNotUploaded);
    return url;
  }
}

/** The transfer screen's notifier: each visit of the screen gets a new one. */
export const addAfcTransactionProvider = autoDisposeProvider(() => new AddAfcTransactionBloc(), 'addAfcTransactionProvider');
