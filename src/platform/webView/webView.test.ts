/*
 * Checks the web view's two address functions on their own, without drawing a frame.
 */
import { describe, expect, it } from 'vitest';
import { loadableUri, originOf } from './index';

describe('the web view’s addresses', () => {
  it.each([
    ['https://login.example/sso?x=1', 'https://login.example/sso?x=1'],
    ['http://127.0.0.1:4310/sso/login?connection=1', 'http://127.0.0.1:4310/sso/login?connection=1'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['/sso/login', null],
    ['', null],
    [null, null],
  ])('loads %s as %s', (uri, expected) => {
    expect(loadableUri(uri)).toBe(expected);
  });

  // `about:blank` parses, but its origin is the string "null", which is turned into null; a null
  // address becomes an empty string, which does not parse.
  it('tells the origin that a page’s messages must come from', () => {
    expect([originOf('https://login.example:8443/a/b'), originOf('about:blank'), originOf(null)]).toEqual([
      'https://login.example:8443',
      null,
      null,
    ]);
  });
});
