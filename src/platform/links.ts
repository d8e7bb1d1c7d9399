export interface LinksService {
  /**
   * Opens an http(s) page or a "tel:" number outside the app, in a context without access to it.
   * Any other scheme is refused: resolves false.
   */
  open(url: string): Promise<boolean>;
}
