// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { COMPILE_WHOLE, markCompiledWhole, rootViewFiles, startFiles, startHintScript } from './start-chunks-plugin.ts';
import { webSecureStorage } from './src/platform/secureStorage';
import { TOKEN_KEY } from './src/auth/stores/tokenKey.ts';

/**
 * The first file differs between the starts and so tells which one was chosen. The order counts
 * too, since the links are compared in the order they were appended.
 */
const FILES = { signedIn: ['/assets/in.js', '/assets/both.js'], signedOut: ['/assets/out.js', '/assets/both.js'] };

/** Runs the page's hint and returns what it preloaded. */
async function hinted(): Promise<string[]> {
  // Links left by an earlier run would satisfy the poll below at once.
  document.head.innerHTML = '';
  // The page runs the text as a script of its own.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call
  new Function(startHintScript(FILES))();
  const links = () => [...document.head.querySelectorAll('link[rel="modulepreload"]')];
  // The script answers from IndexedDB events, after the call has returned. It appends its links in
  // one go, so once one is there the list is complete.
  await expect.poll(() => links().length).toBeGreaterThan(0);
  return links().map((l) => l.getAttribute('href')!);
}

describe('the start hint', () => {
  it('preloads the start a held session token makes likely, and never creates the storage itself', async () => {
    // With no database yet, the opening is aborted in its upgrade step, and the error that follows
    // picks the signed-out start.
    expect(await hinted()).toEqual(FILES.signedOut);
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain('morvane-secure');

    // The storage it left alone opens as usual.
    await webSecureStorage.setItem('another', 'value');
    // The database exists now but holds no token: the count is 0, which leads to the same answer
    // by the success path.
    expect(await hinted()).toEqual(FILES.signedOut);
    await webSecureStorage.setItem(TOKEN_KEY, 'token-1');
    expect(await hinted()).toEqual(FILES.signedIn);
    await webSecureStorage.removeItem(TOKEN_KEY);
    expect(await hinted()).toEqual(FILES.signedOut);
  });
});

describe('startFiles', () => {
  it('lists each start’s groups and what they import, without the entry’s chunks', () => {
    const chunk = (fileName: string, name: string, imports: string[] = [], isEntry = false) => ({
      type: 'chunk' as const,
      fileName,
      name,
      imports,
      isEntry,
    });
    // Imports are followed forwards only: helper.js comes in through in-app.js although its name
    // marks no group, while Task.js, which imports in-app.js, stays out. The entry's closure,
    // index.js, entry.js and runtime.js, is taken away from both lists.
    const bundle = Object.fromEntries(
      [
        chunk('index.js', 'index', ['entry.js', 'runtime.js'], true),
        chunk('entry.js', 'start-entry', ['runtime.js']),
        chunk('runtime.js', 'rolldown-runtime'),
        chunk('in-app.js', 'start-signedIn-app', ['in-libs.js', 'shared-libs.js', 'entry.js', 'helper.js']),
        chunk('in-libs.js', 'start-signedIn-libs', ['entry.js']),
        chunk('helper.js', 'helper'),
        chunk('out-app.js', 'start-signedOut-app', ['shared-libs.js', 'entry.js']),
        chunk('shared-libs.js', 'start-shared-libs', ['entry.js']),
        chunk('Task.js', 'Task', ['in-app.js']),
        chunk('root-app.js', 'start-shared-root-app', ['root-libs.js', 'entry.js']),
        chunk('root-libs.js', 'start-shared-root-libs', ['entry.js']),
      ].map((c) => [c.fileName, c]),
    );
    // Sorted by file name. The root view's chunks are in both lists because their names also begin
    // with 'start-shared-'.
    expect(startFiles(bundle)).toEqual({
      signedIn: ['helper.js', 'in-app.js', 'in-libs.js', 'root-app.js', 'root-libs.js', 'shared-libs.js'],
      signedOut: ['out-app.js', 'root-app.js', 'root-libs.js', 'shared-libs.js'],
    });
    expect(rootViewFiles(bundle)).toEqual(['root-app.js', 'root-libs.js']);
  });
});

describe('markCompiledWhole', () => {
  it('puts the compile hint first in the starts’ chunks beyond the entry, and keeps their maps in line', () => {
    const chunk = (name: string, map: { mappings: string } | null = null) => ({
      type: 'chunk' as const,
      fileName: `${name}.js`,
      name,
      code: `import "./x.js";\nrun();\n`,
      map,
    });
    // Covers each way of being passed over: 'index' and 'Task' lack the 'start-' prefix, and
    // 'start-entry' has it but is excepted by name.
    const bundle = Object.fromEntries(
      [
        chunk('index'),
        chunk('start-entry'),
        chunk('start-shared-root-app', { mappings: 'AAAA;AACA' }),
        chunk('start-signedOut-libs'),
        chunk('Task'),
      ].map((c) => [c.fileName, c]),
    );
    // Changes the chunks in place and returns nothing, so the same bundle is inspected afterwards.
    markCompiledWhole(bundle);
    const hinted = Object.values(bundle)
      .filter((c) => c.code.startsWith(COMPILE_WHOLE))
      .map((c) => c.name);
    expect(hinted).toEqual(['start-shared-root-app', 'start-signedOut-libs']);
    expect(bundle['start-shared-root-app.js'].code).toBe(`${COMPILE_WHOLE}import "./x.js";\nrun();\n`);
    expect(bundle['start-shared-root-app.js'].map?.mappings).toBe(';AAAA;AACA');
  });
});
