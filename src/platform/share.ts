export interface ShareService {
  /** Opens the share sheet; where there is none the text is copied instead. Resolves true when shared. */
  share(options: { title?: string; text: string; url?: string }): Promise<boolean>;
}
