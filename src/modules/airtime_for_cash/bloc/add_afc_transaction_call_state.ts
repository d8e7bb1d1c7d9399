import { type CallState, InitialCallState } from '../../../utility/state/call_states';
import type { ImageUploadResponse } from '../../../network/models/image_upload_response';
import type { AddAfcTransactionResponse } from '../models/add_afc_transaction_response';

/** The two requests of the transfer screen: recording a new sale and attaching a proof to one. */
export class AddAfcTransactionCallState {
  constructor(
    /** Attaching a proof to a recorded sale. */
    readonly updateDocCall: CallState<ImageUploadResponse> = new InitialCallState(),
    /** Recording a new sale. */
    readonly addTransactionCall: CallState<AddAfcTransactionResponse> = new InitialCallState(),
  ) {}

  /** A new state; a field not given keeps its value. */
  copyWith(values: {
    updateDocCall?: CallState<ImageUploadResponse>;
    addTransactionCall?: CallState<AddAfcTransactionResponse>;
  }): AddAfcTransactionCallState {
    return new AddAfcTransactionCallState(values.updateDocCall ?? this.updateDocCall, values.addTransactionCall ?? this.addTransactionCall);
  }
}
