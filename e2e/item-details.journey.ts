// A task's comments and files in the browser, on a test page that drives its
// details store: a picked PNG posted with a comment is uploaded as a temporary
// file and bound by the comment's attached_ids; a refused post keeps the typed
// text and the picked file; a picture saved into the description draws from
// the address the service gave it.
import { type JourneyContext, expect, test } from './harness';
import { onScreen, press, pressText, seeText } from './onScreen';

const TASK = 1001;

async function openDetails({ page, openFixture }: JourneyContext): Promise<void> {
  await openFixture(`item-details.html?task=${TASK}`);
  await seeText(page, 'Comments (2)', { timeout: 30_000 });
}

async function typeComment(ctx: JourneyContext, text: string): Promise<void> {
  await press(ctx.page, ctx.page.getByPlaceholder('Write a comment'), { what: 'the comment input' });
  await ctx.page.keyboard.type(text);
}

test('a comment posted with a picked PNG: temporary upload, then the post binds it; a refused post keeps it all', async ({
  ctx,
}) => {
  const { page, service, shot } = ctx;
  await openDetails(ctx);
  await seeText(page, 'I looked at the logs: it is the token refresh.');
  await shot('details-page');
  service.raw.recorder.clear();

  await pressText(page, 'Pick a PNG');
  await seeText(page, 'Pending: picked-1.png');
  await typeComment(ctx, 'Screenshot <attached> & checked');
  await pressText(page, 'Post comment');
  await seeText(page, 'Comments (3)');
  await seeText(page, 'Screenshot <attached> & checked');
  const comment = page.getByTestId(/^details\.comment\./).last();
  await seeText(page, 'File: picked-1.png', { within: comment });
  await shot('comment-with-file');

  const uploads = service.requests({ method: 'POST', path: '/files' });
  expect(uploads.length, 'uploads').toEqual(1);
  expect(uploads[0].data, 'upload target').toEqual({
    project_id: 11,
    application_id: 2,
    item_id: TASK,
    temporary: 1,
    comment_id: 0,
  });
  expect(
    uploads[0].files.map((f) => f.filename),
    'uploaded file',
  ).toEqual(['picked-1.png']);
  const posts = service.requests({ method: 'POST', path: '/comments' });
  expect(posts.length, 'comment posts').toEqual(1);
  expect(uploads[0].seq, 'the upload comes before the post').toBeLessThan(posts[0].seq);
  const stored = service.raw.state().files.find((f) => f.name === 'picked-1.png');
  expect(stored && !stored.temporary, 'the upload is bound to the comment').toBeTruthy();
  expect(posts[0].data, 'comment post').toEqual({
    description: 'Screenshot &lt;attached&gt; &amp; checked',
    app_id: 2,
    item_id: TASK,
    attached_ids: [stored!.id],
  });

  // The next post is refused: the text and the picked file stay for another try.
  service.fault({
    method: 'POST',
    path: '/comments',
    status: 500,
    envelope: { msg: 'Comments are paused', data: {} },
  });
  await pressText(page, 'Pick a PNG');
  await typeComment(ctx, 'Second try');
  await pressText(page, 'Post comment');
  await seeText(page, 'Comments are paused');
  await shot('post-refused-alert');
  await pressText(page, 'Got it');
  await seeText(page, 'Pending: picked-2.png');
  const input = page.getByPlaceholder('Write a comment');
  await onScreen(page, input, { what: 'the comment input' });
  await expect(input, 'text kept after the refusal').toHaveValue('Second try');
  await seeText(page, 'Comments (3)');
  await shot('post-refused-kept');
});

test('a picture saved into the description draws from the address the service gave it', async ({ ctx }) => {
  const { page, service, shot } = ctx;
  await openDetails(ctx);
  service.raw.recorder.clear();
  await pressText(page, 'Add a picture to the description');
  await seeText(page, 'The plan, drawn:');
  const image = page.getByTestId('details.description.image');
  await onScreen(page, image, { what: 'the description picture' });
  const [upload] = service.requests({ method: 'POST', path: '/files' });
  expect(upload.data, 'target').toEqual({
    project_id: 11,
    application_id: 2,
    item_id: TASK,
    temporary: 0,
    comment_id: 0,
  });
  const stored = service.raw.state().files.find((f) => f.name === 'inline-1.png');
  expect(stored, 'the picture is stored').toBeTruthy();
  const [save] = service.requests({ method: 'POST', path: `/tasks/${TASK}` });
  expect(save.data, 'description post').toEqual({
    description: `<div><p>The plan, drawn:</p><p>[mvattach=${stored!.last_version_id} type=img size=thumb]</p></div>`,
  });
  const src = await image.locator('img').getAttribute('src');
  expect(src?.endsWith(`/files/${stored!.id}`), `the picture's address is the service's: ${String(src)}`).toBeTruthy();
  // The bytes the service keeps for the file have loaded: the picture has its drawn width.
  await page.waitForFunction(
    () =>
      document.querySelector<HTMLImageElement>('[data-testid="details.description.image"] img')?.naturalWidth === 160,
  );
  await shot('description-picture');
});
