// The rich-text editor in the browser, opened from the rows of its callers: a
// comment written with styles, a list, a mention and a link through the
// preview; a description with an inline image; images removed; Back; and a
// comment edit and a reply that the service refuses, kept in the editor.
import type { Locator, Page } from 'playwright-core';
import { bandsPng } from '../dev-service/seed/taskDetails';
import { type JourneyContext, expect, test } from './harness';
import { openProjectBoard, signedInHome } from './boardSteps';
import { isOnScreen, onScreen, press, pressText, scrollUntilOnScreen, seeText } from './onScreen';

/**
 * Opens the editor from a fixture page or from a task's comments, writes with real keys, mouse and
 * toolbar presses, and compares three things: the drawn text, the caret and what the service was
 * sent. The helpers depend on an order: the editor is opened first, then focused, and after an
 * image the caret has to reach the next text block before typing goes on. Recorded requests are
 * cleared before the save being judged. Refusals are set up on the service just before the press
 * that meets them.
 */
const editorBox = (page: Page) => page.getByRole('textbox').first();
/**
 * Exact names matter, because by default Playwright also matches part of a name and ignores case.
 */
const toolbarButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The editor's drawn text and the runs' text, which must agree, and the caret. */
async function drawnState(box: Locator) {
  return box.evaluate((el) => {
    const sel = el.ownerDocument.getSelection();
    // Stays -1 when the page has no selection or its focus lies outside this box, so it cannot be
    // mistaken for a caret at the start, which is 0.
    let caret = -1;
    if (sel && sel.rangeCount > 0 && el.contains(sel.focusNode)) {
      // The caret's offset is the length of the text between the start of the box and the
      // selection's focus. With the caret behind "Hello" that is 5, however many styled runs the
      // word is split into.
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
  const more = toolbarButton(page, 'more');
  // "more" is pressed only when the button is out of sight and "more" itself can be reached; a
  // button already visible needs no change of panel.
  if (!(await isOnScreen(target)) && (await isOnScreen(more))) {
    // The button is in the closed panel: "more" slides it in.
    await press(page, more, { what: 'the more button' });
    await page.waitForTimeout(600);
  }
  // At most eight slides of 46 pixels, 368 in all, ending as soon as the button shows. The pointer
  // is moved first because the wheel acts on what lies under it.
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

/** Waits until the caret stands in a text block: the one right after an inline image with `afterImage`. */
async function caretInText(page: Page, afterImage = false) {
  // The function runs in the page, where variables of the test do not exist, so afterImage is
  // passed in as an argument.
  await page.waitForFunction((afterImage) => {
    const active = document.activeElement;
    if (!active || active.getAttribute('role') !== 'textbox') return false;
    if (!afterImage) return true;
    // The query returns blocks in document order, so the entry before the focused one is its upper
    // neighbour. For the first block there is no such entry and the wait goes on.
    const blocks = [...document.querySelectorAll('[role="textbox"], [aria-label="Inline image"]')];
    return blocks[blocks.indexOf(active) - 1]?.getAttribute('aria-label') === 'Inline image';
  }, afterImage);
}

/**
 * Leaves the caret in a text block. Typing before this has finished could send the first keys
 * elsewhere.
 */
async function focusEditor(page: Page) {
  await press(page, editorBox(page), { what: 'the editor' });
  // The input also takes the focus itself a moment after it shows.
  await page.waitForTimeout(350);
  await caretInText(page);
}

test('a new comment written with bold, a bulleted line, a mention and a link goes through the preview', async ({
  ctx,
}) => {
  const { page, service, shot } = ctx;
  await openCommentEditor(ctx);
  // Whole buttons left of Save, none under it; the text starts at the pages' margin.
  const save = await page.getByText('Save', { exact: true }).boundingBox();
  for (const name of ['bold', 'underline', 'italic', 'lineThrough', 'more']) {
    await onScreen(page, toolbarButton(page, name), { what: `the ${name} button` });
    const box = await toolbarButton(page, name).boundingBox();
    // The button's right edge must end at least 8 pixels left of Save: with Save at 320, up to 312
    // is accepted. A box that could not be measured fails as well.
    expect(
      save && box && box.x + box.width <= save.x - 8,
      `the ${name} button reaches under Save: ${JSON.stringify(box)}`,
    ).toBeTruthy();
  }
  const text = await page.getByText('Add comment...').boundingBox();
  expect(text !== null && text.x >= 14, `the editor's text starts at x ${text?.x}`).toBeTruthy();
  await shot('new-comment-editor');

  // Never cleared again in this test, so the counts at the end cover both trips to the preview and
  // the refused empty save.
  service.raw.recorder.clear();
  await pressText(page, 'Save');
  await seeText(page, 'Enter description!');
  await shot('empty-refused');
  await pressText(page, 'OK');
  expect(service.requests({ method: 'POST' }).length, 'requests after the empty save').toEqual(0);

  await focusEditor(page);
  // With nothing selected, Bold applies to what is typed next. The second press ends it, so only
  // "Strong" is bold.
  await press(page, toolbarButton(page, 'bold'));
  await page.keyboard.type('Strong');
  await press(page, toolbarButton(page, 'bold'));
  await page.keyboard.type(' words');
  await page.keyboard.press('Enter');
  await press(page, toolbarButton(page, 'more'));
  await page.waitForTimeout(600); // the panel slides in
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
  // A script address must leave Insert disabled. The same box then takes a web address, so the
  // dialog has to judge the address anew as it changes.
  await page.keyboard.type('javascript:alert(1)');
  const insert = page.getByRole('button', { name: 'Insert' });
  expect(await insert.getAttribute('aria-disabled'), 'Insert for a script address').toEqual('true');
  await shot('link-dialog-refused');
  await url.fill('example.test/d');
  await onScreen(page, insert);
  await expect(insert, 'Insert is offered for a web address').not.toHaveAttribute('aria-disabled', 'true');
  await press(page, insert);
  const state = await drawnState(editorBox(page));
  // The bullet is drawn as a character of its own, so it is part of the text and also counts in
  // caret offsets.
  expect(state.text, 'the drawn text').toEqual('Strong words\n•first point Rui Ferreira and Docs');
  await shot('comment-written');

  await pressText(page, 'Save');
  await seeText(page, 'Strong');
  await seeText(page, 'Attach new file...');
  await shot('preview');
  await pressText(page, 'Back');
  await seeText(page, 'New Comment');
  // Coming back from the preview must give the same document, so that the second Save posts what
  // was written the first time.
  expect((await drawnState(editorBox(page))).text, 'the document after Back').toEqual(state.text);
  await pressText(page, 'Save');
  await seeText(page, 'Attach new file...');
  // The editor's Save may still be in the page below the preview, so the last element with this
  // text is pressed.
  await press(page, page.getByText('Save', { exact: true }).last());
  await seeText(page, 'Advanced editor');
  await shot('back-at-opener');

  const posts = service.requests({ method: 'POST', path: '/comments' });
  expect(posts.length, 'comment posts').toEqual(1);
  expect(service.requests({ method: 'POST', path: '/files' }).length, 'uploads').toEqual(0);
  const body = posts[0].data as { description: string; item_id: unknown; app_id: unknown; attached_ids: unknown };
  expect(body.app_id, 'app_id').toEqual(2);
  // Both a missing id and 0 would leave the comment without an item.
  expect(body.item_id !== undefined && body.item_id !== 0, 'the comment names its item').toBeTruthy();
  expect(JSON.stringify(body.attached_ids), 'attached_ids').toEqual('[]');
  expect(body.description.includes('<b>Strong</b>'), `the first bold run as b: ${body.description}`).toBeTruthy();
  expect(body.description.includes('data-id="102"'), 'the mention names the picked user').toBeTruthy();
  expect(body.description.includes('href="https://example.test/d"'), 'the link address').toBeTruthy();
  // The link is written with its address twice, and both copies must carry the completed form.
  expect(
    body.description.includes('data-cke-saved-href="https://example.test/d"'),
    'the saved link address',
  ).toBeTruthy();
  expect(body.description.includes('<ul>'), 'the bulleted line').toBeTruthy();
});

/** A task of the seed whose description is empty, opened on the test page. */
async function openDescriptionEditor(ctx: JourneyContext): Promise<number> {
  const { page, service } = ctx;
  // Taken from the service's state, so the test needs no fixed id. The id is returned because the
  // callers build the request path from it.
  const task = service.raw.state().tasks.find((t) => t.description === '' && t.id > 1001);
  expect(task, 'a task without a description').toBeTruthy();
  await ctx.openFixture(`rich-text-editor.html?task=${task!.id}`);
  await pressText(page, 'Edit description', { timeout: 30_000 });
  await seeText(page, 'Edit Description');
  await seeText(page, 'Add description...');
  return task!.id;
}

/** "Choose existing" in the toolbar's chooser, answered with a PNG. */
async function attachPng(page: Page, name: string) {
  await pressTool(page, 'image');
  await seeText(page, 'Attach from..');
  // The wait for the chooser is set up before the press that opens it, so that it cannot be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await pressText(page, 'Choose existing');
  // The picture is made in memory, so no file on disk is needed. The name given here is what later
  // finds it in the service's state or in the preview.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: bandsPng(40, 20) });
  await page.getByText('Attach from..').waitFor({ state: 'hidden' });
  // The text block after the image takes the caret once the chooser has gone: what is typed next goes there.
  await caretInText(page, true);
}

/**
 * Rounded because layout widths may be fractional. An image without a box counts as 0, so the
 * caller's comparison fails with a number and not with an exception.
 */
const imageWidth = async (page: Page, index = 0) =>
  Math.round((await page.getByLabel('Inline image').nth(index).locator('img').first().boundingBox())?.width ?? 0);

test('a description gets a line and an inline image sized M, saved at once with the upload', async ({ ctx }) => {
  const { page, service, shot } = ctx;
  const taskId = await openDescriptionEditor(ctx);
  await shot('description-editor');
  await focusEditor(page);
  await page.keyboard.type('The plan');
  await attachPng(page, 'plan.png');
  await onScreen(page, page.getByLabel('Inline image'), { what: 'the inline image' });
  expect(await imageWidth(page), 'the new image width').toEqual(100);
  await press(page, page.getByLabel('Inline image'));
  await pressText(page, 'M');
  // The new size is drawn some time after the press, so the width is polled: 100 before, 150 for
  // M.
  await page.waitForFunction(() => {
    const img = document.querySelector('[aria-label="Inline image"] img');
    return img && Math.round(img.getBoundingClientRect().width) === 150;
  });
  await shot('image-medium');

  service.raw.recorder.clear();
  await pressText(page, 'Save');
  await seeText(page, 'Edit description');
  await shot('description-saved');
  expect(service.requests({ path: /Preview/ }).length, 'no preview request').toEqual(0);
  const uploads = service.requests({ method: 'POST', path: '/files' });
  expect(uploads.length, 'uploads').toEqual(1);
  expect(uploads[0].files[0]?.filename, 'the uploaded file name').toEqual('plan.png');
  const target = uploads[0].data as { item_id: unknown; application_id: unknown; temporary: unknown };
  // The file goes to the task itself, with the same application number 2 that the comment post
  // uses, and is not marked temporary.
  expect([target.item_id, target.application_id, target.temporary], 'the upload target').toEqual([taskId, 2, 0]);
  const stored = service.raw.state().files.find((f) => f.name === 'plan.png');
  expect(stored, 'the picture is stored').toBeTruthy();
  const posts = service.requests({ method: 'POST', path: `/tasks/${taskId}` });
  expect(posts.length, 'description posts').toEqual(1);
  const description = (posts[0].data as { description: string }).description;
  expect(description.includes('The plan'), `the line: ${description}`).toBeTruthy();
  // The marker refers to the stored version, whose id exists only after the upload. It is
  // therefore read from the service, and its presence shows that the description was posted with
  // the upload's result.
  expect(
    description.includes(`[mvattach=${stored!.last_version_id} type=img size=medium]`),
    `the marker: ${description}`,
  ).toBeTruthy();
});

test('a refused description keeps the editor and its text', async ({ ctx }) => {
  const { page, service, shot } = ctx;
  const taskId = await openDescriptionEditor(ctx);
  await focusEditor(page);
  await page.keyboard.type('Kept line');
  // Set after the typing and for this task's path only, so opening the editor is not affected. The
  // msg of the envelope is the text the user must see.
  service.fault({
    method: 'POST',
    path: `/tasks/${taskId}`,
    status: 422,
    envelope: { msg: 'Descriptions are paused', data: {} },
  });
  await pressText(page, 'Save');
  await seeText(page, 'Descriptions are paused');
  await shot('description-refused');
  await pressText(page, 'Got it');
  await seeText(page, 'Edit Description');
  expect((await drawnState(editorBox(page))).text, 'the text after the refusal').toEqual('Kept line');
});

test('two images: Backspace twice removes one, the preview removes the other, and nothing is uploaded', async ({
  ctx,
}) => {
  const { page, service, shot } = ctx;
  await openCommentEditor(ctx);
  await focusEditor(page);
  await page.keyboard.type('Top');
  await attachPng(page, 'first.png');
  // attachPng has left the caret below the first image, so this word ends up between the two
  // pictures.
  await page.keyboard.type('Middle');
  await attachPng(page, 'second.png');
  await page.keyboard.type('End');
  await expect(page.getByLabel('Inline image'), 'images').toHaveCount(2);
  await shot('two-images');
  // The caret stands at the start of the last paragraph.
  await page.keyboard.press('Home');
  // At the start of a paragraph the first Backspace only selects the image above, which the size
  // choice "M" shows; the second one removes it.
  await page.keyboard.press('Backspace');
  await seeText(page, 'M');
  await shot('image-selected');
  await page.keyboard.press('Backspace');
  await page.waitForFunction(() => document.querySelectorAll('[aria-label="Inline image"]').length === 1);
  const texts = await page.getByRole('textbox').allInnerTexts();
  // With the image gone, the paragraphs on both sides of it become one block with a line break.
  // The page has more than one text box, so it is enough that one of them holds the joined text.
  expect(
    texts.some((t) => t.includes('Middle\nEnd')),
    `the paragraphs joined: ${JSON.stringify(texts)}`,
  ).toBeTruthy();
  await shot('one-image-left');

  service.raw.recorder.clear();
  await pressText(page, 'Save');
  await seeText(page, 'Attach new file...');
  await pressText(page, 'first.png');
  // The bar's own "Delete" is on screen until the file's menu covers it.
  await seeText(page, 'Download');
  await pressText(page, 'Delete');
  // Waits for the name to leave the page's visible text, so Back is not pressed while the file is
  // still listed.
  await page.waitForFunction(() => !document.body.innerText.includes('first.png'));
  await shot('preview-without-file');
  await pressText(page, 'Back');
  await seeText(page, 'New Comment');
  // Removing the file in the preview must also take its image out of the document, or the second
  // Save would bring it back.
  expect(await page.getByLabel('Inline image').count(), 'images after Back').toBe(0);
  await pressText(page, 'Save');
  await seeText(page, 'Attach new file...');
  await press(page, page.getByText('Save', { exact: true }).last());
  await seeText(page, 'Advanced editor');
  // Both pictures were chosen and dropped again before the final Save, so neither may reach the
  // service.
  expect(service.requests({ method: 'POST', path: '/files' }).length, 'uploads').toEqual(0);
  const posts = service.requests({ method: 'POST', path: '/comments' });
  expect(posts.length, 'comment posts').toEqual(1);
  const description = (posts[0].data as { description: string }).description;
  expect(description.includes('mvattach'), `no marker: ${description}`).toBeFalsy();
});

test('Back returns to the opener after 300 ms with its input and text, and sends nothing', async ({ ctx }) => {
  const { page, service, shot } = ctx;
  await ctx.openFixture('rich-text-editor.html');
  // A locator is looked up anew at each use, so this one serves for the input before the editor
  // opens, while it is gone and after it has returned.
  const input = page.getByPlaceholder('Write a comment');
  await press(page, input, { what: 'the comment input' });
  await page.keyboard.type('draft words');
  await pressText(page, 'Advanced editor');
  await seeText(page, 'New Comment');
  expect(await input.count(), 'the input hides while the editor is open').toBe(0);
  // Cleared with the editor already open, so only what Back causes is counted.
  service.raw.recorder.clear();
  await pressText(page, 'Back');
  await seeText(page, 'Advanced editor');
  await onScreen(page, input, { what: 'the comment input again' });
  await expect(input, 'the input keeps its text').toHaveValue('draft words');
  await shot('opener-after-back');
  expect(service.requests({ method: 'POST' }).length, 'requests after Back').toEqual(0);
});

/** The screen point of a text offset in the editor, for a mouse press. */
async function pointAt(box: Locator, offset: number) {
  return box.evaluate((el, at) => {
    // Styled text is split over several text nodes. The walker visits them in order, while seen
    // holds how many characters lie in the nodes already passed.
    const walker = el.ownerDocument.createTreeWalker(el.firstChild!, NodeFilter.SHOW_TEXT);
    let seen = 0;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const len = node.textContent?.length ?? 0;
      // An offset on a border belongs to the earlier node. With "Hello " and "world", 6 is the end
      // of the first node, and 7 is one character into the second.
      if (at <= seen + len) {
        const r = el.ownerDocument.createRange();
        r.setStart(node, at - seen);
        r.setEnd(node, at - seen);
        const rect = r.getBoundingClientRect();
        // One pixel in and at half the line's height, so the press lands on the line and not on
        // its edge.
        return { x: rect.left + 1, y: rect.top + rect.height / 2 };
      }
      seen += len;
    }
    // Reached only when the offset lies beyond all the text.
    return { x: 0, y: 0 };
  }, offset);
}

/**
 * Gives both ends of the selection as text offsets, measured like the caret in drawnState. Two
 * equal numbers mean a plain caret. The page must have a selection, since its nodes are used
 * without a check.
 */
async function selectionOf(box: Locator) {
  return box.evaluate((el) => {
    const sel = el.ownerDocument.getSelection()!;
    const at = (node: Node, offset: number) => {
      const r = el.ownerDocument.createRange();
      r.setStart(el.firstChild!, 0);
      r.setEnd(node, offset);
      return r.toString().length;
    };
    const a = at(sel.anchorNode!, sel.anchorOffset);
    const b = at(sel.focusNode!, sel.focusOffset);
    // Sorted because a selection may run backwards: five Shift+ArrowLeft from 11 leave the anchor
    // at 11 and the focus at 6, which is returned as 6, 11.
    return [Math.min(a, b), Math.max(a, b)];
  });
}

test('the input in the browser: typing, selecting, deleting across a style border, a bulleted Enter and a paste', async ({
  ctx,
}) => {
  const { page, shot } = ctx;
  // The paste further down goes through the real clipboard, which the browser lets the page write
  // only with this permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openCommentEditor(ctx);
  const box = editorBox(page);
  await focusEditor(page);
  // Checks text and selection together after each step, because an edit can draw the right text
  // and still leave the caret in the wrong place. The short wait lets the input redraw first.
  const expectDrawn = async (text: string, selection: [number, number], step: string) => {
    await page.waitForTimeout(50);
    expect((await drawnState(box)).text, `the drawn text after ${step}`).toEqual(text);
    expect(JSON.stringify(await selectionOf(box)), `the caret after ${step}`).toEqual(JSON.stringify(selection));
  };

  await page.keyboard.type('Hello world');
  await expectDrawn('Hello world', [11, 11], 'typing');
  for (let i = 0; i < 5; i++) await page.keyboard.press('Shift+ArrowLeft');
  await expectDrawn('Hello world', [6, 11], 'Shift+arrows');
  await press(page, toolbarButton(page, 'bold'));
  await expectDrawn('Hello world', [6, 11], 'Bold over the selection');
  // Bold splits the line into two runs, "Hello " and "world"; the second one must now be drawn at
  // weight 700.
  expect(
    await box
      .locator('span span')
      .nth(1)
      .evaluate((s) => getComputedStyle(s).fontWeight),
    'bold',
  ).toEqual('700');
  await shot('input-bold-selection');

  // The caret after the bold "w"; two Backspaces take it and the plain blank before it.
  await page.keyboard.press('ArrowLeft');
  // ArrowLeft has dropped the selection to its start at 6, and this moves behind the "w" at 7. The
  // two Backspaces then leave the caret at 5, having deleted from a bold run and from a plain one.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await expectDrawn('Helloorld', [5, 5], 'Backspace across the bold border');

  const from = await pointAt(box, 0);
  const to = await pointAt(box, 5);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The steps send moves in between, so the page sees a drag and not a single jump.
  await page.mouse.move(to.x, to.y, { steps: 4 });
  await page.mouse.up();
  await expectDrawn('Helloorld', [0, 5], 'a selection by the mouse');
  await page.keyboard.type('Hi');
  // "Hello" was plain, so "Hi" must be plain too; the check of the bold letters below holds the
  // border at "orld".
  await expectDrawn('Hiorld', [2, 2], 'typing over the selection');
  const boldText = await box
    .locator('span span')
    .evaluateAll((spans) => spans.filter((s) => getComputedStyle(s).fontWeight === '700').map((s) => s.textContent));
  expect(JSON.stringify(boldText), 'the bold letters after typing over the selection').toEqual('["orld"]');

  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await press(page, toolbarButton(page, 'more'));
  await page.waitForTimeout(600); // the panel slides in
  await pressTool(page, 'ul');
  await page.keyboard.type('item');
  await page.keyboard.press('Enter');
  // Enter starts the next line with its own bullet. The offset counts everything drawn: 6 letters,
  // a line break, a bullet, 4 letters, a line break and a bullet make 14.
  await expectDrawn('Hiorld\n•item\n•', [14, 14], 'Enter in a bulleted line');

  await page.evaluate(() => navigator.clipboard.writeText('one\ntwo'));
  await page.keyboard.press('Control+V');
  const after = await drawnState(box);
  // The first pasted line joins the bulleted line the caret is in. The second is accepted with or
  // without a bullet, but must end the text.
  expect(/•one\n•?two$/.test(after.text), `the pasted lines: ${JSON.stringify(after.text)}`).toBeTruthy();
  expect(after.caret, 'the caret after the paste').toEqual(after.text.length);
  await shot('input-after-paste');
});

/** The task whose seeded comments are liked by others; 5004 is the demo user's own, 5003 another's. */
const COMMENTED_TASK = 1005;

/** Signs in and opens the task's Comments tab in the app. */
async function openTaskComments(ctx: JourneyContext) {
  const { page } = ctx;
  await signedInHome(ctx);
  await openProjectBoard(page, 'Mobile app');
  const row = page.getByTestId(`task_item.${COMMENTED_TASK}`);
  await scrollUntilOnScreen(page, row, { what: `the row of task ${COMMENTED_TASK}` });
  await press(page, row, { what: `the row of task ${COMMENTED_TASK}` });
  // The pattern is tied to the end of the text, so the number has to close it, which tells that
  // the right task has opened.
  await seeText(page, new RegExp(`#${COMMENTED_TASK}$`), { timeout: 20_000 });
  await pressText(page, 'Comments');
}

const commentRow = (page: Page, id: number) => page.getByTestId(`comment.${id}`);

test('a refused comment edit and a refused reply keep the editor open with what was written; the next Save posts it', async ({
  ctx,
}) => {
  const { page, service, shot } = ctx;
  await openTaskComments(ctx);
  await press(page, commentRow(page, 5004).getByLabel('Comment menu'), { what: 'the comment menu' });
  await pressText(page, 'Edit');
  await seeText(page, 'Edit Comment');
  await focusEditor(page);
  await page.keyboard.press('End');
  await page.keyboard.type(' Zulu');
  // The body is HTML without a message for the user, so the editor must fall back on its own
  // words, "The text was not saved". The fault applies to one request, which lets the second Save
  // succeed.
  service.fault({ method: 'POST', path: '/comments/5004', status: 500, raw: '<html><h1>502</h1></html>' });
  await pressText(page, 'Save');
  await seeText(page, 'The text was not saved');
  await shot('comment-edit-refused');
  await pressText(page, 'Got it');
  await seeText(page, 'Edit Comment');
  expect((await drawnState(editorBox(page))).text.endsWith(' Zulu'), 'the edit is kept in the editor').toBeTruthy();
  await shot('comment-edit-kept');
  await pressText(page, 'Save');
  // Looked for inside the comment's row, because the editor held the same words and would satisfy
  // a search of the whole page.
  await seeText(page, /Zulu$/, { within: commentRow(page, 5004) });
  const edits = service.requests({ method: 'POST', path: '/comments/5004' });
  // The refused post is recorded too, so two are expected: the failed try and the one that worked.
  expect(edits.length, 'edit posts').toEqual(2);
  expect(
    (edits[1].data as { description: string }).description.includes('Zulu'),
    'the second try sends the edit',
  ).toBeTruthy();

  await press(page, commentRow(page, 5003).getByRole('button', { name: 'Reply' }), { what: 'Reply' });
  await seeText(page, 'Reply Comment');
  await press(page, editorBox(page).last(), { what: 'the line under the quote' });
  await page.waitForTimeout(350);
  await page.keyboard.type('Agreed');
  // Unlike the edit above, this refusal carries a msg, and that text is what must be shown.
  service.fault({
    method: 'POST',
    path: '/comments',
    status: 422,
    envelope: { msg: 'Replies are paused', data: {} },
  });
  await pressText(page, 'Save');
  await seeText(page, 'Replies are paused');
  await pressText(page, 'Got it');
  await seeText(page, 'Reply Comment');
  await seeText(page, 'Agreed');
  await shot('reply-refused-kept');
  await pressText(page, 'Save');
  // The editor shows "Agreed" as well, so it has to be gone before the text is looked for among
  // the comments.
  await page.getByText('Reply Comment').waitFor({ state: 'hidden' });
  expect(service.requests({ method: 'POST', path: '/comments' }).length, 'reply posts').toEqual(2);
  // The reply's id is given by the service, so it is found by its words and then used to locate
  // its row.
  const reply = service.raw.state().comments.find((c) => c.description.includes('Agreed'));
  expect(reply, 'the service holds the reply').toBeTruthy();
  await scrollUntilOnScreen(page, commentRow(page, reply!.id), { what: 'the reply' });
  await seeText(page, 'Agreed', { within: commentRow(page, reply!.id) });
  await shot('reply-posted');
});
