// How long a test waits for what it expects to see. Screens draw in a development
// build of React over jsdom and wait on real requests to the development
// service: a long list's first draw takes a couple of seconds on a quiet
// machine and several times that when other suites share it. A check that
// never passes still fails; it only fails later.
export const WAIT_MS = 30_000;

/** Each test's limit: room for a few such waits. */
export const TEST_TIMEOUT_MS = 90_000;
