/** A page of another site on this machine: a server of its own on another localhost port. */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface OtherSite {
  origin: string;
  close(): Promise<void>;
}

/** Serves "/frame?src=…" as a page that frames that address, and anything else as an empty page. */
export async function startOtherSite(): Promise<OtherSite> {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const src = url.pathname === '/frame' ? url.searchParams.get('src') : null;
    response.setHeader('content-type', 'text/html');
    response.end(
      src === null
        ? '<!doctype html><title>Other site</title>'
        : `<!doctype html><title>Other site</title><iframe title="Framed" src="${encodeURI(src)}" width="414" height="600"></iframe>`,
    );
  });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  return {
    origin: `http://localhost:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
