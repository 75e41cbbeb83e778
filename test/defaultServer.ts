// Points the app's default server at a test file's development service:
// the file mocks the config with `atDefaultServer`, and `useDevService` sets
// `defaultServer.url` before each test.
type ConfigModule = typeof import('../src/core/config/appConfig');

export const defaultServer = { url: '' };

export async function atDefaultServer(importOriginal: () => Promise<ConfigModule>): Promise<Partial<ConfigModule>> {
  const { appConfig } = await importOriginal();
  return {
    appConfig: {
      ...appConfig,
      get domain() {
        return defaultServer.url;
      },
      get api_url() {
        return `${defaultServer.url}/api/v1`;
      },
    },
  };
}
