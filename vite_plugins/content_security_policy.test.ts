/*
 * Runs a page with a freshly built policy through `allowInlineScript`, then parses the resulting
 * meta element back into directives to compare them.
 */
import { createHash } from 'node:crypto';
import { allowInlineScript, contentSecurityPolicy } from './content_security_policy';

/** The policy's meta element as the build writes it (quotes escaped). */
const pageWith = (policy: string) =>
  `<head><meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("'", '&#39;')}"><title>Zelvora</title></head>`;

describe('the built page\'s own inline script', () => {
  it('is allowed by its hash in script-src alone, and the page keeps the policy\'s escaping', () => {
    const source = 'console.log("start")';
    const hash = `'sha256-${createHash('sha256').update(source).digest('base64')}'`;
    // Empty settings add no outside origins, so `script-src` starts as `'self'` alone.
    const page = allowInlineScript(pageWith(contentSecurityPolicy({})), source);
    const policy = /content="([^"]*)"/.exec(page)![1]!;
    expect(policy).not.toContain("'");
    // For example, `script-src 'self' 'sha256-…'` becomes the key `script-src` with the list
    // `'self'`, hash.
    const directives = Object.fromEntries(
      policy
        .replaceAll('&#39;', "'")
        .split('; ')
        .map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]),
    );
    expect(directives['script-src']).toEqual(["'self'", hash]);
    // A hash here would make browsers ignore `'unsafe-inline'` and block the inline styles.
    expect(directives['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(page).toContain('<title>Zelvora</title>');
  });

  it('stops the build when the page has no policy to add it to', () => {
    expect(() => allowInlineScript('<head></head>', 'x')).toThrow(/no Content-Security-Policy/);
  });
});
