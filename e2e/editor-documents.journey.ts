// Seeded descriptions read into the editor's document and written back: the
// page shows each block as lines with their style names; "Write back" sends
// each description once, in a form that reads and writes to itself and keeps
// every inline image's marker.
import { expect, test } from './harness';
import { pressText, seeText } from './onScreen';

const TASKS = [1901, 1902];
const MARKERS = [
  '[mvattach=6102 type=img size=medium]',
  '[mvattach=6104 type=img size=thumb]',
  '[mvattach=6199 type=img size=full]',
];

test('descriptions of every form read into blocks and written back as they came', async ({ ctx }) => {
  const { page, service, shot } = ctx;
  // The conversion itself, to check what the service received.
  await import('../test/nodeReactNative');
  const { convertToHtmlString, convertToObject } = await import('../src/richtext/editor/editorHtml');
  const { formatDescription } = await import('../src/richtext/markup');

  await ctx.openFixture('editor-documents.html');
  await seeText(page, 'Editor document: entities and lists', { timeout: 30_000 });
  // The named entity is a character; the bare line break begins a line and keeps the text after it.
  await seeText(page, 'p: It’s the plan for Monday [bold]');
  await seeText(page, 'p: and the list:');
  await seeText(page, 'ul: •second');
  await seeText(page, 'ol: 2-nested two');
  await seeText(page, 'p: (empty line)');
  await seeText(page, 'p: After an empty line [color_#E74C3C]');
  await shot('lists-document');

  await pressText(page, 'Images');
  await seeText(page, 'Editor document: quote and images');
  await seeText(page, 'Quote: Ann said: ship it');
  await seeText(page, 'p: Agreed – see the chart.');
  await seeText(page, 'Image 6102 · medium');
  // The marker inside a paragraph splits it around its image.
  await seeText(page, 'p: Logs ');
  await seeText(page, 'Image 6104 · thumb');
  await seeText(page, 'p:  attached');
  await seeText(page, 'Image 6199 · full: Image not available');
  await shot('images-document');

  service.raw.recorder.clear();
  await pressText(page, 'Write back');
  await seeText(page, 'Saved 2 descriptions');
  await shot('written-back');

  const files = (id: number) =>
    service.raw
      .state()
      .files.filter((f) => f.item_id === id && f.comment_id === 0)
      .map((f) => ({ id: f.id, last_version_id: f.last_version_id, url: `https://files.test/${f.id}` }));
  const written: string[] = [];
  for (const id of TASKS) {
    const posts = service.requests({ method: 'POST', path: `/tasks/${id}` });
    expect(posts.length, `posts of task ${id}`).toEqual(1);
    const sent = (posts[0].data as { description?: unknown }).description;
    expect(typeof sent, `task ${id} sent a description`).toBe('string');
    const description = sent as string;
    expect(
      !description.includes('&amp;rsquo;') && !description.includes('&rsquo;'),
      'the quote mark is a character',
    ).toBeTruthy();
    const again = formatDescription(convertToHtmlString(convertToObject(description, files(id))));
    expect(again, `task ${id} reads and writes to itself`).toEqual(description);
    written.push(description);
  }
  expect(written[0].includes('It’s the plan for '), 'the entity came back as its character').toBeTruthy();
  for (const marker of MARKERS) expect(written[1].includes(marker), `the description keeps ${marker}`).toBeTruthy();
  expect(written[1].match(/\[mvattach=/g)?.length, 'markers written back').toEqual(MARKERS.length);
});
