import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Refusal } from './envelope';

/** A file part of a form, read into memory (the multipart limit bounds it). */
export interface UploadedFile {
  fieldname: string;
  /** As the client named it; never used for storing. */
  filename: string;
  mimetype: string;
  bytes: Buffer;
  /** The part was longer than the upload limit and was cut. */
  truncated: boolean;
}

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** Public address prefix of dataDir/uploads. */
export const UPLOADS_PREFIX = '/uploads/';

/**
 * Stores a photo under a new random name in `uploadsDir` and returns its public path
 * ("/uploads/<name>.jpg"). Refuses anything that is not JPEG data (the content is checked, not the
 * name or the declared type) and anything larger than `maxBytes`.
 */
export function saveJpeg(uploadsDir: string, file: UploadedFile, maxBytes = MAX_UPLOAD_BYTES): string {
  if (file.truncated || file.bytes.length > maxBytes) {
    throw new Refusal(`The photo is too large. Please choose one under ${Math.floor(maxBytes / (1024 * 1024))} MB.`);
  }
  const b = file.bytes;
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8 || b[2] !== 0xff) {
    throw new Refusal('The photo must be a JPEG picture.');
  }
  fs.mkdirSync(uploadsDir, { recursive: true });
  const name = `${crypto.randomBytes(16).toString('hex')}.jpg`;
  fs.writeFileSync(path.join(uploadsDir, name), b, { flag: 'wx' });
  return UPLOADS_PREFIX + name;
}
