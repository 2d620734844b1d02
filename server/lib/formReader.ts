import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import type { ScriptKey } from '../endpoints/scripts';
import { Refusal, text } from './envelope';
import type { FormFields } from './form';
import {
  NO_ROOM_FOR_PHOTOS,
  REGISTRATION_PHOTO_BYTES,
  photoTooLarge,
  type DiskQuota,
  type UploadedFile,
} from './uploads';
import { UNREADABLE } from '../plugins/envelope';

const TEXT_TOO_LONG = 'A text in the form is too long. Please shorten it and try again.';

/** What one form may hold, whatever its encoding (multipart, url-encoded or JSON). */
export const FORM_LIMITS = {
  /** One text field. */
  fieldBytes: 100 * 1024,
  /** All text fields of a request together, names included. */
  textBytes: 256 * 1024,
  fields: 100,
};
// what a url-encoded or JSON body of FORM_LIMITS may come to once escaped
export const ENCODED_BODY_LIMIT = 1024 * 1024;

/** The scripts that take photos, and in which fields; a file part anywhere else is refused unread. */
const FILE_FIELDS: Partial<Record<ScriptKey, readonly string[]>> = {
  member_registration: ['profile_photo'],
  update_profile_basic_details: ['profile_photo', 'company_photo'],
};

/** Scripts whose photos are held to less than the server's upload limit. */
const SMALLER_PHOTOS: Partial<Record<ScriptKey, number>> = {
  member_registration: REGISTRATION_PHOTO_BYTES,
};

/** The most one photo of this script may hold. */
export function photoLimit(key: ScriptKey, maxUploadBytes: number): number {
  return Math.min(maxUploadBytes, SMALLER_PHOTOS[key] ?? maxUploadBytes);
}

export interface FormReading {
  key: ScriptKey;
  /** Private folder where file parts are streamed to. */
  incomingDir: string;
  maxUploadBytes: number;
  /** Throws a Refusal when the form read so far may not go on to a file (no session for its member). */
  beforeFile: (fieldsSoFar: FormFields) => void;
  /** Every file written for this request, for removal once it is answered. */
  written: string[];
  /** Room on the disk for photos, taken as their bytes arrive. */
  quota?: DiskQuota;
}

/** Counts the text of a form against FORM_LIMITS as it is read. */
function textBudget() {
  let used = 0;
  let count = 0;
  return (name: string, value: string) => {
    const size = Buffer.byteLength(value);
    used += size + Buffer.byteLength(name);
    count += 1;
    if (size > FORM_LIMITS.fieldBytes || used > FORM_LIMITS.textBytes) throw new Refusal(TEXT_TOO_LONG);
    if (count > FORM_LIMITS.fields) throw new Refusal(UNREADABLE);
  };
}

async function readParts(
  request: FastifyRequest,
  reading: FormReading,
  fields: FormFields,
  files: Map<string, UploadedFile>,
) {
  const spend = textBudget();
  const maxPhotoBytes = photoLimit(reading.key, reading.maxUploadBytes);
  const maxFileBytes = 2 * maxPhotoBytes;
  let fileBytes = 0;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if (!FILE_FIELDS[reading.key]?.includes(part.fieldname)) throw new Refusal(UNREADABLE);
      reading.beforeFile(fields);
      const at = path.join(reading.incomingDir, crypto.randomBytes(16).toString('hex'));
      reading.written.push(at);
      let size = 0;
      // to disk as it arrives, stopped as soon as the photo or the request's photos pass their limit
      const count = new Transform({
        transform(chunk: Buffer, _encoding, done) {
          size += chunk.length;
          fileBytes += chunk.length;
          if (size > maxPhotoBytes || fileBytes > maxFileBytes) {
            done(new Refusal(photoTooLarge(maxPhotoBytes)));
          } else if (reading.quota && !reading.quota.add(at, chunk.length)) {
            done(new Refusal(NO_ROOM_FOR_PHOTOS));
          } else done(null, chunk);
        },
      });
      await pipeline(part.file, count, fs.createWriteStream(at, { flags: 'wx', mode: 0o600 }));
      // An empty file part is how some clients send "no photo"; the app itself sends ''.
      if (size > 0) {
        files.set(part.fieldname, {
          fieldname: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          path: at,
          size,
          truncated: part.file.truncated,
        });
      } else files.delete(part.fieldname);
      fields.delete(part.fieldname);
    } else {
      // A cut text would be stored as if it were whole; the form is refused instead.
      if (part.valueTruncated) throw new Refusal(TEXT_TOO_LONG);
      const value = text(part.value);
      spend(part.fieldname, value);
      fields.set(part.fieldname, value);
      files.delete(part.fieldname);
    }
  }
}

/** Reads a form (multipart, urlencoded or JSON) into text fields and non-empty file parts. */
export async function readForm(
  request: FastifyRequest,
  reading: FormReading,
): Promise<{ fields: FormFields; files: Map<string, UploadedFile> }> {
  const fields: FormFields = new Map();
  const files = new Map<string, UploadedFile>();
  if (request.isMultipart()) {
    await readParts(request, reading, fields, files).catch((error: unknown) => {
      // whatever the parser trips on (no boundary, a cut body, too many parts) is the sender's fault
      throw error instanceof Refusal ? error : new Refusal(UNREADABLE);
    });
    return { fields, files };
  }
  const spend = textBudget();
  if (request.body instanceof URLSearchParams) {
    for (const [name, value] of request.body) {
      spend(name, value);
      fields.set(name, value);
    }
  } else if (request.body !== undefined) {
    // a JSON list, text or number is no form
    if (request.body === null || typeof request.body !== 'object' || Array.isArray(request.body)) {
      throw new Refusal(UNREADABLE);
    }
    for (const [name, value] of Object.entries(request.body)) {
      spend(name, text(value));
      fields.set(name, text(value));
    }
  }
  return { fields, files };
}
