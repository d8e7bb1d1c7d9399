/**
 * The texts of airtime for cash beyond the screens' own: the outcomes of a submit, and what shows
 * where the backend's data lacks what a screen needs.
 */
export const AfcTexts = {
  /** No airtime-for-cash service was given and the dashboard's catalogue has none. */
  serviceUnavailable: 'Airtime for cash is not available right now, please try again later',
  /** The service lists no network. */
  noNetworks: 'No network is available for airtime for cash right now, please try again later',
  /** The chosen network lacks its cash share or its amount limits. */
  networkIncomplete: 'This network is not available right now, please choose another network',
  /** The bank list is empty. */
  noBanks: 'No banks are available right now, please try again later',
  /** The upload service answered without the proof's address. */
  proofNotUploaded: 'The proof of transfer could not be uploaded, please try again',
  /** A sale or proof went out, but its answer was lost: it may be stored already. */
  requestReceived: 'Request received. Check your transactions before you try again',
  /** The sale is stored, but its proof did not upload: it waits in the list. */
  savedWithoutProof: 'Your sale is saved, but its proof could not be uploaded. Tap the sale in the list to complete it',
  /** A sale or proof is stored; shown in a bar when its screen is gone. */
  inProgress: 'Transaction in progress',
  /** The file picked as the proof is not a picture; the proof chosen before stays. */
  proofNotPicture: 'The proof of transfer must be a picture, such as a screenshot of the transfer',
  /** A recorded sale without its id cannot be completed. */
  noTransactionId: 'This transaction cannot be completed, please refresh the list',
} as const;
