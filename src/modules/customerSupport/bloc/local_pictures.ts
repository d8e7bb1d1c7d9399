/**
 * Pictures picked for a chat message, known by a token of their own (an object URL) until they are
 * uploaded: phones name many photos alike, so a file name never identifies a picture. The token
 * is what a pending message holds in place of an address, and what its bubble shows.
 */
const pictures = new Map<string, File>();

/** Keeps the file for this run and gives its token. */
export function registerLocalPicture(file: File): string {
  const token = URL.createObjectURL(file);
  pictures.set(token, file);
  return token;
}

/** The file behind a token, if it was picked in this run. */
export function localPictureFile(token: string): File | undefined {
  return pictures.get(token);
}
