/*
 * Checks the built icon font against the two glyph maps, in both directions: each name must have a
 * drawn glyph, and the font may map no code point without a name. The file is read and parsed
 * once, while the module loads, so a missing table fails the whole file before a test runs. The
 * parsed result also hands out the raw view and the name table's offset, from which the family
 * test reads its records.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { generalGlyphMap, glyphMap } from './glyphMap';

// A reader for the two things we need of a TrueType file: which code points
// it maps to which glyph (cmap format 4), and whether a glyph has an outline.
function readFont(bytes: Buffer) {
  // A Buffer may be a window into a larger shared ArrayBuffer, so its offset and length must be
  // passed. DataView reads big-endian by default, which is the byte order of TrueType.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = new Map<string, number>();
  for (let i = 0, n = view.getUint16(4); i < n; i++) {
    // The table directory follows a 12-byte header in records of 16 bytes, with the tag at 0 and
    // the table's offset at 8.
    const at = 12 + i * 16;
    tables.set(bytes.toString('latin1', at, at + 4), view.getUint32(at + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`no ${tag} table`);
    return offset;
  };

  const cmap = table('cmap');
  let format4 = -1;
  for (let i = 0, n = view.getUint16(cmap + 2); i < n; i++) {
    // The offset in each 8-byte encoding record counts from the start of cmap, not of the file.
    const sub = cmap + view.getUint32(cmap + 4 + i * 8 + 4);
    if (view.getUint16(sub) === 4) format4 = sub;
  }
  if (format4 < 0) throw new Error('no format 4 cmap');
  // The field stores twice the number of segments.
  const segments = view.getUint16(format4 + 6) / 2;
  const ends = format4 + 14;
  // Two padding bytes lie between the end codes and the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  const glyphOf = new Map<number, number>();
  for (let s = 0; s < segments; s++) {
    const start = view.getUint16(starts + s * 2);
    const end = view.getUint16(ends + s * 2);
    const delta = view.getInt16(deltas + s * 2);
    const rangeOffset = view.getUint16(rangeOffsets + s * 2);
    // 0xffff belongs to the closing segment the format requires and stands for no character.
    for (let cp = start; cp <= end && cp !== 0xffff; cp++) {
      let glyph: number;
      // The sum wraps at 65536: code point 0xEA03 (59907) with a delta of 5630 gives 65537, which
      // is glyph 1.
      if (rangeOffset === 0) glyph = (cp + delta) & 0xffff;
      else {
        // A range offset counts bytes from its own place in the array, hence the segment's
        // position is added in. A raw 0 means no glyph and must not have the delta added.
        const raw = view.getUint16(rangeOffsets + s * 2 + rangeOffset + (cp - start) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) glyphOf.set(cp, glyph);
    }
  }

  const longLoca = view.getInt16(table('head') + 50) === 1;
  const loca = table('loca');
  // The short form of loca stores half the real offset.
  const locaAt = (g: number) => (longLoca ? view.getUint32(loca + g * 4) : view.getUint16(loca + g * 2) * 2);
  // Two equal neighbouring offsets mean the glyph has no outline.
  const outlineLength = (g: number) => locaAt(g + 1) - locaAt(g);
  const nameTable = table('name');
  return { glyphOf, outlineLength, nameTable, view, bytes };
}

const font = readFont(readFileSync(join(import.meta.dirname, 'font', 'Morvane.ttf')));

const SKIPPED = [
  0xea06, 0xea0a, 0xea0b, 0xea0c, 0xea0d, 0xea11, 0xea14, 0xea17, 0xea23, 0xea24, 0xea25, 0xea26, 0xea27, 0xea28,
  0xea36, 0xea38, 0xea39, 0xea3a, 0xea3b, 0xea45, 0xea49, 0xea5b, 0xea66, 0xea67, 0xea6f, 0xea71, 0xea73, 0xea77,
  0xea7b, 0xea82, 0xea86, 0xea8d,
];

describe('glyph map', () => {
  it('runs from U+EA03 to U+EA8E in list order, leaving out exactly the empty code points', () => {
    const expected: number[] = [];
    // The range holds 140 code points; less the 32 skipped, 108 remain, the count checked below.
    for (let cp = 0xea03; cp <= 0xea8e; cp++) if (!SKIPPED.includes(cp)) expected.push(cp);
    expect(Object.values(glyphMap)).toEqual(expected);
    expect(Object.keys(glyphMap)).toHaveLength(108);
  });

  // The list test compares code points only, so these samples tie names to their places.
  it.each([
    ['mv-status', 0xea03],
    ['mv-add-plus', 0xea44],
    ['mv-infinite', 0xea53],
    ['mv-circle-ctrl-down', 0xea60],
    ['mv-unassigned', 0xea70],
    ['mv-everyone', 0xea72],
    ['mv-back-btn', 0xea76],
    ['mv-star', 0xea8e],
  ])('%s is at its code point', (name, codePoint) => {
    expect(glyphMap[name]).toBe(codePoint);
  });
});

describe('the font file', () => {
  const entries = [...Object.entries(glyphMap), ...Object.entries(generalGlyphMap)];

  it('has a drawn glyph at the code point of every name', () => {
    const undrawn = entries.filter(([, codePoint]) => {
      const glyph = font.glyphOf.get(codePoint);
      return glyph === undefined || font.outlineLength(glyph) === 0;
    });
    expect(undrawn.map(([name]) => name)).toEqual([]);
  });

  it('maps nothing else: no glyph at an empty code point', () => {
    const mapped = [...font.glyphOf.keys()].sort((a, b) => a - b);
    // Keys of the font's map are unique, so two names sharing one code point would also fail here.
    expect(mapped).toEqual(entries.map(([, cp]) => cp).sort((a, b) => a - b));
  });

  it('names its family "Morvane"', () => {
    // The name table's strings, UTF-16 for the Windows platform.
    const { view, nameTable, bytes } = font;
    const count = view.getUint16(nameTable + 2);
    const storage = nameTable + view.getUint16(nameTable + 4);
    const families: string[] = [];
    for (let i = 0; i < count; i++) {
      const rec = nameTable + 6 + i * 12;
      // Takes only Windows records (platform 3) that hold the family name (name 1).
      if (view.getUint16(rec + 6) !== 1 || view.getUint16(rec) !== 3) continue;
      const start = storage + view.getUint16(rec + 10);
      const raw = bytes.subarray(start, start + view.getUint16(rec + 8));
      // The strings are big-endian and Node decodes only little-endian UTF-16. swap16 works in
      // place, so it runs on a copy and leaves the font's bytes alone.
      families.push(Buffer.from(raw).swap16().toString('utf16le'));
    }
    expect(families).toContain('Morvane');
  });
});
