import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { checkoutOrigins } from '../src/platform/checkout_origins.ts';

/** The build settings the policy is computed from (VITE_* values of the build). */
export type BuildSettings = Record<string, string | undefined>;

export type Directive = 'script-src' | 'connect-src' | 'img-src' | 'frame-src' | 'style-src' | 'font-src';

/** Outside origins the app reaches, by directive, present when the build's settings need them. */
export interface OutsideSource {
  /** What the origins are for. */
  service: string;
  directives: readonly Directive[];
  origins: (settings: BuildSettings) => readonly string[];
}

function originOf(address: string | undefined): string[] {
  const value = address?.trim();
  if (!value) return [];
  try {
    return [new URL(value).origin];
  } catch {
    throw new Error(`"${value}" is not an address (check the build settings in .env)`);
  }
}

const backendConfigured = (settings: BuildSettings) => Boolean(settings.VITE_API_BASE_URL?.trim());

const firebaseConfigured = (settings: BuildSettings) => Boolean(settings.VITE_FIREBASE_API_KEY?.trim());

/**
 * Every outside origin of the policy. The stand-in of demo builds lives on the app's own origin
 * and needs none.
 */
export const OUTSIDE_SOURCES: OutsideSource[] = [
  { service: 'backend', directives: ['connect-src', 'img-src'], origins: (s) => originOf(s.VITE_API_BASE_URL) },
  { service: 'file upload', directives: ['connect-src', 'img-src'], origins: (s) => originOf(s.VITE_UPLOAD_BASE_URL) },
  {
    service: 'push messages (Firebase)',
    directives: ['connect-src'],
    origins: (s) =>
      firebaseConfigured(s)
        ? ['https://fcmregistrations.googleapis.com', 'https://firebaseinstallations.googleapis.com', 'https://fcm.googleapis.com']
        : [],
  },
  // The providers' inline card checkouts: their script, the frames it opens and what they call.
  // Demo builds pay through the stand-in's test checkout and need none of them.
  { service: 'card checkout scripts', directives: ['script-src'], origins: (s) => (backendConfigured(s) ? checkoutOrigins.script : []) },
  { service: 'card checkout pages', directives: ['frame-src'], origins: (s) => (backendConfigured(s) ? checkoutOrigins.frame : []) },
  { service: 'card checkout requests', directives: ['connect-src'], origins: (s) => (backendConfigured(s) ? checkoutOrigins.connect : []) },
];

/**
 * The page's Content-Security-Policy. Scripts come only from the app's own origin (no inline
 * script but the built page's own, allowed by its hash (`allowInlineScript`), no eval); styles
 * may be inline, as the pre-drawn first screen's are; pictures and requests go to the app's own
 * origin and the origins of the build's services.
 */
export function contentSecurityPolicy(settings: BuildSettings, sources: readonly OutsideSource[] = OUTSIDE_SOURCES): string {
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'"],
    'frame-src': ["'none'"],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'self'"],
  };
  for (const source of sources) {
    const origins = source.origins(settings);
    for (const directive of source.directives) {
      if (origins.length === 0) continue;
      const list = directives[directive]!.filter((value) => value !== "'none'");
      directives[directive] = [...new Set([...list, ...origins])];
    }
  }
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ');
}

/** Writes the policy into the built index.html as its first meta element after the charset. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'zelvora-content-security-policy',
    apply: 'build',
    configResolved(config) {
      // The build's VITE_* settings, from .env files and the command's environment.
      policy = contentSecurityPolicy(config.env);
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
      ],
    },
  };
}

const POLICY_META = /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)(")/;

/**
 * Allows one inline script of the built page, `<script>${source}</script>`, by its hash in the
 * page's policy (written by `contentSecurityPolicyPlugin`); answers the page with it allowed.
 */
export function allowInlineScript(html: string, source: string): string {
  const match = POLICY_META.exec(html);
  if (!match) throw new Error('index.html has no Content-Security-Policy');
  const hash = `'sha256-${createHash('sha256').update(source).digest('base64')}'`;
  const policy = match[2]!.replaceAll('&#39;', "'");
  if (!/(^|; )script-src /.test(policy)) throw new Error('The Content-Security-Policy has no script-src');
  const allowed = policy.replace(/(^|; )(script-src [^;]*)/, `$1$2 ${hash}`).replaceAll("'", '&#39;');
  return html.replace(POLICY_META, (_whole, open: string, _policy: string, close: string) => `${open}${allowed}${close}`);
}
