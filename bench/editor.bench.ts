// The editor's conversion and its edits on long documents. Reading and writing
// 10,000 lines should cost about ten times 1,000 lines (goal: under 15×): no
// rewrite may rescan the text for each unclosed "<a" or "[mvattach". One
// insertion and one deletion in a block of 2,000 runs should each fit in a
// tenth of a 60 Hz frame (1.67 ms).
import { table } from './lib';

type Editor = typeof import('../src/richtext/editor/editorHtml') &
  typeof import('../src/richtext/editor/editorModel') &
  typeof import('../src/richtext/editor/editorOperations') &
  typeof import('../src/richtext/editor/editorDeletion');

async function load(): Promise<Editor> {
  // The operations read react-native's Platform; plain Node gets a stand-in.
  await import('../test/nodeReactNative');
  return {
    ...(await import('../src/richtext/editor/editorHtml')),
    ...(await import('../src/richtext/editor/editorModel')),
    ...(await import('../src/richtext/editor/editorOperations')),
    ...(await import('../src/richtext/editor/editorDeletion')),
  };
}

/** `lines` lines of stored markup: styled text, links, abbreviations, list items and inline images. */
function markup(lines: number): string {
  const parts: string[] = ['<div>'];
  for (let i = 0; i < lines; i++) {
    if (i % 10 === 9) parts.push(`<p>[mvattach=${i} type=img size=thumb]</p>`);
    else if (i % 5 === 4) parts.push(`<ul><li>item ${i} with <strong>bold</strong></li></ul>`);
    else
      parts.push(
        `<p>Line ${i}: it&rsquo;s <span style="color:#E74C3C;">red</span>, <a href="https://x.test/${i}">a link</a> and <abbr>abbr</abbr> [mvattach</p>`,
      );
  }
  // One unclosed anchor and marker at the end: nothing after them may be searched again per line.
  parts.push('<p>left open: <a href="x">and [mvattach=1</p></div>');
  return parts.join('');
}

function median(rounds: number, work: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(rounds / 2)];
}

export async function run(): Promise<void> {
  const editor = await load();
  const files = Array.from({ length: 1000 }, (_, i) => ({
    id: i + 100_000,
    last_version_id: i * 10 + 9,
    url: `https://f.test/${i}`,
  }));
  const roundTrip = (text: string) => () => {
    editor.convertToHtmlString(editor.convertToObject(text, files));
  };
  const small = markup(1000);
  const large = markup(10_000);
  median(3, roundTrip(small));
  median(1, roundTrip(large));
  const smallMs = median(9, roundTrip(small));
  const largeMs = median(5, roundTrip(large));

  // A block of 2,000 runs: 1,000 lines of a plain and a bold run.
  const block = () => {
    const runs: import('../src/richtext/editor/editorModel').ContentItem[] = [];
    for (let i = 0; i < 1000; i++) {
      const text = `${i === 0 ? '' : '\n'}line ${i} `;
      runs.push({ id: `a${i}`, text, len: text.length, stype: [], styleList: {}, tag: 'p', NewLine: true });
      runs.push({ id: `b${i}`, text: 'bold', len: 4, stype: ['bold'], styleList: {}, tag: 'p' });
    }
    return runs;
  };
  const pending = editor.newUpComingStype(-1, -1, 'p', []);
  const middle = editor.reCalculateText(block()).length >> 1;
  const blocks = Array.from({ length: 41 }, block);
  let k = 0;
  const insertMs = median(41, () => {
    const runs = blocks[k++];
    editor.addTextToContent(runs, middle, 'x', pending, editor.reCalculateText(runs).length, 0);
  });
  k = 0;
  const deleteMs = median(41, () => {
    const runs = blocks[k++];
    editor.removeTextFromContent(runs, middle, 1, editor.reCalculateText(runs).length, 0);
  });

  table(
    ['measure', 'time', 'ratio', 'goal'],
    [
      ['read and write 1,000 lines', `${smallMs.toFixed(1)} ms`, '1.0', ''],
      ['read and write 10,000 lines', `${largeMs.toFixed(1)} ms`, (largeMs / smallMs).toFixed(1), 'under 15×'],
      ['one insertion in 2,000 runs', `${insertMs.toFixed(3)} ms`, '', 'under 1.67 ms'],
      ['one deletion in 2,000 runs', `${deleteMs.toFixed(3)} ms`, '', 'under 1.67 ms'],
    ],
  );
}
