// React Native Web's index imports every component it has, so a bundler that
// places modules by what the first chunk can reach puts every component that
// any screen uses into the first chunk. This rewrites `import { View, Text }
// from 'react-native'` into imports of each component's own module (what the
// library's Babel plugin does), so that a component travels with the screens
// that use it. Imports it cannot map stay as they are.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']react-native(?:-web)?["'];?/g;

/** Each export of the library's index to the file that defines it. */
function exportFiles(): Map<string, string> {
  const index = createRequire(import.meta.url).resolve('react-native-web/dist/index.js');
  const source = readFileSync(index, 'utf8');
  const files = new Map<string, string>();
  for (const m of source.matchAll(/^import (\w+) from "(\.\/exports\/[\w/]+\.js)";$/gm))
    files.set(m[1], join(dirname(index), m[2]));
  const map = new Map<string, string>();
  const list = /^export \{([^}]*)\};$/m.exec(source)?.[1] ?? '';
  for (const item of list.split(',')) {
    const [local, exported = local] = item.trim().split(/\s+as\s+/);
    const file = files.get(local);
    if (file) map.set(exported, file);
  }
  return map;
}

export function rnwImports(): Plugin {
  let files: Map<string, string>;
  return {
    name: 'rnw-imports',
    apply: 'build',
    buildStart() {
      files = exportFiles();
    },
    transform(code, id) {
      if (!code.includes('react-native') || id.includes('/node_modules/react-native-web/')) return null;
      let changed = false;
      const out = code.replace(IMPORT, (statement, names: string) => {
        const specifiers = names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
          .map((n) => n.split(/\s+as\s+/));
        if (!specifiers.every(([name]) => files.has(name))) return statement;
        changed = true;
        return specifiers
          .map(([name, local = name]) => `import ${local} from ${JSON.stringify(files.get(name))};`)
          .join('');
      });
      return changed ? { code: out, map: null } : null;
    },
  };
}
