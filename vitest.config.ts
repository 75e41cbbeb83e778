import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: { mainFields: ['module', 'browser', 'main'] },
    test: {
      environment: 'jsdom',
      setupFiles: ['./test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'dev-service/**/*.test.ts', 'test/**/*.test.{ts,tsx}', '*.test.ts'],
      testTimeout: 20000,
      server: {
        deps: {
          // Run these through Vite (alias and .web.js resolution) instead of Node.
          inline: [/react-native/, /@react-navigation/, /@react-native-async-storage/, /@gorhom/],
        },
      },
    },
  }),
);
