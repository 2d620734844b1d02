import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db';
import { Refusal } from './envelope';

/** A file part of a form, streamed into a private file while the form was read. */
export interface UploadedFile {
  fieldname: string;
  /** As the client named it; never used for storing. */
  filename: string;
  mimetype: string;
  /** Where the part's bytes wait; gone after the request, unless saveJpeg moved them into the uploads. */
  path: string;
  size: number;
  /** The part was longer than the upload limit and was cut. */
  truncated: boolean;
}

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** Public address prefix of dataDir/uploads. */
export const UPLOADS_PREFIX = '/uploads/';

export const photoTooLarge = (maxBytes: number) =>
  `The photo is too large. Please choose one under ${Math.floor(maxBytes / (1024 * 1024))} MB.`;

function startsAsJpeg(file: string): boolean {
  const head = Buffer.alloc(3);
  const fd = fs.openSync(file, 'r');
  try {
    return fs.readSync(fd, head, 0, 3, 0) === 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
  } finally {
    fs.closeSync(fd);
  }
}

/**
 * Stores a photo under a new random name in `uploadsDir` and returns its public path
 * ("/uploads/<name>.jpg"). Refuses anything that is not JPEG data (the content is checked, not the
 * name or the declared type) and anything larger than `maxBytes`.
 */
export function saveJpeg(uploadsDir: string, file: UploadedFile, maxBytes = MAX_UPLOAD_BYTES): string {
  if (file.truncated || file.size > maxBytes) throw new Refusal(photoTooLarge(maxBytes));
  if (file.size < 4 || !startsAsJpeg(file.path)) throw new Refusal('The photo must be a JPEG picture.');
  fs.mkdirSync(uploadsDir, { recursive: true, mode: 0o700 });
  const name = `${crypto.randomBytes(16).toString('hex')}.jpg`;
  const target = path.join(uploadsDir, name);
  // the waiting file is the data folder's own (same disk, private): moved, not copied
  try {
    fs.linkSync(file.path, target);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EXDEV') throw error;
    fs.copyFileSync(file.path, target, fs.constants.COPYFILE_EXCL);
  }
  fs.chmodSync(target, 0o600);
  fs.rmSync(file.path, { force: true });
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
