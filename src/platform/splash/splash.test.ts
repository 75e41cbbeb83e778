// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createWebSplash } from './index';

describe('the web splash', () => {
  it('takes the page’s splash element away, and a second hide does nothing', () => {
    document.body.innerHTML = '<div id="splash">Morvane</div><div id="root"></div>';
    const splash = createWebSplash(document);
    splash.hide();
    // The element is gone by now, so the lookup gives null and the optional call skips the
    // removal; the root element stays.
    splash.hide();
    expect(document.body.innerHTML).toBe('<div id="root"></div>');
  });
});
