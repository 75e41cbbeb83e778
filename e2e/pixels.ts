// Reads the pixels of a screenshot: a small PNG decoder for the 8-bit RGB and
// RGBA images Chromium writes, so that a journey can look for a colour.
import { inflateSync } from 'node:zlib';
import type { Locator, Page } from 'playwright-core';

export interface Pixels {
  width: number;
  height: number;
  /** Red, green and blue at a point. */
  at(x: number, y: number): [number, number, number];
}

export function decodePng(png: Buffer): Pixels {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit, non-interlaced PNGs are read');
      channels = body[9] === 6 ? 4 : body[9] === 2 ? 3 : 0;
      if (!channels) throw new Error(`PNG colour type ${body[9]} is not read`);
    } else if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const out = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? out[y * stride + i - channels] : 0;
      const b = y > 0 ? out[(y - 1) * stride + i] : 0;
      const c = i >= channels && y > 0 ? out[(y - 1) * stride + i - channels] : 0;
      let v = line[i];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      out[y * stride + i] = v & 0xff;
    }
  }
  return {
    width,
    height,
    at: (x, y) => {
      const i = y * stride + x * channels;
      return [out[i], out[i + 1], out[i + 2]];
    },
  };
}

/** The contrast ratio of two "#rrggbb" colours, from 1 to 21 (the app's own helper needs the UI kit). */
export function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    const [r, g, b2] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b2);
  };
  const [hi, lo] = [lum(a), lum(b)].sort((p, q) => q - p);
  return (hi + 0.05) / (lo + 0.05);
}

/** "#rrggbb" of a computed rgb() or rgba() colour. */
function hexOf(rgb: string): string {
  return `#${(rgb.match(/[\d.]+/g) ?? [])
    .slice(0, 3)
    .map((n) => Math.round(Number(n)).toString(16).padStart(2, '0'))
    .join('')}`;
}

export interface TextContrast {
  text: string;
  colour: string;
  background: string;
  ratio: number;
}

/**
 * The texts drawn inside an element that read below `min` against what lies
 * under them: the background is taken from the screenshot's pixels at the
 * text's corner just outside its glyphs, the text's colour from its style.
 */
export async function lowContrastTexts(page: Page, within: Locator, min = 4.5): Promise<TextContrast[]> {
  const png = decodePng(await page.screenshot());
  const scale = png.width / (page.viewportSize()?.width ?? png.width);
  const texts = await within.evaluate((root) =>
    [...root.querySelectorAll('div, span')]
      // Icon glyphs (the private-use area) are drawn in a colour of their own.
      .filter((el) =>
        [...el.childNodes].some((n) => n.nodeType === 3 && /[^\s\uE000-\uF8FF]/.test(n.textContent ?? '')),
      )
      .flatMap((el) => {
        const box = el.getBoundingClientRect();
        const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
        // Only what is drawn on top counts: screens kept below the shown one do not.
        const top =
          cx >= 0 && cy >= 0 && cx < innerWidth && cy < innerHeight ? document.elementFromPoint(cx, cy) : null;
        if (!top || !(el === top || el.contains(top) || top.contains(el))) return [];
        return [{ text: (el.textContent ?? '').trim(), colour: getComputedStyle(el).color, x: box.left, y: box.top }];
      }),
  );
  const low: TextContrast[] = [];
  for (const t of texts) {
    const [r, g, b] = png.at(Math.round((t.x + 1) * scale), Math.round((t.y + 1) * scale));
    const background = `#${[r, g, b].map((n) => n.toString(16).padStart(2, '0')).join('')}`;
    const colour = hexOf(t.colour);
    const ratio = contrast(colour, background);
    if (ratio < min) low.push({ text: t.text.slice(0, 40), colour, background, ratio: Number(ratio.toFixed(2)) });
  }
  return low;
}
