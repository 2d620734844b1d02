// Which characters a font file draws: `node scripts/fontGlyphs.mjs FILE...` prints, for each TTF or WOFF2 file,
// the code points its character map holds and those of them whose glyph has no outline, as JSON.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Blob, Face, Font } from 'harfbuzzjs';

const wawoff2 = createRequire(import.meta.url)('wawoff2');

/** The code points of a font file and those drawn by an empty glyph (a blank, or a glyph lost in a cut). */
export async function glyphsOf(bytes) {
  const sfnt =
    bytes.subarray(0, 4).toString('latin1') === 'wOF2' ? Buffer.from(await wawoff2.decompress(bytes)) : bytes;
  const face = new Face(new Blob(new Uint8Array(sfnt)));
  const font = new Font(face);
  const codePoints = [...face.collectUnicodes()];
  const empty = codePoints.filter((cp) => font.glyphToPath(font.nominalGlyph(cp) ?? 0) === '');
  return { codePoints, empty };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = {};
  for (const file of process.argv.slice(2)) out[file] = await glyphsOf(readFileSync(file));
  process.stdout.write(JSON.stringify(out));
}
