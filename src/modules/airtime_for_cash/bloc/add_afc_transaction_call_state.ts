import { type CallState, InitialCallState } from '../../../utility/state/call_states';
import type { ImageUploadResponse } from '../../../network/models/image_upload_response';
import type { AddAfcTransactionResponse } from '../models/add_afc_transaction_response';

/**
 * What a submit that reached the backend came to:
 * - `recorded`: the sale (or its proof) is stored, with the backend's answer;
 * - `savedWithoutProof`: the sale is stored, but its proof could not be uploaded, so it waits in
 *   the list to be completed;
 * - `received`: it went out but its answer was lost or unreadable; it may be stored, so it is
 *   never sent again from the same screen.
 */
export type AfcSubmitResult<T> =
  | { readonly kind: 'recorded'; readonly answer: T }
  | { readonly kind: 'savedWithoutProof'; readonly answer: T }
  | { readonly kind: 'received' };

/** The two requests of the transfer screen: recording a new sale and attaching a proof to one. */
export class AddAfcTransactionCallState {
  constructor(
    /** Attaching a proof to a recorded sale. */
    readonly updateDocCall: CallState<AfcSubmitResult<ImageUploadResponse>> = new InitialCallState(),
    /** Recording a new sale. */
    readonly addTransactionCall: CallState<AfcSubmitResult<AddAfcTransactionResponse>> = new InitialCallState(),
  ) {}

  /** A new state; a field not given keeps its value. */
  copyWith(values: {
    updateDocCall?: CallState<AfcSubmitResult<ImageUploadResponse>>;
    addTransactionCall?: CallState<AfcSubmitResult<AddAfcTransactionResponse>>;
  }): AddAfcTransactionCallState {
    return new AddAfcTransactionCallState(values.updateDocCall ?? this.updateDocCall, values.addTransactionCall ?? this.addTransactionCall);
  }
}
