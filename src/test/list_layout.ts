/**
 * jsdom lays nothing out: every element is 0 px tall, so a virtual list would build no row. These
 * stubs give each element the height of a phone's list (its scroll container shows `viewport`
 * pixels of content far taller than that) and each row `row` pixels, enough for the list to place
 * its rows as on a phone.
 */
export function stubListLayout({ viewport = 800, row = 80 }: { viewport?: number; row?: number } = {}): () => void {
  const client = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(viewport);
  const content = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(1_000_000);
  const offset = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(row);
  return () => {
    client.mockRestore();
    content.mockRestore();
    offset.mockRestore();
  };
}
