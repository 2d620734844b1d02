import { create } from 'qrcode/lib/core/qrcode';

export type Correction = 'L' | 'M' | 'Q' | 'H';

/** A QR code as runs of dark cells, row by row: `[column, length]`; `size` cells a side, without the quiet zone. */
export interface QrRuns {
  size: number;
  rows: Array<Array<[number, number]>>;
}

/** The code of `value` (its text as UTF-8 bytes), drawn as few boxes as a row's runs allow. */
export function qrRuns(value: string, correction: Correction): QrRuns {
  const { modules } = create(value, { errorCorrectionLevel: correction });
  const rows: QrRuns['rows'] = [];
  for (let r = 0; r < modules.size; r++) {
    const runs: Array<[number, number]> = [];
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue;
      const last = runs[runs.length - 1];
      if (last && last[0] + last[1] === c) last[1]++;
      else runs.push([c, 1]);
    }
    rows.push(runs);
  }
  return { size: modules.size, rows };
}
