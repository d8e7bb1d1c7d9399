// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isMissingAsset } from './missing_assets';

describe('a missing file under assets/', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'zelvora-assets-'));
  mkdirSync(join(outDir, 'assets', 'fonts'), { recursive: true });
  writeFileSync(join(outDir, 'assets', 'index-A.js'), '');
  // The folder is made while the tests are collected, so it is removed only after the last row has
  // run.
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  // `/assets/fonts` exists but is a directory, so it counts as missing. `%2e%2e` decodes to `..`
  // and resolves outside the build folder, and `%E0%A4%A` is cut short, so decoding throws; both
  // answer true before the disk is looked at.
  it.each([
    ['/assets/index-A.js', false],
    ['/assets/index-B.css', true],
    ['/assets/fonts', true],
    ['/assets/%2e%2e/%2e%2e/etc/passwd', true],
    ['/assets/%E0%A4%A', true],
    // Not under assets/: the app's pages and the server's own paths.
    ['/', false],
    ['/wallet', false],
    ['/robots.txt', false],
    ['/stand-in/v2/configs', false],
  ])('%s is missing: %s', (pathname, missing) => {
    expect(isMissingAsset(pathname, '/', outDir)).toBe(missing);
  });
});
