/**
 * The stand-in for the operator's file-upload service: POST "/api/v1/upload" with the multipart
 * part "file" and "authorization: Bearer <access key>". The file is kept in the database and
 * served back by GET under "files/<name>", so the app can show the picture from the address in
 * the answer's data "url".
 */
import { randomBytes } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import { bearerToken } from '../authentication';
import { db } from '../db';
import type { DbUpload } from '../db_schema';
import { STAND_IN_UPLOAD_PATH, upload } from '../paths';
import { ApiPaths } from '../../src/network/network_config';
import type { Envelope, ImageUploadJson } from '../../src/utility/api_answers';

/**
 * The access key the app's demo build sends (its settings hold the same made-up value). A key
 * given to the dev server as VITE_UPLOAD_KEY is accepted instead.
 */
export const DEMO_UPLOAD_KEY = 'demo-upload-key-not-a-secret-000000000000000';
export const STAND_IN_UPLOAD_PROJECT = 'zelvora-demo';
/** Larger files are refused; the database is kept in memory and saved to disk as JSON. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** The stored pictures are capped in number and in total size; the oldest go first. */
export const MAX_STORED_UPLOADS = 50;
export const MAX_STORED_UPLOAD_BYTES = 50 * 1024 * 1024;

const FILES_PATH = `${STAND_IN_UPLOAD_PATH}/files`;

function acceptedKey(): string {
  return process.env.VITE_UPLOAD_KEY?.trim() || DEMO_UPLOAD_KEY;
}

function failure(status: number, message: string): Response {
  return HttpResponse.json({ code: status, message, devMessage: message }, { status });
}

const typesByExtension: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
};

/** The extension a stored picture is named with, for each media type found in its first bytes. */
const extensionsByType: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** The media type from the file's first bytes, else from its extension (the app sends octet-stream). */
function mediaType(bytes: Uint8Array, extension: string): string {
  const starts = (...prefix: number[]) => prefix.every((value, index) => bytes[index] === value);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP') return 'image/webp';
  return Object.hasOwn(typesByExtension, extension) ? typesByExtension[extension]! : 'application/octet-stream';
}

/**
 * The extension of the stored name: the file's own when it is a picture extension the service
 * knows, else the one of the media type its bytes show, else none. Nothing else of the name the
 * client gave reaches the stored name.
 */
function storedExtension(given: string, mimeType: string): string {
  if (Object.hasOwn(typesByExtension, given)) return given;
  return Object.hasOwn(extensionsByType, mimeType) ? extensionsByType[mimeType]! : '';
}

function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? fileName.slice(dot + 1).toLowerCase() : '';
}

function uploadsTable(): DbUpload[] {
  const data = db();
  data.uploads ??= [];
  return data.uploads;
}

/** Stores the picture, dropping the oldest ones past the caps. */
function store(upload: DbUpload): void {
  const table = uploadsTable();
  table.push(upload);
  // Base64 takes 4 characters for 3 bytes.
  const bytesOf = (stored: DbUpload) => Math.floor((stored.base64.length * 3) / 4);
  let total = table.reduce((sum, stored) => sum + bytesOf(stored), 0);
  while (table.length > MAX_STORED_UPLOADS || (table.length > 1 && total > MAX_STORED_UPLOAD_BYTES)) {
    total -= bytesOf(table.shift()!);
  }
}

export const uploadHandlers = [
  http.post(upload(ApiPaths.upload), async ({ request }) => {
    const key = bearerToken(request);
    if (key !== acceptedKey()) return failure(401, 'Invalid access key');

    let form: FormData;
    try {
      form = await request.formData();
    } catch {
      return failure(400, 'The request must be multipart/form-data');
    }
    const file = form.get('file');
    if (file === null || typeof file === 'string') return failure(400, 'The part "file" is missing');
    if (file.size > MAX_UPLOAD_BYTES) return failure(413, 'The file is too large');

    const bytes = new Uint8Array(await file.arrayBuffer());
    const originalName = file.name || 'upload';
    const mimeType = mediaType(bytes, extensionOf(originalName));
    const extension = storedExtension(extensionOf(originalName), mimeType);
    const name = `${randomBytes(12).toString('hex')}${extension ? `.${extension}` : ''}`;
    store({
      name,
      originalName,
      mimeType,
      base64: Buffer.from(bytes).toString('base64'),
      uploadedOn: new Date().toISOString(),
    });

    const path = `${FILES_PATH}/${name}`;
    return HttpResponse.json<Envelope<ImageUploadJson>>({
      code: 200,
      data: {
        name,
        originalName,
        path,
        extension,
        url: `${new URL(request.url).origin}${path}`,
        mimeType,
        projectID: STAND_IN_UPLOAD_PROJECT,
      },
      message: 'File uploaded successfully',
      devMessage: 'File uploaded successfully',
    });
  }),

  http.get(`*${FILES_PATH}/:name`, ({ params }) => {
    const stored = uploadsTable().find((upload) => upload.name === params.name);
    if (!stored) return failure(404, 'No such file');
    return new HttpResponse(Buffer.from(stored.base64, 'base64'), {
      headers: {
        'content-type': stored.mimeType,
        'cache-control': 'public, max-age=31536000, immutable',
        'x-content-type-options': 'nosniff',
      },
    });
  }),
];
