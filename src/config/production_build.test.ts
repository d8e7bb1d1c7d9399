// @vitest-environment node
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkoutOrigins } from '../platform/checkout_origins';

/** One `vite build` of the app into a temporary folder, beside any other build of the project. */
function build(env: Record<string, string>) {
  // Each run gets a folder of its own, so the two tests never read each other's files. The caller
  // removes it.
  const outDir = mkdtempSync(join(tmpdir(), 'zelvora-build-'));
  // The call blocks until vite exits; on a time-out `status` is null, so the check for 0 fails
  // too. The blank base URL comes after `process.env` and before `env`: an address set in the
  // shell cannot leak in, while the test's own still wins.
  const result = spawnSync(
    process.execPath,
    [join('node_modules', 'vite', 'bin', 'vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'],
    { env: { ...process.env, VITE_API_BASE_URL: '', ...env }, encoding: 'utf8', timeout: 120_000 },
  );
  return { outDir, status: result.status, output: `${result.stdout}${result.stderr}` };
}

function filesOf(dir: string): { name: string; text: string }[] {
  // Goes through subfolders as well, but keeps just the base name: "assets/a.js" is listed as
  // "a.js".
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|html|css|json|webmanifest)$/.test(entry.name))
    .map((entry) => ({ name: entry.name, text: readFileSync(join(entry.parentPath, entry.name), 'utf8') }));
}

describe('a production build with a backend', () => {
  it('holds no demo key and no stand-in address, and its policy names the build\'s services', () => {
    const { outDir, status, output } = build({
      VITE_API_BASE_URL: 'https://api.zelvora.example/v2',
      VITE_UPLOAD_BASE_URL: 'https://files.zelvora.example',
      VITE_UPLOAD_KEY: 'key-from-the-build-settings',
    });
    try {
      expect(status, output).toBe(0);
      const files = filesOf(outDir);
      expect(files.some((file) => file.name.endsWith('.js'))).toBe(true);
      for (const demoText of ['demo-upload-key', 'MK_PROD_DEMO', 'FLWPUBK_TEST', 'FLWSECK_TEST', '/stand-in', 'standIn', 'Test checkout']) {
        // Compares a list of names instead of a yes or no, so a failure shows which file holds
        // which text.
        expect(files.filter((file) => file.text.includes(demoText)).map((file) => file.name), demoText).toEqual([]);
      }
      // The counterpart of the absences above: it proves that the searched files really hold the
      // app's settings.
      expect(files.some((file) => file.text.includes('https://api.zelvora.example/v2'))).toBe(true);

      const html = files.find((file) => file.name === 'index.html')!.text;
      const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1]?.replaceAll('&#39;', "'");
      expect(policy).toBeDefined();
      const directives = new Map(policy!.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));
      // Scripts: the app's own, and the providers' card checkouts, loaded when paying; inline, the
      // page's own script alone, by its hash.
      const inline = [...html.matchAll(/<script>([^<]*)<\/script>/g)].map((match) => match[1]!);
      expect(inline).toHaveLength(1);
      // A policy hash covers the exact text between the tags, so even a changed space in the
      // script gives another value.
      const pageScript = `'sha256-${createHash('sha256').update(inline[0]!).digest('base64')}'`;
      expect(directives.get('script-src')).toEqual(["'self'", 'https://checkout.flutterwave.com', 'https://sdk.monnify.com', pageScript]);
      expect(directives.get('frame-src')).toEqual([...checkoutOrigins.frame]);
      expect(directives.get('object-src')).toEqual(["'none'"]);
      expect(directives.get('base-uri')).toEqual(["'none'"]);
      // The policy holds origins: the "/v2" of the configured base URL is dropped.
      expect(directives.get('connect-src')).toEqual(["'self'", 'https://api.zelvora.example', 'https://files.zelvora.example', ...checkoutOrigins.connect]);
      expect(directives.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://api.zelvora.example', 'https://files.zelvora.example']);
      // No other inline script anywhere in the page.
      expect(html.match(/<script(?![^>]*\bsrc=)[^>]*>/g)).toHaveLength(1);
    } finally {
      // Runs after a failed expectation too, so no build stays behind in the temporary folder.
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 120_000);

  it('fails with a clear message when given an upload key without the upload address', () => {
    const { outDir, status, output } = build({ VITE_API_BASE_URL: 'https://api.zelvora.example/v2', VITE_UPLOAD_KEY: 'a-key' });
    // Removed before the checks, since the text they need is already in `output`.
    rmSync(outDir, { recursive: true, force: true });
    expect(status).not.toBe(0);
    expect(output).toContain('VITE_UPLOAD_KEY is set but VITE_UPLOAD_BASE_URL is not');
  }, 120_000);
});
