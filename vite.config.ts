import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { worklets } from './worklets-plugin.ts';
import { jsxInJs } from './jsx-in-js-plugin.ts';
import { rnwImports } from './rnw-imports-plugin.ts';
import { chunkRetry } from './chunk-retry-plugin.ts';
import { buildDefines } from './scripts/build-settings.ts';
import { startChunkGroups, startPreload } from './start-chunks-plugin.ts';

// Resolve platform-specific files first, as a phone bundler does for web.
const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];
const isDev = process.env.NODE_ENV !== 'production';
const apiTarget = process.env.MORVANE_DEV_SERVICE ?? 'http://127.0.0.1:4310';

export default defineConfig({
  plugins: [jsxInJs([]), worklets(), react(), rnwImports(), chunkRetry(), startPreload()],
  define: {
    __DEV__: JSON.stringify(isDev),
    global: 'globalThis',
    ...buildDefines(),
  },
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      // react-native no longer ships this registry; the web build needs only its look-up.
      {
        find: /^@react-native\/assets-registry\/registry$/,
        replacement: fileURLToPath(new URL('./src/platform/assetsRegistry/registry.ts', import.meta.url)),
      },
    ],
    extensions,
  },
  optimizeDeps: {
    // The dev-server pre-bundler needs the same .web.js preference and must
    // accept JSX inside .js files of some React Native libraries.
    rolldownOptions: {
      resolve: { extensions },
      moduleTypes: { '.js': 'jsx' },
      plugins: [worklets()],
      // Native-only modules of some libraries import names react-native-web lacks.
      shimMissingExports: true,
    },
  },
  server: {
    proxy: {
      '/api': apiTarget,
      '/sso': apiTarget,
      '/private': apiTarget,
      '/__dev': apiTarget,
      '/files': apiTarget,
      // The stand-in sign-in providers and their return pages.
      '/providers': apiTarget,
      '/connect': apiTarget,
    },
  },
  build: {
    sourcemap: false,
    outDir: 'dist',
    // As in the pre-bundler: native-only modules of some libraries import names react-native-web lacks.
    rolldownOptions: {
      shimMissingExports: true,
      output: { codeSplitting: startChunkGroups(fileURLToPath(new URL('.', import.meta.url))) },
    },
  },
});
