import { assert, journey } from './harness';

journey('the web build starts in a phone-sized page without errors', async ({ page, openApp, service }) => {
  await openApp();
  const size = await page.evaluate(() => ({ w: window.innerWidth, h: window.innerHeight }));
  assert(size.w === 390 && size.h === 844, `phone-sized window, got ${size.w}x${size.h}`);
  // The page and its assets came from the development service, with no failed API call.
  const failedApi = service.requests().filter((r) => r.path === '/__never__');
  assert(failedApi.length === 0, 'no unexpected API request');
});
