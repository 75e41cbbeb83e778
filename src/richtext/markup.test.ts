/*
 * Pins the text rewrites between the stored, display, editor and comment-input forms by exact
 * string comparison, so one changed space, quote or slash fails a case. Tables of name, input and
 * expected output feed a single assertion per group where inputs vary widely; the other cases call
 * the functions directly. Nothing is carried from one case to the next, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import {
  createHTMLFromDesc,
  formatCommentDescription,
  formatDescription,
  formatInput,
  formatItemsToText,
  removeFileMarkup,
  replaceMarkerIds,
  replyQuote,
} from './markup';

/**
 * The two markers differ in both id and size, so an expected string shows which one landed where
 * and that its size word came through untouched.
 */
const M5 = '[mvattach=5 type=img size=thumb]';
const M6 = '[mvattach=6 type=img size=full]';

// The rows lean on the order of the replacements: empty paragraphs, then the split blockquote,
// then editor images, then the first `<div/>`. An editor image ends in `"/>` and a display element
// in `" />`; that one space decides whether the element collapses to its marker.
describe('formatDescription: editor and input forms back to the stored form', () => {
  it.each([
    ['empty', '', ''],
    ['absent', undefined, ''],
    ['the empty editor document', '<div/>', ''],
    ['a text in one div keeps its div', '<div><p>a</p></div>', '<div><p>a</p></div>'],
    ['empty paragraphs go', '<p>a</p><p></p><p>b</p>', '<p>a</p><p>b</p>'],
    ['a quote opened in a paragraph', '<p><blockquote></p><p>x</p>', '<blockquote><p>x</p>'],
    [
      'an editor image becomes its marker',
      `<p>a <mvattach attachment="${M5}" src="http://h/f/5"/> b</p>`,
      `<p>a ${M5} b</p>`,
    ],
    [
      'a display element stays',
      `<mvattach attachment="${M5}" src="http://h/f/5" />`,
      `<mvattach attachment="${M5}" src="http://h/f/5" />`,
    ],
    [
      'a display element before an editor image is not swallowed',
      `<mvattach attachment="${M5}" src="u" /><mvattach attachment="${M6}" src="v"/>`,
      `<mvattach attachment="${M5}" src="u" />${M6}`,
    ],
    ['only the first empty document goes', '<div/>a<div/>', 'a<div/>'],
  ])('%s', (_name, input, expected) => {
    expect(formatDescription(input)).toBe(expected);
  });
});

// "a\n\nb" first becomes `<p>a</p><p></p><p>b</p>`, and the empty paragraph then turns into
// `<br>`. "\r\n" is matched before a lone "\r", otherwise it would count as two breaks and add a
// `<br>`. A tag anywhere in the text switches the splitting off.
describe('formatInput: typed text to paragraphs', () => {
  it.each([
    ['one line stays plain', 'hello', 'hello'],
    ['two lines', 'a\nb', '<p>a</p><p>b</p>'],
    ['an empty line between', 'a\n\nb', '<p>a</p><br><p>b</p>'],
    ['a closing line feed', 'a\n', '<p>a</p><br>'],
    ['carriage returns count once', 'a\r\nb\rc', '<p>a</p><p>b</p><p>c</p>'],
    ['markup with line feeds stays', '<p>a</p>\n<p>b</p>', '<p>a</p>\n<p>b</p>'],
    ['an empty paragraph', '<p></p>', null],
    ['an empty text', '', ''],
  ])('%s', (_name, input, expected) => {
    // `toBe` tells null from an empty string, which keeps the last two rows apart.
    expect(formatInput(input)).toBe(expected);
  });
});

describe('formatItemsToText: comment inputs to markup', () => {
  it('writes typed text escaped and mentions as spans', () => {
    expect(formatItemsToText([{ type: 'text', text: '' }])).toBe('<p></p>');
    // The quote in the user id has to come out escaped, or it would end `data-id` early. Runs are
    // joined with no separator, so the spaces around the mention come from the typed texts.
    expect(
      formatItemsToText([
        { type: 'text', text: 'a < b & "c" > d ' },
        { type: 'mention', text: 'Rui <F>', userId: '102"' },
        { type: 'text', text: ' ok' },
      ]),
    ).toBe(
      '<p>a &lt; b &amp; &quot;c&quot; &gt; d <span class="mention" data-id="102&quot;" data-mtype="user" ' +
        'style="border: 1px solid #9cd0f3;background-color:#cee8f9;padding: 2px;">Rui &lt;F&gt;</span> ok</p>',
    );
  });
});

// The div pattern refuses a body that starts with `</div>` or a line break, so an empty div is
// passed over and matching resumes at the next one.
describe('formatCommentDescription and the reply quote', () => {
  it.each([
    ['apostrophes become left quotes', "it's", 'it\u2018s'],
    ['a div with content is unwrapped', '<div><p>a</p></div>', '<p>a</p>'],
    ['an empty div stays', '<div></div>', '<div></div>'],
    ['an empty div does not swallow the next', '<div></div><div>a</div>', '<div></div>a'],
    ['upper-case div tags stay', '<DIV>a</DIV>', '<DIV>a</DIV>'],
    ['line breaks go', '<p>a</p>\r\n<p>b</p>\n', '<p>a</p><p>b</p>'],
    ['absent is empty', undefined, ''],
  ])('%s', (_name, input, expected) => {
    expect(formatCommentDescription(input)).toBe(expected);
  });

  it('keeps the apostrophes when asked to (an edit)', () => {
    // Without the option, the quotes around `x` would become left quotes and no longer delimit the
    // attribute. The closing line feed goes either way.
    expect(formatCommentDescription(`<p>it's <a href='x'>a</a></p>\n`, { keepApostrophes: true })).toBe(
      `<p>it's <a href='x'>a</a></p>`,
    );
  });

  it('quotes the author, apostrophes of the name included', () => {
    // Escaping leaves apostrophes alone, so the one in the name is turned by the last replacement
    // over the finished quote.
    expect(replyQuote("Dana O'Neil", "<p>it's</p>")).toBe(
      '<blockquote><p>Dana O\u2018Neil said:</p><p>it\u2018s</p></blockquote>',
    );
  });
});

describe('createHTMLFromDesc: markers to display elements', () => {
  // Builds the one-line run from `<a href=` to `<img ` that the address reader looks for. The
  // `?thumb` on the image shows that the address is taken from the link.
  const link = (url: string) => `<a href="${url}" title="f"><img src="${url}?thumb" /></a>`;
  it.each([
    ['absent arguments', undefined, undefined, ''],
    ['no link at all', `${M5}`, '<p>no images</p>', `<mvattach attachment="${M5}" />`],
    [
      'a missing link leaves the second without src',
      `<p>${M5} and ${M6}</p>`,
      `<p>${link('http://s/f/5')} and</p>`,
      `<p><mvattach attachment="${M5}" src="http://s/f/5" /> and <mvattach attachment="${M6}" /></p>`,
    ],
    [
      'surplus links are not used; links pair by position',
      `${M6}`,
      `${link('http://s/f/1')}${link('http://s/f/2')}`,
      `<mvattach attachment="${M6}" src="http://s/f/1" />`,
    ],
    [
      'a marker split by a line break stays',
      '[mvattach=5 type=img\nsize=thumb]',
      link('u'),
      '[mvattach=5 type=img\nsize=thumb]',
    ],
    [
      'a link run broken by a line feed is not read',
      M5,
      '<a href="http://s/a"\n><img src="x"/></a>',
      `<mvattach attachment="${M5}" />`,
    ],
  ])('%s', (_name, description, processed, expected) => {
    expect(createHTMLFromDesc(description, processed)).toBe(expected);
  });
});

describe('marker edits by whole id', () => {
  it('removes the first display element and marker of a file, never those of a longer id', () => {
    // The longer id stands first, so a prefix match would remove the wrong marker. Only the marker
    // goes, which leaves two spaces.
    const text = `<p>[mvattach=123 type=img size=thumb] [mvattach=12 type=img size=thumb] 12</p>`;
    expect(removeFileMarkup(text, 12)).toBe('<p>[mvattach=123 type=img size=thumb]  12</p>');
    const shown = `<mvattach attachment="[mvattach=12 type=img size=thumb]" src="u" />x`;
    expect(removeFileMarkup(shown, '12')).toBe('x');
  });

  it('rewrites temporary ids in one pass, so a new id that is also a temporary one is not rewritten again', () => {
    const text =
      '<p>12 [mvattach=12 type=img size=thumb] [mvattach=7 type=img size=full] [mvattach=123 type=img size=thumb]</p>';
    // Replacing key by key could turn 12 into 7 and then into 900; a single pass gives 7.
    const ids = new Map([
      ['12', 7],
      ['7', 900],
    ]);
    expect(replaceMarkerIds(text, ids)).toBe(
      '<p>12 [mvattach=7 type=img size=thumb] [mvattach=900 type=img size=full] [mvattach=123 type=img size=thumb]</p>',
    );
  });
});
