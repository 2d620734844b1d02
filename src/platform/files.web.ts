import { downloadText } from './download.web';
import type { FileHandOver, FileSharer, TextFile } from './types';

function download(file: TextFile): FileHandOver {
  downloadText(file.name, file.mimeType, file.text);
  return 'downloaded';
}

/** The browser's share sheet where it can share files (phones' browsers, some desktops), else a download. */
async function share(file: TextFile): Promise<FileHandOver> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share && typeof globalThis.File === 'function') {
    const shared = new globalThis.File([file.text], file.name, { type: file.mimeType });
    if (nav.canShare?.({ files: [shared] })) {
      try {
        await nav.share({ files: [shared], title: file.title });
        return 'shared';
      } catch (e) {
        if (e instanceof Error && e.name === 'AbortError') return 'cancelled';
        // refused (no recent tap, a policy): the download still gets the file out
      }
    }
  }
  return download(file);
}

export const files: FileSharer = { share, save: async (file) => download(file) };
