// The rich-text editor in the browser, opened from the rows of its callers: a
// comment written with styles, a list, a mention and a link through the
// preview; a description with an inline image; images removed; and Back.
import type { Locator, Page } from 'playwright-core';
import { assert, assertEqual, journey, type JourneyContext } from './harness';
import { isOnScreen, onScreen, press, pressText, seeText } from './onScreen';

const editorBox = (page: Page) => page.getByRole('textbox').first();
const toolbarButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The editor's drawn text and the runs' text, which must agree, and the caret. */
async function drawnState(box: Locator) {
  return box.evaluate((el) => {
    const sel = el.ownerDocument.getSelection();
    let caret = -1;
    if (sel && sel.rangeCount > 0 && el.contains(sel.focusNode)) {
      const r = el.ownerDocument.createRange();
      r.setStart(el, 0);
      r.setEnd(sel.focusNode!, sel.focusOffset);
      caret = r.toString().length;
    }
    return { text: el.textContent ?? '', caret };
  });
}

/** Presses a toolbar button, sliding the row along as a user would when it lies beyond the visible part. */
async function pressTool(page: Page, name: string) {
  const target = toolbarButton(page, name);
  for (let i = 0; i < 8 && !(await isOnScreen(target)); i++) {
    await page.mouse.move(150, 820);
    await page.mouse.wheel(46, 0);
    await page.waitForTimeout(120);
  }
  await press(page, target, { what: `the ${name} button` });
}

async function openCommentEditor(ctx: JourneyContext) {
  const { page } = ctx;
  await ctx.openFixture('rich-text-editor.html');
  await pressText(page, 'Advanced editor', { timeout: 30_000 });
  await seeText(page, 'New Comment');
  await seeText(page, 'Add comment...');
}

async function focusEditor(page: Page) {
  await press(page, editorBox(page), { what: 'the editor' });
  // The input takes the focus itself 300 ms after it shows, too.
  await page.waitForTimeout(350);
}

journey(
  'a new comment written with bold, a bulleted line, a mention and a link goes through the preview',
  async (ctx) => {
    const { page, service, shot } = ctx;
    await openCommentEditor(ctx);
    for (const name of ['bold', 'underline', 'italic', 'lineThrough', 'image', 'more']) {
      await onScreen(page, toolbarButton(page, name), { what: `the ${name} button` });
    }
    await shot('new-comment-editor');

    service.raw.recorder.clear();
    await pressText(page, 'Save');
    await seeText(page, 'Enter description!');
    await shot('empty-refused');
    await pressText(page, 'OK');
    assertEqual(service.requests({ method: 'POST' }).length, 0, 'requests after the empty save');

    await focusEditor(page);
    await press(page, toolbarButton(page, 'bold'));
    await page.keyboard.type('Strong');
    await press(page, toolbarButton(page, 'bold'));
    await page.keyboard.type(' words');
    await page.keyboard.press('Enter');
    await press(page, toolbarButton(page, 'more'));
    await pressTool(page, 'ul');
    await page.keyboard.type('first point ');
    await page.keyboard.type('@Ru');
    await pressText(page, 'Rui Ferreira');
    await page.keyboard.type('and ');
    await pressTool(page, 'link');
    const title = page.getByRole('textbox', { name: 'TITLE' });
    const url = page.getByRole('textbox', { name: 'URL' });
    await press(page, title);
    await page.keyboard.type('Docs');
    await press(page, url);
    await page.keyboard.type('javascript:alert(1)');
    const insert = page.getByRole('button', { name: 'Insert' });
    assertEqual(await insert.getAttribute('aria-disabled'), 'true', 'Insert for a script address');
    await shot('link-dialog-refused');
    await url.fill('example.test/d');
    await onScreen(page, insert);
    assert((await insert.getAttribute('aria-disabled')) !== 'true', 'Insert is offered for a web address');
    await press(page, insert);
    const state = await drawnState(editorBox(page));
    assertEqual(state.text, 'Strong words\n•first point Rui Ferreira and Docs', 'the drawn text');
    await shot('comment-written');

    await pressText(page, 'Save');
    await seeText(page, 'Strong');
    await seeText(page, 'Attach new file...');
    await shot('preview');
    await pressText(page, 'Back');
    await seeText(page, 'New Comment');
    assertEqual((await drawnState(editorBox(page))).text, state.text, 'the document after Back');
    await pressText(page, 'Save');
    await seeText(page, 'Attach new file...');
    await press(page, page.getByText('Save', { exact: true }).last());
    await seeText(page, 'Advanced editor');
    await shot('back-at-opener');

    const posts = service.requests({ method: 'POST', path: '/comments' });
    assertEqual(posts.length, 1, 'comment posts');
    assertEqual(service.requests({ method: 'POST', path: '/files' }).length, 0, 'uploads');
    const body = posts[0].data as { description: string; item_id: unknown; app_id: unknown; attached_ids: unknown };
    assertEqual(body.app_id, 2, 'app_id');
    assert(body.item_id !== undefined && body.item_id !== 0, 'the comment names its item');
    assertEqual(JSON.stringify(body.attached_ids), '[]', 'attached_ids');
    assert(body.description.includes('<b>Strong</b>'), `the first bold run as b: ${body.description}`);
    assert(body.description.includes('data-id="102"'), 'the mention names the picked user');
    assert(body.description.includes('href="https://example.test/d"'), 'the link address');
    assert(body.description.includes('data-cke-saved-href="https://example.test/d"'), 'the saved link address');
    assert(body.description.includes('<ul>'), 'the bulleted line');
  },
  { fixtures: true },
);
