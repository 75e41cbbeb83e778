// Draws the kit gallery in a phone-sized page: the three Open Sans faces must be
// loaded and used, and every glyph of the icon font must draw ink of its own
// (not an empty box from a stand-in font).
import { expect, test } from './harness';

test('the kit draws its faces, text styles and every glyph of the icon font', async ({ page, openFixture, shot }) => {
  await openFixture('kit-gallery.html');
  // The gallery is taller than the screen: it is waited for, and its drawings measured below.
  await page.getByTestId('gallery').waitFor({ timeout: 30_000 });
  await page.evaluate(() => document.fonts.ready);

  const loaded = await page.evaluate(async () => {
    const families = ['OpenSans-Regular', 'OpenSans-Bold', 'OpenSans-Italic', 'Morvane'];
    await Promise.all(families.map((f) => document.fonts.load(`16px "${f}"`, 'a\u{EA03}')));
    const faces = [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
    return families.filter((f) => faces.includes(f));
  });
  expect(loaded, 'loaded font families').toEqual(['OpenSans-Regular', 'OpenSans-Bold', 'OpenSans-Italic', 'Morvane']);

  const faces = await page.evaluate(() =>
    ['OpenSans-Regular', 'OpenSans-Bold', 'OpenSans-Italic'].map((family) => {
      const el = [...document.querySelectorAll<HTMLElement>('[dir="auto"]')].find((e) =>
        e.textContent?.startsWith(`${family}:`),
      );
      return el ? getComputedStyle(el).fontFamily : null;
    }),
  );
  expect(faces, 'faces of the sample lines').toEqual(['OpenSans-Regular', 'OpenSans-Bold', 'OpenSans-Italic']);

  // Each glyph drawn in the icon font must leave ink, and differ from what a
  // stand-in font draws for the same code point (a box or nothing).
  const undrawn = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 48;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    const pixels = (font: string, text: string) => {
      ctx.clearRect(0, 0, 48, 48);
      ctx.font = font;
      ctx.textBaseline = 'middle';
      ctx.fillText(text, 4, 24);
      return ctx.getImageData(0, 0, 48, 48).data;
    };
    const cells = [...document.querySelectorAll<HTMLElement>('[data-testid^="gallery.glyph."]')];
    return {
      count: cells.length,
      bad: cells
        .filter((cell) => {
          const text = cell.textContent ?? '';
          const own = pixels('32px Morvane', text);
          const standIn = pixels('32px monospace', text);
          const ink = own.some((v, i) => i % 4 === 3 && v > 0);
          const same = own.every((v, i) => v === standIn[i]);
          return !ink || same;
        })
        .map((cell) => cell.dataset.testid),
    };
  });
  expect(undrawn.count, `gallery shows every glyph, found ${undrawn.count}`).toBeGreaterThanOrEqual(108);
  expect(undrawn.bad, 'glyphs without a drawing of their own').toEqual([]);

  await shot('kit-gallery');
});
