// A browser keeps a module whose fetch failed for the rest of the page's life:
// importing the same address again fails at once, without asking the server,
// so "Retry" on a screen whose code could not be fetched would never fetch it.
// This routes each dynamic import of a chunk through a small helper that, once
// an address has failed, asks for it under a new one (`?retry=1`, then 2…) and
// keeps using the address that worked. The chunk's own imports keep their
// addresses, so the modules it shares with the rest of the app stay single.
import type { Plugin } from 'vite';

const HELPER = '__retryingImport';

// Appended as a function declaration: hoisted, so the chunk may call it anywhere, even while it first runs.
// The failures are counted page-wide, so that every chunk importing the same screen agrees on its address.
const HELPER_SOURCE =
  `\nfunction ${HELPER}(s,b){const u=new URL(s,b).href,f=(globalThis.__failedChunks??=new Map),n=f.get(u)??0;` +
  `return import(n?u+"?retry="+n:u).catch(e=>{f.set(u,n+1);throw e})}\n`;

/** A dynamic import of a chunk of the build: a literal relative `.js` address. */
const CHUNK_IMPORT = /\bimport\((["'`])(\.{1,2}\/[^"'`\s]+\.js)\1\)/g;

/** The chunk's code with its dynamic chunk imports going through the helper, or null when it has none. */
export function retryingImports(code: string): string | null {
  let found = false;
  const rewritten = code.replace(CHUNK_IMPORT, (_, quote: string, path: string) => {
    found = true;
    return `${HELPER}(${quote}${path}${quote},import.meta.url)`;
  });
  return found ? `${rewritten}${HELPER_SOURCE}` : null;
}

export function chunkRetry(): Plugin {
  return {
    name: 'chunk-retry',
    apply: 'build',
    // Last, once the build has listed each import's preloads by reading the chunks' `import(` calls.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue;
          const rewritten = retryingImports(file.code);
          if (rewritten !== null) file.code = rewritten;
        }
      },
    },
  };
}
