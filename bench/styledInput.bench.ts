// One keystroke in a long text block: the styled input compares the whole
// block's text with the text before and replays the difference on the runs.
// Goal: under a quarter of a 60 Hz frame (4.2 ms) for a 20,000-character
// block of 500 runs.
import { table } from './lib';

const FRAME_MS = 1000 / 60;

export async function run(): Promise<void> {
  await import('../test/nodeReactNative');
  const { replayDiff } = await import('../src/richtext/editor/replay');
  const ops = {
    ...(await import('../src/richtext/editor/editorModel')),
    ...(await import('../src/richtext/editor/editorOperations')),
  };

  const block = () => {
    const runs: import('../src/richtext/editor/editorModel').ContentItem[] = [];
    for (let i = 0; i < 500; i++) {
      const stype = i % 2 ? ['bold'] : [];
      const text = `${i === 0 ? '' : ''}${'word '.repeat(8)}`;
      runs.push({ id: ops.newId(), text, len: text.length, stype, styleList: ops.getStyleList(stype, 'p'), tag: 'p' });
    }
    runs[0].NewLine = true;
    return runs;
  };

  const rows: (string | number)[][] = [];
  for (const where of ['start', 'middle', 'end'] as const) {
    const times: number[] = [];
    for (let round = 0; round < 25; round++) {
      const runs = block();
      const old = ops.reCalculateText(runs);
      const at = where === 'start' ? 0 : where === 'middle' ? Math.floor(old.length / 2) : old.length;
      const typed = old.slice(0, at) + 'x' + old.slice(at);
      const pending = ops.newUpComingStype(-1, -1, 'p', []);
      const start = performance.now();
      let position = 0;
      let length = old.length;
      for (const part of replayDiff(old, typed, at + 1)) {
        if (part.added) length = ops.addTextToContent(runs, position, part.value, pending, length, 0).textLength;
        if (!part.removed) position += part.value.length;
      }
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    rows.push([where, median.toFixed(3), ((median / FRAME_MS) * 100).toFixed(1) + ' %']);
  }
  console.log('One typed character in a 20,000-character block of 500 runs (median of 25):');
  table(['typed at', 'ms', 'of a frame (goal < 25 %)'], rows);
}
