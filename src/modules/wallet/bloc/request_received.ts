/**
 * Shown when a money request reached the backend (or may have) but its outcome is unknown: an
 * answer that cannot be read, or no answer after it went out. Sending it again could pay twice.
 */
export const REQUEST_RECEIVED = 'Your request was received. Check your wallet balance and history before you try again.';
