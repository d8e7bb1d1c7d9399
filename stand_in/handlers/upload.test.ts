// @vitest-environment node
import { settings } from '../../src/config/settings';
import { useStandIn } from '../testing/test_server';
import { DEMO_UPLOAD_KEY, MAX_STORED_UPLOADS } from './upload';

const standIn = useStandIn();

/**
 * The four signature bytes the handler looks for, then filler; the rest of the content is not
 * examined.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 1, 2, 3];

function upload(name: string, bytes: number[] = PNG): Promise<Response> {
  const form = new FormData();
  form.append('file', new File([new Uint8Array(bytes)], name));
  // No content-type is set, because fetch derives it from the form together with the boundary that
  // parsing needs.
  return fetch(`${settings.uploadBaseUrl}/api/v1/upload`, {
    method: 'POST',
    headers: { authorization: `Bearer ${DEMO_UPLOAD_KEY}` },
    body: form,
  });
}

describe('the stand-in upload service', () => {
  it('keeps at most the newest pictures, dropping the oldest first', async () => {
    // 52 uploads, p0 to p51, one after another so that their order is fixed. The first two drop
    // out. At seven bytes each, only the cap on the number of files comes into play.
    for (let index = 0; index < MAX_STORED_UPLOADS + 2; index++) expect((await upload(`p${index}.png`)).status).toBe(200);
    const names = (standIn.db.uploads ?? []).map((stored) => stored.originalName);
    expect(names).toHaveLength(MAX_STORED_UPLOADS);
    expect(names[0]).toBe('p2.png');
    expect(names.at(-1)).toBe(`p${MAX_STORED_UPLOADS + 1}.png`);
  });

  // A known extension wins over the bytes, so "jpeg" stays "jpeg", while "shell.php" with JPEG
  // bytes becomes "jpg". "constructor" checks that a name every object inherits is not taken for a
  // known extension.
  it.each([
    ['photo.PNG', PNG, 'png'],
    ['photo.jpeg', [0xff, 0xd8, 0xff, 0], 'jpeg'],
    ['photo.html', PNG, 'png'],
    ['x.php%00.png', PNG, 'png'],
    ['photo.svg', [0x3c, 0x73, 0x76, 0x67], ''],
    ['../../etc/passwd', [0, 1], ''],
    ['shell.php', [0xff, 0xd8, 0xff, 0], 'jpg'],
    ['photo.constructor', [0, 1], ''],
    ['photo.png/../../x', PNG, 'png'],
  ])('stores %j with only a picture extension: %j', async (fileName, bytes, extension) => {
    const answer = (await (await upload(fileName, bytes)).json()) as { data: { name: string; extension: string; url: string } };
    expect(answer.data.extension).toBe(extension);
    // Twelve random bytes give 24 hex digits; without an extension no trailing dot may follow.
    expect(answer.data.name).toMatch(extension ? new RegExp(`^[0-9a-f]{24}\\.${extension}$`) : /^[0-9a-f]{24}$/);
    expect(answer.data.url.endsWith(`/files/${answer.data.name}`)).toBe(true);
  });
});
