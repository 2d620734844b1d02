export interface FileValue {
  uri: string;
  name: string;
  type: string;
}

export type FieldValue = string | FileValue;
export type Fields = ReadonlyArray<readonly [string, FieldValue]>;

export const PHOTO_NAME = 'image.jpg';
export const PHOTO_TYPE = 'image/jpeg';

/** A picked photo goes out as a file part; no photo goes out as empty text. */
export function photo(path: string | null | undefined): FieldValue {
  return path ? { uri: path, name: PHOTO_NAME, type: PHOTO_TYPE } : '';
}

const SECRET_FIELD = /password|otp/i;

/** Forms carrying a password or a one-time code are never written to any log. */
export function carriesSecret(fields: Fields): boolean {
  return fields.some(([name]) => SECRET_FIELD.test(name));
}
