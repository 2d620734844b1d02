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
/**
 * A sign-up's photo, kept before anyone has verified the account: the app sends a 300 × 300 JPEG at quality 0.4,
 * about 30 KB at the most, so this leaves ample room while an unverified sign-up cannot park much on the disk.
 */
export const REGISTRATION_PHOTO_BYTES = 1024 * 1024;
/** Room for uploads/ and incoming/ together, by default. */
export const DEFAULT_UPLOAD_QUOTA_BYTES = 2 * 1024 * 1024 * 1024;
export const NO_ROOM_FOR_PHOTOS = 'The server has no room for more photos just now. Please try again later.';
/** Public address prefix of dataDir/uploads. */
export const UPLOADS_PREFIX = '/uploads/';

export const photoTooLarge = (maxBytes: number) =>
  `The photo is too large. Please choose one under ${Math.floor(maxBytes / (1024 * 1024))} MB.`;

/**
 * The bytes of uploads/ and incoming/ together, per file, against one limit: a part is counted as it arrives,
 * moves with its file into the uploads, and is let go when its file is deleted.
 */
export class DiskQuota {
  private inUse = 0;
  private readonly byFile = new Map<string, number>();

  constructor(readonly limit: number) {}

  get used(): number {
    return this.inUse;
  }

  /** Counts `bytes` more of `file`; false (and nothing counted) when that would pass the limit. */
  add(file: string, bytes: number): boolean {
    if (this.inUse + bytes > this.limit) return false;
    this.count(file, bytes);
    return true;
  }

  /** A file that is there already (at start), whatever the limit. */
  count(file: string, bytes: number): void {
    this.inUse += bytes;
    this.byFile.set(file, (this.byFile.get(file) ?? 0) + bytes);
  }

  moved(from: string, to: string): void {
    const bytes = this.byFile.get(from) ?? 0;
    this.byFile.delete(from);
    if (bytes > 0) this.byFile.set(to, bytes);
  }

  deleted(file: string): void {
    this.inUse -= this.byFile.get(file) ?? 0;
    this.byFile.delete(file);
  }
}

/** Counts the files already in `dir` (the uploads kept from before). */
export function countFolder(quota: DiskQuota, dir: string): void {
  if (!fs.existsSync(dir)) return;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.isFile()) quota.count(path.join(dir, entry.name), fs.statSync(path.join(dir, entry.name)).size);
  }
}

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
export function saveJpeg(
  uploadsDir: string,
  file: UploadedFile,
  maxBytes = MAX_UPLOAD_BYTES,
  quota?: DiskQuota,
): string {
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
  quota?.moved(file.path, target);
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
export function removeUpload(uploadsDir: string, stored: string, quota?: DiskQuota): void {
  if (!stored.startsWith(UPLOADS_PREFIX)) return;
  const file = path.join(uploadsDir, path.basename(stored));
  fs.rmSync(file, { force: true });
  quota?.deleted(file);
}

/** How long a sign-up may stay unverified before the account and its photos are removed. */
export const UNVERIFIED_LIFETIME_MS = 24 * 60 * 60 * 1000;

/**
 * Removes sign-ups whose e-mail address is still unverified a day on, with their photos (the rows that hang off
 * them go with them). Only accounts made by sign-up are looked at: members set up otherwise are left alone.
 * Returns how many were removed.
 */
export function sweepUnverified(db: Db, uploadsDir: string, now: Date, quota?: DiskQuota): number {
  db.prepare(
    `DELETE FROM pending_registrations
     WHERE member_id IN (SELECT id FROM members WHERE is_email_verified = '1')`,
  ).run();
  const stale = db
    .prepare(
      `SELECT m.id, m.profile_photo, m.company_photo FROM members m
       JOIN pending_registrations p ON p.member_id = m.id
       WHERE p.created_at <= ? AND m.is_email_verified = '0'`,
    )
    .all(now.getTime() - UNVERIFIED_LIFETIME_MS) as { id: number; profile_photo: string; company_photo: string }[];
  for (const member of stale) {
    db.prepare('DELETE FROM members WHERE id = ?').run(member.id);
    // the row first: a photo nobody points at is swept at the next start should this stop half-way
    for (const photo of [member.profile_photo, member.company_photo]) removeUpload(uploadsDir, photo, quota);
  }
  return stale.length;
}
