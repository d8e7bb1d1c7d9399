// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NAIRA_FONT_WEIGHTS, nairaFaceFile, writeNairaFont } from './naira_font';

describe('the naira sign\'s own face', () => {
  it('is cut for every weight the app uses, a tiny file each, declared for U+20A6 only', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zelvora-naira-'));
    try {
      const sheet = await writeNairaFont(dir);
      for (const weight of NAIRA_FONT_WEIGHTS) {
        const face = readFileSync(join(dir, nairaFaceFile(weight)));
        // A WOFF2 file opens with the four bytes `wOF2`, so this proves the format and not just
        // the file name.
        expect(face.subarray(0, 4).toString('latin1'), `${weight}`).toBe('wOF2');
        expect(face.length, `${weight}`).toBeLessThan(2048);
      }
      const css = readFileSync(sheet, 'utf8');
      const faces = css.match(/@font-face \{[^}]*\}/g) ?? [];
      // Compares order as well as content: the sheet must declare one face per weight, in the
      // order of `NAIRA_FONT_WEIGHTS`. With no match the empty list fails here, so the loop below
      // cannot pass by having nothing to check.
      expect(faces.map((face) => /font-weight: (\d+);/.exec(face)?.[1])).toEqual(NAIRA_FONT_WEIGHTS.map(String));
      for (const face of faces) {
        expect(face).toContain("font-family: 'Inter';");
        expect(face).toContain('unicode-range: U+20A6;');
      }
      // A second start leaves the files as they are.
      const before = statSync(sheet).mtimeMs;
      // The faces are cut again, but a file is written only when its bytes differ, so the sheet's
      // modification time must stay the same.
      await writeNairaFont(dir);
      expect(statSync(sheet).mtimeMs).toBe(before);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
