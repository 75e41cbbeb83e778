// `npm run analyze`: builds the web app into bench/out/analyze and writes a
// treemap of every chunk's modules to bench/out/bundle.html, to see what the
// first chunk holds and why. A measurement only; the build itself is unchanged.
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { visualizer } from 'rollup-plugin-visualizer';

const root = resolve(import.meta.dirname, '..');
const report = join(root, 'bench', 'out', 'bundle.html');

await build({
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'warn',
  plugins: [visualizer({ filename: report, template: 'treemap', gzipSize: true, title: 'Morvane web build' })],
  build: { outDir: join(root, 'bench', 'out', 'analyze'), emptyOutDir: true },
});
console.log(`Treemap of the chunks: ${report}`);
