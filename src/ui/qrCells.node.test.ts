import jsQR from 'jsqr';
import { qrRuns } from './qrCells';

/** Paints the runs black on white, with the four-cell quiet zone a reader wants, `scale` pixels a cell. */
function pixels(value: string, scale = 4) {
  const code = qrRuns(value, 'M');
  const side = (code.size + 8) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  code.rows.forEach((runs, r) =>
    runs.forEach(([c, length]) => {
      for (let y = (r + 4) * scale; y < (r + 5) * scale; y++)
        for (let x = (c + 4) * scale; x < (c + 4 + length) * scale; x++)
          data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }),
  );
  return { data, side, code };
}

describe('the QR code drawn as runs of boxes', () => {
  it.each([
    ['a short text', 'Tandrel'],
    [
      'a vCard with Devanagari and line breaks',
      'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:आशा कुलकर्णी\r\nORG:Kulkarni & Associates\r\nTEL:9822011001\r\nEND:VCARD\r\n',
    ],
  ])('reads back as %s, byte for byte', (_name, value) => {
    const { data, side } = pixels(value);
    const read = jsQR(data, side, side);
    expect(read && Buffer.from(read.binaryData).toString('utf8')).toBe(value);
  });

  it('draws each row as its runs of dark cells, none empty or overlapping', () => {
    const { code } = pixels('Tandrel');
    for (const runs of code.rows)
      runs.forEach(([c, length], i) => {
        expect(length).toBeGreaterThan(0);
        if (i > 0) expect(c).toBeGreaterThan(runs[i - 1][0] + runs[i - 1][1]);
      });
    // the finder pattern's top row: seven dark cells at each of the two top corners
    expect(code.rows[0][0]).toEqual([0, 7]);
    expect(code.rows[0][code.rows[0].length - 1]).toEqual([code.size - 7, 7]);
  });
});
