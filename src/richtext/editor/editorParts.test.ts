// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { linkAddress } from '../../ui/html/urls';
import { offeredUsers, startingDocument, isEmptyNewComment } from '../screens/RichTextEditor';
import { firstStrongAsBold, removeFileFromText } from '../screens/PreviewComment';
import { BUTTON_WIDTH, TOOLBAR_BESIDE, buttonState, toolbarLayout } from './EditorToolbar';
import { isLinkValid } from './RichTextBlockEditor';
import { getInitialObject, type EditorBlock } from './editorModel';
import { toggledNames } from './StyledTextInput';

describe('the toolbar layout', () => {
  // Each row gives a width, the ids of the direct buttons and the ids in the panel. The two lists
  // together hold the same ten commands in one order, with `less` closing the panel. A wider bar
  // therefore takes commands from the front of the panel: `lineThrough` is in the panel at 360 and
  // direct at 390. At 700 just `less` remains there.
  it.each([
    [360, ['bold', 'underline', 'italic'], ['lineThrough', 'image', 'ol', 'ul', 'link', 'color', 'bgcolor', 'less']],
    [390, ['bold', 'underline', 'italic', 'lineThrough'], ['image', 'ol', 'ul', 'link', 'color', 'bgcolor', 'less']],
    [430, ['bold', 'underline', 'italic', 'lineThrough', 'image'], ['ol', 'ul', 'link', 'color', 'bgcolor', 'less']],
    [700, ['bold', 'underline', 'italic', 'lineThrough', 'image', 'ol', 'ul', 'link', 'color', 'bgcolor'], ['less']],
  ])('at %i px', (width, direct, panel) => {
    const layout = toolbarLayout(width);
    // The direct buttons and `more` fit in the width left of Save.
    expect((layout.direct.length + 1) * BUTTON_WIDTH).toBeLessThanOrEqual(width - TOOLBAR_BESIDE);
    expect(layout.direct.map((b) => b.id)).toEqual(direct);
    expect(layout.panel.map((b) => b.id)).toEqual(panel);
  });

  // A selected list button gives `p`, which turns the list off, and `link` on a link gives
  // `unlink`. A selected colour button gives back the full style name it found. The `bgcolor` row
  // checks that a text colour does not light up the background button, although the two names
  // share the ending `color`.
  it.each([
    ['ol', 'ol', [], { selected: true, command: 'p' }],
    ['ul', 'ol', [], { selected: false, command: 'ul' }],
    ['link', 'p', ['link'], { selected: true, command: 'unlink' }],
    ['link', 'p', [], { selected: false, command: 'link' }],
    ['color', 'p', ['bold', 'color_#8E44AD'], { selected: true, command: 'color_#8E44AD' }],
    ['bgcolor', 'p', ['color_#8E44AD'], { selected: false, command: 'bgcolor' }],
    ['bold', 'p', ['bold'], { selected: true, command: 'bold' }],
    ['image', 'p', ['bold'], { selected: false, command: null }],
  ] as const)('%s with tag %s and %j', (id, tag, styles, state) => {
    expect(buttonState(id, tag, styles)).toEqual(state);
  });
});

describe('style names of a command', () => {
  // The order of the names counts, because `toEqual` compares arrays item by item. A new colour
  // replaces the old one in front of `bold` instead of joining it, and a bare `color` or `bgcolor`
  // takes that kind of colour away, leaving the other kind alone. Without a url, `link` can remove
  // a link but not add one.
  it.each([
    [['bold'], 'bold', undefined, []],
    [['italic'], 'bold', undefined, ['italic', 'bold']],
    [['color_#C0392B', 'bold'], 'color_#2980B9', undefined, ['color_#2980B9', 'bold']],
    [['color_#C0392B', 'bgcolor_#2980B9'], 'color', undefined, ['bgcolor_#2980B9']],
    [['bold'], 'bgcolor', undefined, ['bold']],
    [['link'], 'link', undefined, []],
    [['bold'], 'link', undefined, ['bold']],
  ] as const)('%j with %s', (names, name, url, out) => {
    expect(toggledNames(names, name, url)).toEqual(out);
  });
});

describe('link addresses', () => {
  it.each([
    ['example.test/d', 'https://example.test/d'],
    ['  https://a.test/x ', 'https://a.test/x'],
    ['mailto:ann@a.test', 'mailto:ann@a.test'],
    ['a.test:8080/p', 'https://a.test:8080/p'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,x', null],
    ['file:///etc/passwd', null],
    ['   ', null],
  ])('%j gives %j', (typed, address) => {
    expect(linkAddress(typed)).toBe(address);
  });

  it('offers Insert only for a title of more than blanks and a safe address', () => {
    expect(isLinkValid('Docs', 'example.test')).toBe(true);
    expect(isLinkValid('  ', 'example.test')).toBe(false);
    expect(isLinkValid('Docs', 'javascript:alert(1)')).toBe(false);
    expect(isLinkValid('Docs', '')).toBe(false);
  });
});

describe('the editor screen', () => {
  const users = [
    { user_id: 1, full_name: 'Jane Roe' },
    { user_id: 2, full_name: 'jake low' },
    { user_id: 3, full_name: 'Ann (ops)' },
  ];

  it('offers users by a literal, case-sensitive match, brackets included', () => {
    expect(offeredUsers(users, '@J').map((u) => u.user_id)).toEqual([1]);
    expect(offeredUsers(users, '@').map((u) => u.user_id)).toEqual([1, 2, 3]);
    expect(offeredUsers(users, '@Ann (').map((u) => u.user_id)).toEqual([3]);
    // User 3 has a bracket inside the name, so a search anywhere in the name would offer that user
    // here. The empty result pins down that containing the typed text is not enough.
    expect(offeredUsers(users, '@(').map((u) => u.user_id)).toEqual([]);
  });

  it('starts from one empty paragraph for empty, blank or unresolvable markup', () => {
    // The last markup names attachment 77 while the file list is empty, so no image block can come
    // of it.
    for (const html of [undefined, '', '   ', '<mvattach attachment="[mvattach=77 type=img size=thumb]" src=""/>']) {
      const doc = startingDocument(html, []);
      expect(doc).toHaveLength(1);
      expect(doc[0]).toMatchObject({ component: 'text' });
    }
  });

  it('refuses only an empty new comment', () => {
    const empty: EditorBlock[] = [getInitialObject()];
    expect(isEmptyNewComment(empty, false)).toBe(true);
    expect(isEmptyNewComment(empty, true)).toBe(false);
    // Two untouched blocks already count as content, even though neither holds text.
    expect(isEmptyNewComment([getInitialObject(), getInitialObject()], false)).toBe(false);
    const bullet = startingDocument('<ul><li></li></ul>');
    // The bullet marker counts as text.
    expect(isEmptyNewComment(bullet, false)).toBe(false);
  });
});

describe('the comment preview', () => {
  it('turns only the first strong into b', () => {
    expect(firstStrongAsBold('<p><strong>a</strong> <strong>b</strong></p>')).toBe(
      '<p><b>a</b> <strong>b</strong></p>',
    );
  });

  it('removes the image of the file by its whole id', () => {
    // The id 123 begins with 12 and stands first, so a search by prefix would remove the wrong
    // image.
    const html =
      '<p>x</p><mvattach attachment="[mvattach=123 type=img size=thumb]" src="blob:a"/>' +
      '<mvattach attachment="[mvattach=12 type=img size=thumb]" src="blob:b"/>';
    const out = removeFileFromText(html, 12);
    expect(out).toContain('[mvattach=123 ');
    // The blank after the id matters: `[mvattach=12` alone is also found in the tag of 123, which
    // stays.
    expect(out).not.toContain('[mvattach=12 ');
  });
});
