import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';
import { TEST_TIMEOUT_MS } from './test/waits.ts';

// Screens (*.test.tsx) run in jsdom; stores, utilities and the development service (*.test.ts) in plain
// Node, which starts each file a second or so sooner. A *.test.ts that needs a DOM says so in its first
// line (`// @vitest-environment jsdom`).
const LOGIC = ['src/**/*.test.ts', 'dev-service/**/*.test.ts', 'test/**/*.test.ts', '*.test.ts'];
const SCREENS = ['src/**/*.test.tsx', 'test/**/*.test.tsx'];

export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: { mainFields: ['module', 'browser', 'main'] },
    test: {
      setupFiles: ['./test/setup.ts'],
      testTimeout: TEST_TIMEOUT_MS,
      server: {
        deps: {
          // Run these through Vite (alias and .web.js resolution) instead of Node.
          inline: [/react-native/, /@react-navigation/, /@react-native-async-storage/, /@gorhom/],
        },
      },
      projects: [
        { extends: true, test: { name: 'screens', environment: 'jsdom', include: SCREENS } },
        { extends: true, test: { name: 'logic', environment: 'node', include: LOGIC } },
      ],
    },
  }),
);
