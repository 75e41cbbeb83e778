// The comment input the notification screen places, on a test page bound to
// callbacks: a mention picked from the project's users with the keyboard, the
// markup handed to the screen's post action, and Cancel handed to its close.
import { expect, test } from './harness';
import { onScreen, press, pressText, readText, seeText } from './onScreen';

const MENTION =
  '<span class="mention" data-id="103" data-mtype="user" ' +
  'style="border: 1px solid #9cd0f3;background-color:#cee8f9;padding: 2px;">Amara Okafor</span>';

test('the mention comment input hands its markup and files to the screen and closes through it', async ({
  page,
  openFixture,
  service,
  shot,
}) => {
  await openFixture('mention-input.html?project=11');
  const field = page.getByLabel('Comment', { exact: true });
  await onScreen(page, field, { timeout: 30_000 });
  await shot('mention-input');
  service.raw.recorder.clear();

  await press(page, field, { what: 'the comment field' });
  await page.keyboard.type('Thanks @Am');
  await seeText(page, 'amara@morvane.example');
  await page.waitForTimeout(600);
  await shot('mention-input-panel');
  await pressText(page, 'Amara Okafor');
  await page.keyboard.type('<3');
  await press(page, page.getByTestId('comment_input.send'), { what: 'Send' });
  const posted = await readText(page, page.getByTestId('posted.0'));
  expect(posted, 'what the screen received').toEqual(`Posted: <p>Thanks ${MENTION} &lt;3</p> with 0 files`);
  expect(service.requests({ method: 'POST' }).length, 'the input itself sends nothing').toEqual(0);

  await pressText(page, 'Cancel');
  await seeText(page, 'The input was closed.');
});
