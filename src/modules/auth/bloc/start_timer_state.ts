/** The states of the resend countdown. */
export abstract class StartTimerState {
  abstract readonly kind: string;
}

/** Counting down: the row shows "Resend? code in <seconds> seconds". */
export class ProcessingStartTimeState extends StartTimerState {
  readonly kind = 'processing';

  constructor(readonly seconds: number) {
    super();
  }
}

/** The countdown ran out: the row shows the link "Didn't get a code?". */
export class SuccessStartTimeState extends StartTimerState {
  readonly kind = 'success';
}

/** After a resend: the row is empty until the next start. */
export class InitialStartTimeState extends StartTimerState {
  readonly kind = 'initial';
}

/** The text of the resend row while counting down. */
export function resendCountdownText(seconds: number): string {
  return `Resend? code in ${seconds} seconds`;
}

export const RESEND_LINK_TEXT = "Didn't get a code?";
