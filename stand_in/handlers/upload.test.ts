// @vitest-environment node
import { settings } from '../../src/config/settings';
import { useStandIn } from '../testing/test_server';
import { DEMO_UPLOAD_KEY, MAX_STORED_UPLOADS } from './upload';

const standIn = useStandIn();

function upload(name: string): Promise<Response> {
  const form = new FormData();
  form.append('file', new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], name));
  return fetch(`${settings.uploadBaseUrl}/api/v1/upload`, {
    method: 'POST',
    headers: { authorization: `Bearer ${DEMO_UPLOAD_KEY}` },
    body: form,
  });
}

describe('the stand-in upload service', () => {
  it('keeps at most the newest pictures, dropping the oldest first', async () => {
    for (let index = 0; index < MAX_STORED_UPLOADS + 2; index++) expect((await upload(`p${index}.png`)).status).toBe(200);
    const names = (standIn.db.uploads ?? []).map((stored) => stored.originalName);
    expect(names).toHaveLength(MAX_STORED_UPLOADS);
    expect(names[0]).toBe('p2.png');
    expect(names.at(-1)).toBe(`p${MAX_STORED_UPLOADS + 1}.png`);
  });
});
