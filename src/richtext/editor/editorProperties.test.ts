// Generated documents and edits: a small seeded generator, so that a failure
// names its seed and replays exactly.
import { describe, expect, it } from 'vitest';
import { formatDescription } from '../markup';
import { convertToHtmlString, convertToObject, type EditorFile } from './editorHtml';
import {
  findContentIndex,
  getStyleList,
  newUpComingStype,
  reCalculateText,
  type ContentItem,
  type EditorBlock,
  type EditorTag,
} from './editorModel';
import { addTextToContent, changeToTagIn, reorderList } from './editorOperations';
import { removeTextFromContent } from './editorDeletion';

/** mulberry32: a fast seeded generator of numbers in [0, 1). */
function random(seed: number) {
  // The whole state is this one unsigned 32-bit number, and each draw advances it. The values
  // therefore depend on the order of the draws: adding or moving one in a generator changes every
  // later choice for the same seed.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operations give signed numbers, so `>>> 0` makes the result non-negative first.
    // Dividing by 2 to the power 32 then keeps it below 1, which is why `int(n)` stays at or below
    // n - 1 and `pick` stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
    chance: (p: number) => next() < p,
  };
}
type Rng = ReturnType<typeof random>;

/**
 * Markup characters, quotes and letters beyond ASCII test the escaping on the way to HTML and
 * back. No word holds a line break, so the breaks in a generated block are just those that
 * `textRuns` puts at line starts.
 */
const WORDS = ['plan', 'it’s', 'déjà', 'vu', 'a & b', '<tag>', '"quoted"', "don't", '≈ 3 €', 'x', 'Überblick'];
const PALETTE = ['#C0392B', '#E74C3C', '#9B59B6', '#8E44AD', '#2980B9'];
const PEOPLE = [
  { id: 12, name: 'Ann Lee' },
  { id: 13, name: 'Bo Chen' },
];

const words = (rng: Rng) => Array.from({ length: 1 + rng.int(3) }, () => rng.pick(WORDS)).join(' ');

function styles(rng: Rng): string[] {
  const names = ['bold', 'italic', 'underline', 'lineThrough'].filter(() => rng.chance(0.3));
  if (rng.chance(0.3)) names.push(`color_${rng.pick(PALETTE)}`);
  if (rng.chance(0.2)) names.push(`bgcolor_${rng.pick(PALETTE)}`);
  return names;
}

let ids = 0;
/**
 * `len` and `styleList` are derived here so that they agree with the text, style names and tag.
 * `extra` is spread last and would override them.
 */
function run(text: string, tag: EditorTag, stype: string[], extra: Partial<ContentItem> = {}): ContentItem {
  ids += 1;
  return { id: `g${ids}`, text, len: text.length, stype, styleList: getStyleList(stype, tag), tag, ...extra };
}

/** One well-formed text block: paragraph, list and empty lines with styled text, links and mentions inside lines. */
function textRuns(rng: Rng, lines = 1 + rng.int(6)): ContentItem[] {
  const runs: ContentItem[] = [];
  // Counts the current stretch of numbered lines; another kind of line sets it back to 0. The tags
  // ol, ol, p, ol give the markers 1, 2 and then 1 again, as `reorderList` would number them.
  let number = 0;
  for (let l = 0; l < lines; l++) {
    // The first run of a block carries no line break; each later line begins with one.
    const br = runs.length === 0 ? '' : '\n';
    const tag: EditorTag = rng.pick(['p', 'p', 'ul', 'ol'] as const);
    number = tag === 'ol' ? number + 1 : 0;
    if (tag === 'p' && rng.chance(0.2)) {
      runs.push(run(br, 'p', [], { NewLine: true }));
      continue;
    }
    if (tag !== 'p')
      runs.push(run(`${br}${tag === 'ul' ? '•' : `${number}-`}`, tag, [], { NewLine: true, readOnly: true }));
    // In a list line the marker run already carries the break and `NewLine`, so the content run
    // after it has neither. In a paragraph this first run carries both.
    const first = run(`${tag === 'p' ? br : ''}${words(rng)}`, tag, styles(rng), tag === 'p' ? { NewLine: true } : {});
    runs.push(first);
    for (let k = rng.int(3); k > 0; k--) {
      const roll = rng.next();
      // A link or a mention is followed by a run of its own, possibly empty, so that text typed at
      // its end has a place to go. One roll decides the kind: a fifth links, a fifth mentions, the
      // rest styled text.
      if (roll < 0.2)
        runs.push(run(words(rng), tag, ['link'], { url: `https://x.test/${rng.int(99)}?a=1&b=2` }), run('', tag, []));
      else if (roll < 0.4) {
        const who = rng.pick(PEOPLE);
        runs.push(
          run(who.name, tag, ['mention'], { readOnly: true, userId: who.id }),
          run(rng.chance(0.5) ? ' ' : '', tag, []),
        );
      } else runs.push(run(` ${words(rng)}`, tag, styles(rng)));
    }
  }
  return runs;
}

function document(rng: Rng): { blocks: EditorBlock[]; files: EditorFile[] } {
  const blocks: EditorBlock[] = [];
  const files: EditorFile[] = [];
  if (rng.chance(0.3))
    blocks.push({
      id: 'q',
      component: 'blockquote',
      text: '<blockquote><p>Ann said:</p><p>it’s fine</p></blockquote>',
    });
  const image = () => {
    const id = 100 + files.length;
    const size = rng.pick(['thumb', 'medium', 'full'] as const);
    // The file's own id differs from its version id, 1100 against 100 for the first image, so a
    // reader that mixed them up would not bring back the same `imageId`.
    files.push({ id: id + 1000, last_version_id: id, url: `https://f.test/${id}` });
    blocks.push({
      id: `i${id}`,
      component: 'image',
      imageId: id,
      src: `https://f.test/${id}`,
      size,
      attachment: `[mvattach=${id} type=img size=${size}]`,
      html: '',
    });
  };
  for (let b = 1 + rng.int(3); b > 0; b--) {
    // Text blocks stand between other blocks, never side by side, and hold text: an empty one writes nothing.
    if (blocks[blocks.length - 1]?.component === 'text' || rng.chance(0.3)) image();
    const content = textRuns(rng);
    if (reCalculateText(content) !== '') blocks.push({ id: `t${b}`, component: 'text', content });
  }
  // A document ends with a text block; two text blocks never stand side by side.
  if (blocks[blocks.length - 1]?.component !== 'text')
    blocks.push({ id: 'end', component: 'text', content: textRuns(rng) });
  return { blocks, files };
}

/** What a round trip must keep: lines (tag, text), character styles outside links and mentions, mentions, images. */
function kept(blocks: EditorBlock[]) {
  const lines: string[] = [];
  const chars: string[] = [];
  const mentions: string[] = [];
  const images: string[] = [];
  for (const block of blocks) {
    if (block.component === 'image') images.push(`${block.imageId} ${block.size}`);
    if (block.component !== 'text') continue;
    let current: string | null = null;
    for (const [i, r] of block.content.entries()) {
      // A run opens a line here by the same signs the editor uses: it is the first one, or it has
      // `NewLine` and starts with a break.
      const opens = i === 0 || (!!r.NewLine && r.text.startsWith('\n'));
      if (opens) {
        if (current !== null) lines.push(current);
        current = `${r.tag}:`;
      }
      const isMention = r.readOnly && r.userId !== null && r.userId !== undefined;
      // Markers are left out, so a numbered line is compared as `ol:plan` without its number.
      if (r.readOnly && !isMention) continue;
      if (isMention) mentions.push(String(r.userId));
      const body = r.text.replace(/^\n/, '');
      current += body;
      // The text of links and mentions has been added to the line above, but their character
      // styles are not compared.
      if (r.readOnly || r.stype.includes('link')) continue;
      // This background is not in `PALETTE`, so it can come just from the conversion and is
      // ignored. Sorting makes the order of style names irrelevant.
      const names = r.stype
        .filter((n) => n !== 'bgcolor_#cee8f9')
        .sort()
        .join(' ');
      // Styles are noted per character, so two bold runs `a` and `b` equal one bold run `ab`. The
      // conversion may split or join runs freely.
      for (const ch of body) chars.push(`${ch}:${names}`);
    }
    if (current !== null) lines.push(current);
  }
  return { lines, chars, mentions, images };
}

describe('generated documents', () => {
  it.each(Array.from({ length: 300 }, (_, i) => i + 1))('keep their content through a round trip (seed %i)', (seed) => {
    const { blocks, files } = document(random(seed));
    const first = formatDescription(convertToHtmlString(blocks));
    const read = convertToObject(first, files);
    const second = formatDescription(convertToHtmlString(read));
    const third = formatDescription(convertToHtmlString(convertToObject(second, files)));
    // The first and second HTML may differ, but from the second on another round trip must change
    // nothing.
    expect(third).toBe(second);
    const before = kept(blocks);
    const after = kept(read);
    expect(after.lines).toEqual(before.lines);
    expect(after.chars).toEqual(before.chars);
    expect(after.mentions).toEqual(before.mentions);
    expect(after.images).toEqual(before.images);
  });
});

/** The rules every text block keeps; gives the first one broken, or nothing. */
function brokenRule(items: ContentItem[], textLength: number): string | undefined {
  if (items.length === 0) return 'no runs';
  if (!items[0].NewLine) return 'the first run does not begin a line';
  if (items[0].text.startsWith('\n')) return 'the first run begins with a line break';
  for (const r of items) if (r.len !== r.text.length) return `len ${r.len} of ${JSON.stringify(r.text)}`;
  if (reCalculateText(items).length !== textLength)
    return `textLength ${textLength} of ${reCalculateText(items).length}`;
  let lineTag: EditorTag = items[0].tag;
  let number = 0;
  for (const [i, r] of items.entries()) {
    if (r.NewLine) {
      // A later line start needs its break, with one exception: an empty run directly followed by
      // another line start.
      if (i > 0 && !r.text.startsWith('\n') && !(r.len === 0 && items[i + 1]?.NewLine))
        return `line start ${i} without its line break`;
      lineTag = r.tag;
      if (r.tag === 'ul' || r.tag === 'ol') {
        if (!r.readOnly) return `list line ${i} without its marker`;
        // Typed text cannot go into the marker, so a list line needs a further run, even an empty
        // one, before the next line begins.
        const next = items[i + 1];
        if (!next || next.NewLine) return `list line ${i} without a content run`;
        number = r.tag === 'ol' ? number + 1 : 0;
        const expected = `${i === 0 ? '' : '\n'}${r.tag === 'ul' ? '•' : `${number}-`}`;
        if (r.text !== expected) return `marker ${i} is ${JSON.stringify(r.text)}, not ${JSON.stringify(expected)}`;
      } else number = 0;
    } else if (r.text.includes('\n')) return `run ${i} holds a line break`;
    if (r.tag !== lineTag) return `run ${i} is ${r.tag} in a ${lineTag} line`;
    if (r.readOnly && !r.NewLine && (r.userId === null || r.userId === undefined))
      return `read-only run ${i} is neither`;
  }
  return undefined;
}

function caretPosition(items: ContentItem[], position: number): number {
  let start = 0;
  for (const r of items) {
    // Both edges of a read-only run are allowed. With a marker `1-` at 0, position 1 moves to 2,
    // while 0 and 2 stay.
    if (r.readOnly && position > start && position < start + r.len) return start + r.len;
    start += r.len;
  }
  return position;
}

describe('random edits', () => {
  it.each(Array.from({ length: 300 }, (_, i) => i + 1))('keep the block well formed (seed %i)', (seed) => {
    const rng = random(seed);
    // Dropping links cannot leave a list line without content, because its first content run is
    // never generated as a link.
    let items = textRuns(rng, 1 + rng.int(4)).filter((r) => !r.stype.includes('link'));
    // Generated stretches are numbered per stretch already; the text length starts from the runs.
    let textLength = reorderList(items, reCalculateText(items).length);
    const log: string[] = [];
    for (let step = 0; step < 25; step++) {
      // Where a caret can rest: never inside a marker or a mention.
      const position = caretPosition(items, rng.int(textLength + 1));
      const op = rng.pick(['insert', 'insert', 'delete', 'delete', 'break', 'tag', 'renumber'] as const);
      if (op === 'insert' || op === 'break') {
        const text = op === 'break' ? '\n' : rng.pick(['a', 'bc', ' ', 'é', 'x\ny']);
        log.push(`insert ${JSON.stringify(text)} at ${position}`);
        // With -1 as the selection no style is waiting at the caret, so the text takes the style
        // of the run it lands in.
        const r = addTextToContent(items, position, text, newUpComingStype(-1, -1, 'p', []), textLength, 0);
        items = r.content;
        textLength = r.textLength;
      } else if (op === 'delete') {
        if (position === 0) continue;
        // The count never reaches past the block's start. The removed stretch may still begin
        // inside a marker or a mention, since `caretPosition` adjusts just its end.
        const count = 1 + rng.int(Math.min(position, 3));
        log.push(
          `delete ${count} before ${position} in ${JSON.stringify(items.map((r) => [r.text, r.tag, r.NewLine ? 'L' : '', r.readOnly ? (r.userId ? 'M' : 'R') : '']))}`,
        );
        const r = removeTextFromContent(items, position, count, textLength, 0);
        items = r.content;
        textLength = r.textLength;
      } else if (op === 'tag') {
        const tag = rng.pick(['p', 'ul', 'ol'] as const);
        const { findIndx } = findContentIndex(items, position);
        log.push(`tag ${tag} at run ${findIndx}`);
        const r = changeToTagIn(items, tag, findIndx, textLength, 0);
        items = r.content;
        // The length must be taken from the result: a marker that goes from 9 to 10 makes the text
        // one character longer.
        textLength = reorderList(items, r.textLength);
      } else {
        log.push('renumber');
        textLength = reorderList(items, textLength);
      }
      // Numbers are put right at the next list change; check them after a renumbering.
      const fault = brokenRule(items, textLength);
      // `reorderList` writes into the runs, so it gets copies. The live runs keep their outdated
      // numbers, and later steps have to cope with them.
      const copy = items.map((r) => ({ ...r }));
      const numbered = brokenRule(copy, reorderList(copy, textLength));
      // Wrong markers are tolerated in the live runs. `brokenRule` stops at the first fault, so a
      // marker could hide a later one; the check of the renumbered copy brings that to light. An
      // object is never undefined, so the assertion fails on purpose and prints the fault with the
      // edits that led to it.
      if (fault && !fault.startsWith('marker')) expect({ fault, log, runs: items.map((r) => r.text) }).toBeUndefined();
      if (numbered) expect({ numbered, log, runs: items.map((r) => r.text) }).toBeUndefined();
    }
  });
});
