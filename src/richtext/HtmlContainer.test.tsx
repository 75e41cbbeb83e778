/*
 * Draws markup strings through HtmlContainer and reads the result back from the DOM: inline
 * styles, image addresses and text. Cases mount the component with `draw`, which hands back the
 * container and the spy for image taps. The component strips bare div tags and leaves the rest to
 * the HTML view and its node hook, so the checks look at what is finally drawn and not at a parsed
 * tree. Two helpers do the searching: one for the boxes around pictures, one for the nearest
 * coloured element around a text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HtmlContainer } from './HtmlContainer';

const IMG = 'https://files.example/7';

/**
 * The default spy is created anew at each call, so a tap in one case is not counted in another.
 */
function draw(html: string, onImagePress = vi.fn()) {
  const { container } = render(<HtmlContainer html={html} onImagePress={onImagePress} />);
  return { container, onImagePress };
}

/** The nearest element around a text that sets a text colour: the span the hook drew. */
function colouredAround(text: string): CSSStyleDeclaration {
  // `getByText` throws when the text is missing or drawn twice. If no ancestor had an inline
  // colour, the climb would end at null and the read after it would throw.
  let el: HTMLElement | null = screen.getByText(text);
  while (el && el.style.color === '') el = el.parentElement;
  return el!.style;
}

/** The drawn box of each picture: its height and width in px. */
const boxes = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => {
    // The size stands on the element wrapped around the img, the address on the img itself.
    const box = img.parentElement!.style;
    return [box.width, box.height, img.getAttribute('src')];
  });

describe('HtmlContainer', () => {
  // Covers upper and mixed case, and a line break left over once the tags are gone: the third
  // input becomes a newline followed by the paragraph, and that newline must not show.
  it.each([['<div><p>a</p></div>'], ['<DIV><p>a</p></DIV>'], ['<div>\n<p>a</p></div>'], ['<Div><p>a</p></dIV>']])(
    '%j draws like "<p>a</p>"',
    (html) => {
      // Both versions are mounted at the same time, so each is read through its own container and
      // not through `screen`.
      const plain = render(<HtmlContainer html="<p>a</p>" />).container.innerHTML;
      expect(draw(html).container.innerHTML).toBe(plain);
    },
  );

  it.each([
    ['medium', `<mvattach attachment="[mvattach=1 type=img size=medium]" src="${IMG}" />`, '80px'],
    ['full', `<mvattach attachment="[mvattach=1 type=img size=full]" src="${IMG}" />`, '100px'],
    ['thumb', `<mvattach attachment="[mvattach=1 type=img size=thumb]" src="${IMG}" />`, '60px'],
    ['no size word', `<mvattach attachment="[mvattach=1 type=img]" src="${IMG}" />`, '60px'],
  ])('an attachment of size %s is drawn %s high, and a tap hands on an empty title and its address', (_n, html, px) => {
    const { container, onImagePress } = draw(html);
    expect(boxes(container)).toEqual([[px, px, IMG]]);
    fireEvent.click(container.querySelector('img')!);
    expect(onImagePress).toHaveBeenCalledWith('', IMG);
  });

  it('an attachment without src draws only its children', () => {
    const { container } = draw('<p>before<mvattach attachment="[mvattach=1 type=img size=full]">kept</mvattach></p>');
    expect(container.querySelector('img')).toBeNull();
    // The tag yields no picture, yet its child text stays in place, right after the text before
    // it.
    expect(container.textContent).toBe('beforekept');
  });

  it('a sized image is drawn at its size and takes no taps', () => {
    const { container, onImagePress } = draw(`<p><img size="150" src="${IMG}" /></p>`);
    expect(boxes(container)).toEqual([['150px', '150px', IMG]]);
    fireEvent.click(container.querySelector('img')!);
    // A spy was passed in, so the silence comes from how a sized image is drawn and not from a
    // lacking handler.
    expect(onImagePress).not.toHaveBeenCalled();
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:image/svg+xml,<svg onload=alert(1)>'],
  ])('loads no %s address, in an attachment or a sized image', (_name, src) => {
    const { container } = draw(
      `<mvattach attachment="[mvattach=1 type=img size=full]" src="${src}" /><img size="100" src="${src}" /><p>x</p>`,
    );
    expect(container.querySelector('img')).toBeNull();
    // Also catches an address left in a style or another attribute, or drawn as text.
    expect(container.innerHTML).not.toMatch(/alert/);
  });

  it('a quote is drawn inside a left border', () => {
    draw('<blockquote><p>Rui said:</p><p>ok</p></blockquote>');
    const quote = screen.getByText('Rui said:').closest('div[style*="border-left-width"]') as HTMLElement;
    expect(quote.style.borderLeftWidth).toBe('2px');
    // Both paragraphs sit in the one bordered box, with nothing inserted between them.
    expect(quote.textContent).toBe('Rui said:ok');
  });

  it('frames a "mv_mention" span, and gives a "mention" span only its style’s background', () => {
    // Both spans get the same style string, so the class alone accounts for the different frames.
    // The background #cee8f9 reads back as rgb(206, 232, 249).
    const style = 'border: 1px solid #9cd0f3;background-color:#cee8f9;padding: 2px;';
    draw(
      `<p><span class="mv_mention" data-id="102" data-mtype="user" style="${style}">Rui</span>` +
        ` <span class="mention" data-id="103" data-mtype="user" style="${style}">Amara</span></p>`,
    );
    const framed = screen.getByText('Rui').closest('span[style*="border"]') as HTMLElement;
    expect([framed.style.borderTopWidth, framed.style.backgroundColor]).toEqual(['1px', 'rgb(206, 232, 249)']);
    const plain = colouredAround('Amara');
    expect([plain.borderTopWidth, plain.backgroundColor]).toEqual(['', 'rgb(206, 232, 249)']);
  });

  // The text colour is taken only where it opens the style. With the background first, red is
  // ignored and the word stays black, while the yellow background still applies.
  it.each([
    ['a text colour at the start', 'color:#d0312d;', 'rgb(208, 49, 45)', ''],
    ['a text colour and a background', 'color:red;background-color:#ffff00;', 'rgb(255, 0, 0)', 'rgb(255, 255, 0)'],
    ['the background first: no text colour', 'background-color:#ffff00;color:red;', 'rgb(0, 0, 0)', 'rgb(255, 255, 0)'],
    ['a value that is no colour', 'color:url(javascript:alert(1));', 'rgb(0, 0, 0)', ''],
  ])('a span with %s', (_name, style, color, background) => {
    const { container } = draw(`<p><span style="${style}">word</span></p>`);
    const span = colouredAround('word');
    expect([span.color, span.backgroundColor]).toEqual([color, background]);
    expect(container.innerHTML).not.toMatch(/javascript/);
  });

  it.each([
    [
      'written by the editor, a tab before each item',
      '<ol>\t<li>a</li>\t<li>b</li>\t<li>c</li></ol>',
      ['1-', '2-', '3-'],
    ],
    ['from another client, without tabs', '<ol><li>a</li><li>b</li><li>c</li></ol>', ['1-', '2-', '3-']],
    ['bulleted', '<ul>\t<li>a</li>\t<li>b</li></ul>', ['•', '•']],
  ])('list items %s', (_name, html, markers) => {
    const { container } = draw(html);
    // `getAllByText` matches an element's whole text, so a marker must be drawn in an element of
    // its own.
    const shown = markers.map((m) => screen.getAllByText(m).length);
    // Numbers are expected once each, giving [1, 1, 1]; the two equal bullets are each found
    // twice, giving [2, 2].
    expect(shown).toEqual(markers.map((m) => markers.filter((x) => x === m).length));
    // Whitespace is dropped because the tabs between items may or may not be drawn; what counts is
    // the order, such as "1-a2-b3-c".
    expect(container.textContent?.replace(/\s/g, '')).toBe(markers.map((m, i) => `${m}${'abc'[i]}`).join(''));
  });

  it('draws nothing without markup', () => {
    expect(draw('').container.textContent).toBe('');
  });
});
