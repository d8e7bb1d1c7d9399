// @vitest-environment node
import { SIGN_IN_FACE_WEIGHTS, signInCharacters, signInFacesCss, textOf, unicodeRange } from './sign_in_faces';

describe('the sign-in page\'s own faces', () => {
  it('cover the characters the markup shows, blanks and character references included, and no markup', () => {
    const characters = signInCharacters('<p class="x">Don&#x27;t have an account?</p>\n<button>Sign&amp;in</button>');
    expect(textOf('<b>a&#39;b&lt;</b>')).toBe("a'b<");
    for (const char of "D'tSa?& ") expect(characters).toContain(char);
    // The line break sits between the two elements, so it outlives the tag stripping and only the
    // whitespace filter drops it.
    for (const char of ['<', '>', '=', '"', '\n']) expect(characters).not.toContain(char);
  });

  it('declare runs of code points', () => {
    // Points are sorted before joining, so text order does not matter: c, a, b give the run 61-63,
    // while 20 and 3F have no neighbour.
    expect(unicodeRange('cab ?')).toBe('U+20,U+3F,U+61-63');
  });

  it('are one small face a weight, declared for just those characters and waited for', async () => {
    const characters = signInCharacters('<h1>Login to your account</h1>');
    const css = await signInFacesCss(characters);
    // Neither the rule text nor its base64 holds a line break, so each line is one whole face, in
    // the order of the weights.
    const faces = css.split('\n');
    expect(faces.map((face) => /font-weight:(\d+)/.exec(face)?.[1])).toEqual(SIGN_IN_FACE_WEIGHTS.map(String));
    for (const face of faces) {
      expect(face).toContain(`unicode-range:${unicodeRange(characters)}`);
      expect(face).toContain('font-display:block');
      const data = /base64,([^)]*)\)/.exec(face)![1]!;
      // Measured after decoding: 6144 bytes of font take about 8192 characters in the page.
      expect(Buffer.from(data, 'base64').length).toBeLessThan(6 * 1024);
    }
  });
});
