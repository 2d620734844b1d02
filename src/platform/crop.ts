export interface Frame {
  width: number;
  height: number;
}

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/**
 * The largest centred part of a width-by-height picture with the frame's proportions. The pickers'
 * own crop keeps the frame's proportions only on some platforms, so the frame is enforced here.
 */
export function centredCrop(width: number, height: number, frame: Frame): CropRect {
  const aspect = frame.width / frame.height;
  if (width / height > aspect) {
    const w = Math.max(1, Math.min(width, Math.round(height * aspect)));
    return { originX: Math.floor((width - w) / 2), originY: 0, width: w, height };
  }
  const h = Math.max(1, Math.min(height, Math.round(width / aspect)));
  return { originX: 0, originY: Math.floor((height - h) / 2), width, height: h };
}

/** JPEG compression of every picked photo. */
export const JPEG_QUALITY = 0.4;

/** A freely cropped picture is scaled down to this longest side, to stay well under the upload limit. */
export const MAX_FREE_SIDE = 2000;

/** Output size of a picture drawn into the frame, or scaled to fit MAX_FREE_SIDE without a frame. */
export function outputSize(width: number, height: number, frame?: Frame): Frame {
  if (frame) return { width: frame.width, height: frame.height };
  const scale = Math.min(1, MAX_FREE_SIDE / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export type CropAction = { crop: CropRect } | { resize: Frame };

/**
 * The native manipulator's steps for a picked picture: held to the frame and drawn at its size, or,
 * when cropped freely, scaled down to MAX_FREE_SIDE as the web build does. A picture whose size the
 * picker did not report is only resized to the frame.
 */
export function cropActions(width: number, height: number, frame?: Frame): CropAction[] {
  const known = width > 0 && height > 0;
  if (frame) {
    const steps: CropAction[] = known ? [{ crop: centredCrop(width, height, frame) }] : [];
    return [...steps, { resize: { width: frame.width, height: frame.height } }];
  }
  if (!known) return [];
  const out = outputSize(width, height);
  return out.width === width && out.height === height ? [] : [{ resize: out }];
}
