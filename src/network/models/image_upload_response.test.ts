/*
 * Checks how an upload answer is parsed and written back: known keys survive, unknown ones are
 * dropped, and a value of the wrong JSON type fails the whole parse. The second group feeds the
 * same parser the shared upload answer from the test helpers.
 */
import { ImageUploadResponse } from './image_upload_response';
import { uploadAnswer } from '../../test/answers';

describe('ImageUploadResponse', () => {
  const stored = {
    name: 'a1.png',
    originalName: 'proof.png',
    path: '/files/a1.png',
    extension: 'png',
    url: 'https://files.example/a1.png',
    mimeType: 'image/png',
    projectID: 'p1',
  };

  it('reads every field, ignores unknown keys and writes all eleven keys back', () => {
    const answer = ImageUploadResponse.fromJson({ code: 200, data: { ...stored, size: 12 }, message: 'ok', extra: true });

    expect(answer.data?.url).toBe(stored.url);
    // Four envelope keys and seven data keys make the eleven. `devMessage` was not in the input
    // and is still written, as null.
    expect(answer.toJson()).toEqual({ code: 200, data: stored, message: 'ok', devMessage: null });
  });

  it('reads an answer without "data" as one whose data is absent', () => {
    const answer = ImageUploadResponse.fromJson({ code: 500, message: 'Storage is down', data: null });

    expect(answer.data).toBeUndefined();
    expect(answer.toJson()).toEqual({ code: 500, data: null, message: 'Storage is down', devMessage: null });
  });

  // Every key is optional, so what these rows leave out cannot cause the failure; only the wrong
  // type can.
  it.each([
    ['a text under "code"', { code: '200' }],
    ['a number under "message"', { message: 1 }],
    ['"data" that is not an object', { data: 'https://files.example/a1.png' }],
    ['a number under data "url"', { data: { url: 5 } }],
    ['a list instead of an object', [stored]],
  ])('fails on %s', (_name, json) => {
    expect(() => ImageUploadResponse.fromJson(json)).toThrow();
  });
});

describe('ImageUploadResponse and the upload answer', () => {
  it('reads the stored picture as the upload service sends it', () => {
    const response = ImageUploadResponse.fromJson(uploadAnswer());
    expect(response.data).toMatchObject({ url: 'https://upload.example/files/a1.jpg', mimeType: 'image/jpeg', projectID: 'zelvora' });
  });
});
