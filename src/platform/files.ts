import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { FileHandOver, FileSharer, TextFile } from './types';

/** Written to the app's cache under its own name, which the receiving app shows, then handed to the share sheet. */
async function shareSheet(file: TextFile): Promise<FileHandOver> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('no share sheet');
  const out = new File(Paths.cache, file.name);
  if (out.exists) out.delete();
  out.create();
  await out.write(file.text);
  await Sharing.shareAsync(out.uri, { mimeType: file.mimeType, UTI: file.uti, dialogTitle: file.title });
  return 'shared';
}

export const files: FileSharer = { share: shareSheet, save: shareSheet };
