/** What the app does when the user types into a field (the session restarts its inactivity timer). */
export type ActivityReport = () => void;

let report: ActivityReport | undefined;

/**
 * Names what a keystroke in a field reports to (the root view, with the session's inactivity
 * timer); returns the function that takes it back.
 */
export function registerActivityReport(onActivity: ActivityReport): () => void {
  report = onActivity;
  return () => {
    if (report === onActivity) report = undefined;
  };
}

/** Tells the app that the user typed. Does nothing while nobody is registered. */
export function reportActivity(): void {
  report?.();
}
