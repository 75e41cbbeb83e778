/*
 * Pins both encoders to exact output, then decodes each result to show that no text is lost on the
 * way. The first table covers typed text, the second filter JSON, where colons and commas stay
 * readable.
 */
import { describe, expect, it } from 'vitest';
import { encodeQueryValue, encodeUriValue } from './query';

describe('the query-value rule', () => {
  it.each([
    ['"Q1 plan"', '%22Q1%20plan%22'],
    ['a&b=c+d#e', 'a%26b%3Dc%2Bd%23e'],
    ['[x]{y}', '%5Bx%5D%7By%7D'],
    ["()!*'", '%28%29%21%2A%27'],
    ['-_.~', '-_.~'],
    ['Grüße 東京', 'Gr%C3%BC%C3%9Fe%20%E6%9D%B1%E4%BA%AC'],
    ['lone \uD800', 'lone%20%EF%BF%BD'],
  ])('writes %j as %s', (text, encoded) => {
    expect(encodeQueryValue(text)).toBe(encoded);
    // Decoding returns the input, except that a lone surrogate comes back as U+FFFD.
    expect(decodeURIComponent(encodeQueryValue(text))).toBe(text.replace('\uD800', '\uFFFD'));
  });
});

describe('the whole-URI rule for filter JSON', () => {
  it.each([
    ['{"project_id":[12]}', '%7B%22project_id%22:%5B12%5D%7D'],
    ['{"status":[0,2],"tag":["a b"]}', '%7B%22status%22:%5B0,2%5D,%22tag%22:%5B%22a%20b%22%5D%7D'],
    // A value never ends its parameter or the query.
    ['{"q":"a&b=c+d#e"}', '%7B%22q%22:%22a%26b%3Dc%2Bd%23e%22%7D'],
    ["()!*'/?;@$,", "()!*'/?;@$,"],
    ['{"t":"Grüße"}', '%7B%22t%22:%22Gr%C3%BC%C3%9Fe%22%7D'],
    ['100%', '100%25'],
  ])('writes %j as %s', (text, encoded) => {
    expect(encodeUriValue(text)).toBe(encoded);
    // With another parameter behind it the value must still parse whole; a bare + would come back
    // as a space.
    expect(new URLSearchParams(`filter=${encodeUriValue(text)}&next=1`).get('filter')).toBe(text);
  });
});
