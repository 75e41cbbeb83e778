// One keystroke in a comment input: the field reports key, caret and text,
// the change is worked out by one diff and the item list is replaced once,
// which redraws the field once (goal 1 each). A keystroke in a long comment
// with many mentions should cost about what one in a short comment does
// (goal: within 2×), since the diff only walks the common start and end.
import { reaction, runInAction } from 'mobx';
import type { CommentInputItem } from '../src/richtext/markup';
import { table } from './lib';

type Input = typeof import('../src/richtext/comments/CommentInputModel');
type CommentInputModel = InstanceType<Input['CommentInputModel']>;
let input: Input;

const NAME = 'Rui Ferreira';

/** A comment of about `length` characters with `mentions` mentions spread through it. */
function comment(length: number, mentions: number): CommentInputItem[] {
  const items: CommentInputItem[] = [];
  const per = Math.max(1, Math.floor((length - mentions * NAME.length) / (mentions + 1)));
  const filler = (n: number) => 'lorem ipsum dolor sit amet '.repeat(Math.ceil(n / 27)).slice(0, n);
  items.push({ type: 'text', text: filler(per) });
  for (let i = 0; i < mentions; i++) {
    items.push({ type: 'mention', text: NAME, userId: 102 });
    items.push({ type: 'text', text: ` ${filler(per - 1)}` });
  }
  return items;
}

function loaded(items: CommentInputItem[]): CommentInputModel {
  const model = new input.CommentInputModel({ variant: 'sheet', os: 'ios' });
  runInAction(() => {
    model.items = items;
    model.oldText = items.map((i) => i.text).join('');
  });
  return model;
}

/** Types one character in the middle, in the field's order: key, caret, text. */
function keystroke(model: CommentInputModel): void {
  const text = model.oldText;
  const at = Math.floor(text.length / 2);
  // The middle of a text item, so that the caret does not rest in a mention.
  let position = at;
  while (model.items.length > 1 && /[A-Z]/.test(text[position] ?? '')) position++;
  model.onSelectionChange({ start: position, end: position });
  model.onKeyPress('x');
  model.onSelectionChange({ start: position + 1, end: position + 1 });
  model.onChangeText(`${text.slice(0, position)}x${text.slice(position)}`);
}

/** The median time of one keystroke over rounds of `strokes` keystrokes, with the diffs and redraws of one. */
function measure(items: () => CommentInputItem[], rounds = 101, strokes = 20) {
  const times: number[] = [];
  let diffs = 0;
  let redraws = 0;
  for (let i = 0; i < rounds; i++) {
    const model = loaded(items());
    let drawn = 0;
    const stop = reaction(
      () => model.items,
      () => drawn++,
    );
    const before = input.diffCounter.runs;
    keystroke(model);
    diffs = input.diffCounter.runs - before;
    redraws = drawn;
    stop();
    const start = performance.now();
    for (let k = 0; k < strokes; k++) keystroke(model);
    times.push((performance.now() - start) / strokes);
  }
  return { ms: times.sort((a, b) => a - b)[Math.floor(rounds / 2)], diffs, redraws };
}

export async function run(): Promise<void> {
  // The model reads react-native's Platform; plain Node gets a stand-in.
  await import('../test/nodeReactNative');
  input = await import('../src/richtext/comments/CommentInputModel');
  const long = () => comment(5000, 50);
  const short = () => comment(50, 0);
  measure(long, 21);
  measure(short, 21);
  const l = measure(long);
  const s = measure(short);
  const length = long()
    .map((i) => i.text)
    .join('').length;
  table(
    ['one keystroke', 'diffs', 'redraws', 'time', 'ratio to 50 characters', 'goal'],
    [
      ['in a 50-character comment', s.diffs, s.redraws, `${s.ms.toFixed(3)} ms`, '1.00', '1 diff, 1 redraw'],
      [
        `in a ${length}-character comment with 50 mentions`,
        l.diffs,
        l.redraws,
        `${l.ms.toFixed(3)} ms`,
        (l.ms / s.ms).toFixed(2),
        '1 diff, 1 redraw, within 2×',
      ],
    ],
  );
}
