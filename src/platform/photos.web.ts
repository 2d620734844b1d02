import { centredCrop, JPEG_QUALITY, outputSize } from './crop';
import type { PhotoPicker, PickedImage, PhotoRequest } from './types';

let pending: ((file: File | null) => void) | null = null;

/** Opens the browser's file chooser for one picture; resolves null when it is cancelled. */
function chooseFile(camera: boolean): Promise<File | null> {
  // A browser that never reports a cancelled chooser leaves the last pick open: settle it now.
  pending?.(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      if (pending !== done) return;
      pending = null;
      input.remove();
      resolve(file);
    };
    pending = done;
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('not a picture'));
    img.src = url;
  });
}

/** Draws the picture into its frame (or whole, when free) and encodes it as JPEG. */
async function toJpeg(file: File, frame: PhotoRequest['frame']): Promise<PickedImage | null> {
  const source = URL.createObjectURL(file);
  try {
    const img = await loadImage(source);
    const w = img.naturalWidth;
    const h = img.naturalHeight;
    if (!w || !h) return null;
    const rect = frame ? centredCrop(w, h, frame) : { originX: 0, originY: 0, width: w, height: h };
    const out = outputSize(rect.width, rect.height, frame);
    const canvas = document.createElement('canvas');
    canvas.width = out.width;
    canvas.height = out.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    // JPEG has no transparency; a transparent PNG would otherwise turn black
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, out.width, out.height);
    ctx.drawImage(img, rect.originX, rect.originY, rect.width, rect.height, 0, 0, out.width, out.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
    if (!blob) return null;
    return { path: URL.createObjectURL(blob), width: out.width, height: out.height };
  } finally {
    URL.revokeObjectURL(source);
  }
}

/**
 * The web build's picker: a file input for pictures; the result is a local object address of a
 * JPEG, which the web transport reads back as the form's file part.
 */
export const photoPicker: PhotoPicker = {
  async pick({ source, frame }) {
    try {
      const file = await chooseFile(source === 'camera');
      return file ? await toJpeg(file, frame) : null;
    } catch {
      return null;
    }
  },
};
