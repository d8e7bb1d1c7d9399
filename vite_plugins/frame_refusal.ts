import type { Connect, Plugin } from 'vite';

/** The headers that keep every other page from drawing the app inside a frame of its own. */
export const FRAME_REFUSAL_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
} as const;

/**
 * Sends the frame refusal with every answer, so also with the app's HTML however it is asked for
 * (a navigation, the service worker's copy). A policy in a `<meta>` element cannot carry
 * `frame-ancestors`, so it has to come as a header; on other answers the two are ignored.
 */
export const refuseFraming: Connect.NextHandleFunction = (_request, response, next) => {
  for (const [name, value] of Object.entries(FRAME_REFUSAL_HEADERS)) response.setHeader(name, value);
  next();
};

/** The dev and preview servers refuse to be framed, as the deployed host must (see the README). */
export function frameRefusal(): Plugin {
  return {
    name: 'zelvora-frame-refusal',
    configureServer(server) {
      server.middlewares.use(refuseFraming);
    },
    configurePreviewServer(server) {
      server.middlewares.use(refuseFraming);
    },
  };
}
