import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db';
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
  fs.mkdirSync(uploadsDir, { recursive: true, mode: 0o700 });
  const name = `${crypto.randomBytes(16).toString('hex')}.jpg`;
  fs.writeFileSync(path.join(uploadsDir, name), b, { flag: 'wx', mode: 0o600 });
  return UPLOADS_PREFIX + name;
}

/** The stored paths ("/uploads/<name>.jpg") that members' records still point at. */
function photosInUse(db: Db): Set<string> {
  const rows = db
    .prepare(
      `SELECT profile_photo AS p FROM members WHERE profile_photo <> ''
       UNION SELECT company_photo FROM members WHERE company_photo <> ''`,
    )
    .pluck()
    .all() as string[];
  return new Set(rows.filter((p) => p.startsWith(UPLOADS_PREFIX)).map((p) => path.posix.basename(p)));
}

/**
 * Deletes uploads that no record points at (left by replaced photos before they were deleted, or by
 * a crash between writing a file and saving its record), and makes the rest private. Run at start,
 * before any request can be writing a new one. Returns how many were deleted.
 */
export function sweepUploads(db: Db, uploadsDir: string): number {
  if (!fs.existsSync(uploadsDir)) return 0;
  const inUse = photosInUse(db);
  let removed = 0;
  for (const entry of fs.readdirSync(uploadsDir, { withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(uploadsDir, entry.name);
    if (inUse.has(entry.name)) fs.chmodSync(file, 0o600);
    else {
      fs.rmSync(file, { force: true });
      removed += 1;
    }
  }
  return removed;
}

/** Deletes one stored photo ("/uploads/<name>.jpg"); anything else (an absolute address, '') is left alone. */
export function removeUpload(uploadsDir: string, stored: string): void {
  if (!stored.startsWith(UPLOADS_PREFIX)) return;
  fs.rmSync(path.join(uploadsDir, path.basename(stored)), { force: true });
}
