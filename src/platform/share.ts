/** How a share ended: sent through the share sheet, copied (no sheet here), or dismissed by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareService {
  /** Opens the share sheet; where there is none the text is copied to the clipboard instead. */
  share(options: { title?: string; text: string; url?: string }): Promise<ShareOutcome>;
}
