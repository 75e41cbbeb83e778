/*
 * Checks the editor's operations on runs and blocks by building small inputs by hand and comparing
 * the outcome as compact text. Position lookup and style merging are checked directly. The text
 * operations run from one table, once as iOS and once as Android, because the two differ in the
 * caret shift they report. The image cases use a small input object that cuts its block through
 * findContentIndex. Platform.OS is shared state: a case sets it before its call, and a hook puts
 * the real value back afterwards.
 */
import { Platform } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import {
  convertStyleList,
  findContentIndex,
  getInitialObject,
  getStyleList,
  isSelectedRange,
  isSelectedStart,
  newUpComingStype,
  reCalculateText,
  type ContentItem,
  type EditorBlock,
  type EditorTag,
  type EditorTextInput,
  type TextBlock,
} from './editorModel';
import { addTextToContent, breakLineAt, changeToTagIn, reorderList } from './editorOperations';
import { removeTextFromContent } from './editorDeletion';
import { addImage, removeImage, withImageSize } from './editorImages';

/**
 * The length is taken from the text, so the two agree unless `extra`, spread last, overrides one.
 * Ids come from the text too, so runs with equal text share an id; comparisons here go by text and
 * style instead.
 */
function run(text: string, tag: EditorTag = 'p', stype: string[] = [], extra: Partial<ContentItem> = {}): ContentItem {
  return { id: `r${text}`, text, len: text.length, stype, styleList: getStyleList(stype, tag), tag, ...extra };
}
const line = (text: string, tag: EditorTag = 'p', stype: string[] = []) => run(text, tag, stype, { NewLine: true });
/**
 * NewLine, readOnly and a list tag together are what isMarker asks for. A marker that is not on
 * the first line carries its line break in its own text, as in '\n2-'.
 */
const marker = (text: string, tag: EditorTag) => run(text, tag, [], { NewLine: true, readOnly: true });
/**
 * The user id next to readOnly is what makes isMention true; the 'mention' style name alone would
 * not.
 */
const mention = (name: string, tag: EditorTag = 'p') => run(name, tag, ['mention'], { readOnly: true, userId: 7 });
const link = (title: string) => run(title, 'p', ['link'], { url: 'https://x.test' });
/**
 * A leading ^ stands for NewLine, so ['^ab', '^\ncd'] shows two line starts, and an empty run that
 * begins a line shows as '^'.
 */
const texts = (items: ContentItem[]) => items.map((r) => (r.NewLine ? `^${r.text}` : r.text));
const textBlock = (id: string, content: ContentItem[]): TextBlock => ({ id, component: 'text', content });

const realOs = Platform.OS;
/**
 * Writing to the imported object is enough because isAndroid reads Platform.OS at each call
 * instead of keeping a value from load time.
 */
function onPlatform(os: 'ios' | 'android') {
  (Platform as { OS: string }).OS = os;
}
afterEach(() => onPlatform(realOs as 'ios'));

describe('addressing runs by position', () => {
  const ab = run('ab', 'p', [], { NewLine: true });
  it.each<[string, ContentItem[], number, [number, number]]>([
    ['inside the second run', [ab, run('cd')], 3, [1, 1]],
    ['a border belongs to the earlier run', [ab, run('cd')], 2, [0, 2]],
    ['the start', [ab, run('cd')], 0, [0, 0]],
    ['an empty run after the border takes it', [ab, run(''), run('cd')], 2, [1, 0]],
    ['inside a run followed by an empty one stays inside', [ab, run(''), run('cd')], 1, [0, 1]],
    ['past a marker into its content', [marker('•', 'ul'), run('x', 'ul')], 1, [1, 0]],
    [
      'one past a run followed by the other list kind',
      [marker('•', 'ul'), run('x', 'ul'), marker('\n1-', 'ol'), run('y', 'ol')],
      3,
      [1, 1],
    ],
    ['beyond the end gives the last run at 0', [ab, run('cd')], 9, [1, 0]],
  ])('%s', (_, items, position, [index, offset]) => {
    // Position 3 in 'ab', 'cd' is one past the first run's end, 2, and lies in the second run at 3
    // - 2 = 1. Between lists of different kinds the same distance stays behind: 'x' ends at 2, so
    // position 3 gives its end, offset 1, and not a place inside '\n1-'.
    expect(findContentIndex(items, position)).toEqual({ findIndx: index, itemNo: offset });
  });

  it('merges style names, later ones and the tag winning; unknown names add nothing', () => {
    // 'color' has no underscore, so it matches neither a known style nor the color_ prefix and
    // leaves the earlier colour alone.
    expect(getStyleList(['bold', 'color_#E74C3C', 'color'], 'p')).toEqual({
      fontWeight: 'bold',
      color: '#E74C3C',
      paddingBottom: 32,
      marginBottom: 32,
    });
    // Order decides the colour: #111 is replaced by the value of red, and that by #222.
    expect(convertStyleList(['color_#111', 'red', 'color_#222', 'bgcolor_#333', 'nothing'])).toEqual({
      color: '#222',
      backgroundColor: '#333',
    });
    expect([isSelectedStart({ start: 0, end: 0 }), isSelectedStart({ start: 0, end: 3 })]).toEqual([true, false]);
    expect(isSelectedRange({ start: 2, end: 2 })).toBe(false);
  });
});

type Call = (items: ContentItem[]) => {
  content: ContentItem[];
  textLength: number;
  recalcText?: boolean;
  androidSelectionJump: number;
};
/**
 * Text positions start at 0, so a selection of -1 to -1 coincides with no caret, and this pending
 * style is tied to no place in the text.
 */
const unbound = newUpComingStype(-1, -1, 'p', []);

describe('text operations on both platforms', () => {
  // (runs, call) → (runs, textLength, recalcText, caret shift on iOS, on Android)
  const cases: [string, () => ContentItem[], Call, string[], number, boolean, number, number][] = [
    [
      'x at the end of the only run',
      () => [line('ab')],
      (r) => addTextToContent(r, 2, 'x', unbound, 2, 0),
      ['^abx'],
      3,
      false,
      0,
      0,
    ],
    [
      'a line break ends a paragraph',
      () => [line('ab')],
      (r) => addTextToContent(r, 2, '\n', unbound, 2, 0),
      ['^ab', '^\n'],
      3,
      false,
      0,
      0,
    ],
    [
      'a line break ends a bulleted line: a new bulleted line',
      () => [marker('•', 'ul'), run('ab', 'ul')],
      (r) => addTextToContent(r, 3, '\n', unbound, 3, 0),
      ['^•', 'ab', '^\n•', ''],
      5,
      true,
      0,
      1,
    ],
    [
      'a line break inside a run',
      () => [line('abcd')],
      (r) => addTextToContent(r, 2, '\n', unbound, 4, 0),
      ['^ab', '^\ncd'],
      5,
      true,
      0,
      0,
    ],
    [
      'pasted lines make a line each',
      () => [line('ab')],
      (r) => addTextToContent(r, 2, 'x\ny\nz', unbound, 2, 0),
      ['^abx', '^\ny', '^\nz'],
      7,
      true,
      0,
      0,
    ],
    [
      'ol on the second paragraph line',
      () => [line('a'), line('\nb')],
      (r) => changeToTagIn(r, 'ol', 1, 3, 0),
      ['^a', '^\n1-', 'b'],
      5,
      true,
      0,
      2,
    ],
    [
      'p on a numbered line that is not the first',
      () => [marker('1-', 'ol'), run('a', 'ol'), marker('\n2-', 'ol'), run('b', 'ol')],
      (r) => changeToTagIn(r, 'p', 3, 7, 0),
      ['^1-', 'a', '^\n', 'b'],
      5,
      true,
      0,
      -2,
    ],
    [
      'p on the first numbered line',
      () => [marker('1-', 'ol'), run('a', 'ol')],
      (r) => changeToTagIn(r, 'p', 1, 3, 0),
      ['^a'],
      1,
      true,
      0,
      -2,
    ],
    [
      'ul on an empty line makes the line its marker with an empty run',
      () => [line('a'), line('\n')],
      (r) => changeToTagIn(r, 'ul', 1, 2, 0),
      ['^a', '^\n•', ''],
      3,
      true,
      0,
      1,
    ],
    [
      'deleting the only character leaves an empty line start',
      () => [line('a')],
      (r) => removeTextFromContent(r, 1, 1, 1, 0),
      ['^'],
      0,
      false,
      0,
      0,
    ],
    [
      'deleting a line break joins the lines',
      () => [line('a'), line('\nb')],
      (r) => removeTextFromContent(r, 2, 1, 3, 0),
      ['^a', 'b'],
      2,
      true,
      0,
      0,
    ],
    [
      'Backspace behind a mention in a paragraph takes it whole',
      () => [line('hi '), mention('Ann'), run('')],
      (r) => removeTextFromContent(r, 6, 1, 6, 0),
      ['^hi '],
      3,
      true,
      0,
      -2,
    ],
    [
      'Backspace behind a mention in a list line keeps one content run',
      () => [marker('•', 'ul'), mention('Ann', 'ul'), run('', 'ul')],
      (r) => removeTextFromContent(r, 4, 1, 4, 0),
      ['^•', ''],
      1,
      true,
      0,
      -2,
    ],
    [
      'Backspace after a bullet marker joins the line with the one before',
      () => [line('a'), marker('\n•', 'ul'), run('b', 'ul')],
      (r) => removeTextFromContent(r, 3, 1, 4, 0),
      ['^a', 'b'],
      2,
      true,
      0,
      -1,
    ],
  ];

  for (const os of ['ios', 'android'] as const) {
    // `make` builds new runs for each platform, since operations may write into the runs they get;
    // a shared array would carry the iOS result into the Android case.
    it.each(cases)(`${os}: %s`, (_, make, call, after, length, recalc, iosJump, androidJump) => {
      onPlatform(os);
      const result = call(make());
      expect(texts(result.content)).toEqual(after);
      expect(result.textLength).toBe(length);
      // The reported length must equal the length of the joined text. For the broken bullet line
      // that is 1 + 2 + 2 + 0 = 5, the new marker counting its line break.
      expect(reCalculateText(result.content).length).toBe(length);
      expect(!!result.recalcText).toBe(recalc);
      // The shift covers what the operation changed beyond the edit itself. Backspace at 6 behind
      // 'Ann' accounts for one character, to 5, while the text now ends at 3, hence -2; a new '1-'
      // marker gives +2.
      expect(result.androidSelectionJump).toBe(os === 'ios' ? iosJump : androidJump);
    });
  }

  it('renumbers each unbroken stretch of numbered lines', () => {
    const items = [
      marker('1-', 'ol'),
      run('a', 'ol'),
      marker('\n7-', 'ol'),
      run('b', 'ol'),
      line('\nc'),
      marker('\n5-', 'ol'),
      run('d', 'ol'),
    ];
    // The runs are renumbered in place, which is why `items` is read again below. 7 becomes 2 and
    // 5 becomes 1 after the plain line; each number stays one digit long, so the length remains
    // 13.
    expect(reorderList(items, 13)).toBe(13);
    expect(texts(items)).toEqual(['^1-', 'a', '^\n2-', 'b', '^\nc', '^\n1-', 'd']);
  });

  it('a style chosen at the caret makes a run of its own that later typing joins', () => {
    const items = [line('Hello')];
    const bold = newUpComingStype(2, 2, 'p', ['bold']);
    const first = addTextToContent(items, 2, 'X', bold, 5, 0);
    expect(first.content.map((r) => [r.text, r.stype])).toEqual([
      ['He', []],
      ['X', ['bold']],
      ['llo', []],
    ]);
    // Once used, the pending style returns with its selection back at -1, so it is no longer bound
    // to position 2.
    expect(first.upComingStype.sel).toEqual({ start: -1, end: -1 });
    // The first result feeds the second call. Position 3 is the border between 'X' and 'llo',
    // which findContentIndex gives to the earlier run, so 'Y' takes on bold without a pending
    // style.
    const second = addTextToContent(first.content, 3, 'Y', first.upComingStype, first.textLength, 0);
    expect(texts(second.content)).toEqual(['^He', 'XY', 'llo']);
    expect(second.content[1].stype).toEqual(['bold']);
  });

  it('typing right after a link goes into the run after it', () => {
    // The link ends at 4 + 4 = 8. The empty run behind it takes a caret on that border, so the
    // typed character gets neither the link's style nor its address.
    const result = addTextToContent([line('see '), link('docs'), run('')], 8, '!', unbound, 8, 0);
    expect(texts(result.content)).toEqual(['^see ', 'docs', '!']);
    expect(result.content[2].stype).toEqual([]);
  });

  it('typing before a mention reports its length less one', () => {
    expect(addTextToContent([line('a'), mention('Ann'), run('')], 1, 'b', unbound, 4, 0).isMention).toBe(2);
  });

  it('a break at a run start with an empty run in front', () => {
    const items = [line('ab', 'p', ['bold']), run('cd', 'p', ['italic'])];
    const result = breakLineAt(items, 1, 0, 4, 0, true);
    expect(texts(result.content)).toEqual(['^ab', '', '^cd']);
    // The empty run takes the italic of the run behind the break, not the bold of the one before
    // it.
    expect(result.content[1].stype).toEqual(['italic']);
  });
});

describe('image blocks', () => {
  /** A stand-in of the styled text input: it cuts its runs at a fixed position. */
  function input(block: TextBlock, at: number): EditorTextInput {
    // textLength is worked out once, when the object is made, and does not follow later changes to
    // the block.
    return {
      textLength: reCalculateText(block.content).length,
      reCalculateTextOnUpdate: false,
      splitItems() {
        const { findIndx, itemNo } = findContentIndex(block.content, at);
        const cut = block.content[findIndx];
        // Both halves of the cut run are copies, so when addImage strips a line break from the
        // first run after the cut, the block's own run keeps its text.
        const before = [...block.content.slice(0, findIndx), { ...cut, text: cut.text.slice(0, itemNo), len: itemNo }];
        const after = [
          { ...cut, id: 'cut', text: cut.text.slice(itemNo), len: cut.len - itemNo, NewLine: true },
          ...block.content.slice(findIndx + 1),
        ];
        return { before, after };
      },
    };
  }
  // The address holds an ampersand and double quotes, which would end the src attribute early if
  // they were not escaped.
  const file = { id: 42, url: 'https://f.test/a?x=1&y="2"' };
  const blockTexts = (blocks: EditorBlock[]) =>
    blocks.map((b) => (b.component === 'text' ? reCalculateText(b.content) : b.component));

  it('splits the text block at the caret around the new image', () => {
    const block = textBlock('t', [line('abcd')]);
    const stub = input(block, 2);
    const blocks = addImage(file, 1, [block], stub);
    expect(blockTexts(blocks)).toEqual(['ab', 'image', 'cd']);
    expect(stub.reCalculateTextOnUpdate).toBe(true);
    expect(blocks[1]).toMatchObject({
      imageId: 42,
      size: 'thumb',
      attachment: '[mvattach=42 type=img size=thumb]',
      html: '<img src="https://f.test/a?x=1&amp;y=&quot;2&quot;" class="attached_image" style="max-width:auto;" size="100" />',
    });
  });

  it('changes the size in the element and the marker, not in the address', () => {
    // With no blocks and no input nothing is split. The image becomes the last block, so addImage
    // appends an empty text block, which the destructuring ignores.
    const [image] = addImage({ id: 42, url: 'https://f.test/a?size=big' }, 0, [], null);
    // Narrows the block union to ImageBlock, the type withImageSize takes.
    if (image.component !== 'image') throw new Error('no image block');
    // The element's pattern is anchored at its closing '/>' and wants a space and a quoted value,
    // so '?size=big' in the address does not match.
    expect(withImageSize(image, 'full')).toMatchObject({
      size: 'full',
      attachment: '[mvattach=42 type=img size=full]',
      html: '<img src="https://f.test/a?size=big" class="attached_image" style="max-width:auto;" size="200" />',
    });
  });

  it('puts an empty line after an image that ends the document', () => {
    const block = textBlock('t', [line('ab')]);
    // Cutting 'ab' at 2 leaves an empty run behind the caret. That run becomes the last block, so
    // the image is not last and no further empty block is appended.
    expect(blockTexts(addImage(file, 1, [block], input(block, 2)))).toEqual(['ab', 'image', '']);
  });

  it('joins the text around a removed image on a new line', () => {
    const image = addImage(file, 1, [textBlock('t', [line('ab')])], null)[1];
    const cd = textBlock('u', [line('cd')]);
    const prev = textBlock('t', [line('ab')]);
    const stub = input(prev, 2);
    // The following block's first run becomes '\ncd' in place, while the block before is replaced
    // by a new object with both contents. The image and the later block are then removed together.
    const removed = removeImage(1, [prev, image, cd], stub, 2);
    expect(blockTexts(removed.newValue)).toEqual(['ab\ncd']);
    expect(removed).toMatchObject({ selectionStart: 2, removedImage: { id: 42 } });
    expect(stub.reCalculateTextOnUpdate).toBe(true);
    // A following text length of 0 skips the merge: the empty block goes with the image, and no
    // stray line break is added to 'ab'.
    const beforeEmpty = removeImage(1, [textBlock('t', [line('ab')]), image, getInitialObject()], stub, 0);
    expect(blockTexts(beforeEmpty.newValue)).toEqual(['ab']);
    // The block at 0 is text, so the list comes back as an equal copy with nothing removed.
    expect(removeImage(0, [prev], stub, 0).newValue).toEqual([prev]);
  });
});
