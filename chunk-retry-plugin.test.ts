// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { retryingImports } from './chunk-retry-plugin.ts';

describe('retryingImports', () => {
  it('routes every literal chunk import through the helper and leaves other code alone', () => {
    // The sample mixes a static import, a relative dynamic import in each of the three quote
    // styles, an import of a variable and one of a full URL. Only the three relative literals
    // should change.
    const code =
      'import{a}from"./shared-1.js";const x=()=>import(`./Screen-Ab_1.js`),y=()=>import("../up/Other-2.js");' +
      'const z=()=>import(\'./Third-3.js\'),w=(u)=>import(u),v=()=>import("https://cdn.example/lib.js");';
    // The result is null when there is nothing to rewrite, so the assertion relies on the sample
    // having chunk imports.
    const out = retryingImports(code)!;
    expect(out).toContain('import{a}from"./shared-1.js"');
    expect(out).toContain('__retryingImport(`./Screen-Ab_1.js`,import.meta.url)');
    expect(out).toContain('__retryingImport("../up/Other-2.js",import.meta.url)');
    expect(out).toContain("__retryingImport('./Third-3.js',import.meta.url)");
    expect(out).toContain('w=(u)=>import(u)');
    expect(out).toContain('import("https://cdn.example/lib.js")');
    // Three imports are rewritten, yet the helper is declared once for the whole chunk.
    expect(out.match(/function __retryingImport/g)).toHaveLength(1);
  });

  it('leaves a chunk without dynamic chunk imports as it is', () => {
    expect(retryingImports('import{a}from"./shared-1.js";export const b=a;')).toBeNull();
  });

  describe('in a real module loader', () => {
    let dir = '';
    // Runs after a failed test as well, so the temporary folder doesn't stay behind.
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    it('asks a failed chunk again under a new address, and keeps the address that worked', () => {
      dir = mkdtempSync(join(tmpdir(), 'chunk-retry-'));
      // Makes Node read the .js files in this folder as ES modules.
      writeFileSync(join(dir, 'package.json'), '{"type":"module"}');
      writeFileSync(join(dir, 'entry.js'), retryingImports('export const open=()=>import("./Screen-1.js");')!);
      // A dynamic import takes an absolute path reliably only as a file URL, as a Windows drive
      // letter would be read as a scheme.
      const entry = pathToFileURL(join(dir, 'entry.js')).href;
      const screen = join(dir, 'Screen-1.js');
      // The screen's file is missing at the first try, there at the second; each opening names the module it got.
      const script = `
        import { writeFileSync } from 'node:fs';
        const { open } = await import(${JSON.stringify(entry)});
        const seen = [];
        await open().then(() => seen.push('loaded'), () => seen.push('failed'));
        writeFileSync(${JSON.stringify(screen)}, 'export const at = import.meta.url;');
        for (let i = 0; i < 2; i++) seen.push((await open()).at.replace(/^.*\\//, ''));
        console.log(JSON.stringify(seen));`;
      // A separate Node process uses the platform's own module loader instead of the test
      // runner's. A script that exits with an error makes this call throw, which fails the test.
      const out = execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' });
      // The first opening finds no file and fails. The second loads the chunk under retry=1, and
      // the third gets that same address, not the plain name or retry=2. Modules are cached by
      // address, so a new one each time would run the screen's module again.
      expect(JSON.parse(out)).toEqual(['failed', 'Screen-1.js?retry=1', 'Screen-1.js?retry=1']);
    });
  });
});
