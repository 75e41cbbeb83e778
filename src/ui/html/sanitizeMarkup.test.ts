/*
 * Compares the serialized output of sanitizeMarkup character by character, so attribute order, the
 * spacing inside a style and the " />" ending are fixed along with the cleaning rules. The table
 * feeds it hand-written markup. The later tests join it to the comment helpers, once on the output
 * of mentionSpan and then as the cleaning function handed to replyQuote.
 */
import { describe, expect, it } from 'vitest';
import { mentionSpan, replyQuote } from '../../richtext/markup';
import { sanitizeMarkup } from './sanitizeMarkup';

describe('sanitizeMarkup', () => {
  it.each([
    [
      'scripts and frames go with their content',
      '<p>a<script>alert(1)</script><iframe src="x">f</iframe></p>',
      '<p>a</p>',
    ],
    ['event and unknown attributes go', '<p onclick="x()" id="p"><b onmouseover="y()">b</b></p>', '<p><b>b</b></p>'],
    [
      'unsafe addresses go, safe ones stay',
      '<a href="javascript:alert(1)">x</a><a href="https://e.org/">y</a>',
      '<a>x</a><a href="https://e.org/">y</a>',
    ],
    [
      'an image keeps only a loadable source',
      '<img src="x" onerror="alert(1)"><img src="https://e.org/i.png">',
      '<img /><img src="https://e.org/i.png" />',
    ],
    ['unknown tags give way to their content', '<custom a="1">in<em>side</em></custom>', 'in<em>side</em>'],
    ['text stays text', '<p>a &lt;b&gt; &amp; c</p>', '<p>a &lt;b&gt; &amp; c</p>'],
    [
      'markers and attachment elements stay',
      '[mvattach=5 type=img size=thumb]<mvattach attachment="[mvattach=6 type=img size=full]" src="https://e.org/6" />',
      '[mvattach=5 type=img size=thumb]<mvattach attachment="[mvattach=6 type=img size=full]" src="https://e.org/6" />',
    ],
    [
      'a style keeps plain colours only',
      '<span style="color: red; background-image: url(x); background-color:#fff">c</span>',
      '<span style="color: red;background-color: #fff;">c</span>',
    ],
  ])('%s', (_name, input, expected) => {
    // In the style row, the text splits at ";" into three declarations. background-image is not a
    // listed property and drops out, and the other two are rebuilt as "name: value;" and joined
    // without a space, which gives "color: red;background-color: #fff;".
    expect(sanitizeMarkup(input)).toBe(expected);
  });

  it('keeps a mention as the comment inputs wrote it', () => {
    // Attributes come out in the order of the sanitizer's own list for span, not in the order they
    // were written.
    expect(sanitizeMarkup(mentionSpan(102, 'Rui'))).toBe(
      '<span class="mention" data-id="102" data-mtype="user" style="border: 1px solid #9cd0f3;background-color: #cee8f9;padding: 2px;">Rui</span>',
    );
  });

  it('makes a reply quote that carries no script of the replied comment, with the author’s apostrophe turned', () => {
    const quote = replyQuote(
      "Niamh O'Brien",
      `<p>it's <img src=x onerror="alert('hi')"><script>steal()</script></p>`,
      sanitizeMarkup,
    );
    // The address "x" has no scheme, so the image loses its src and stays as a bare tag.
    expect(quote).toBe('<blockquote><p>Niamh O\u2018Brien said:</p><p>it\u2018s <img /></p></blockquote>');
  });

  it('writes the author’s name as text in the quote', () => {
    // The b tag would survive sanitizeMarkup, so the escaped result shows that the name is written
    // as text rather than cleaned as markup.
    expect(replyQuote('<b>Eve</b>', '<p>x</p>', sanitizeMarkup)).toBe(
      '<blockquote><p>&lt;b&gt;Eve&lt;/b&gt; said:</p><p>x</p></blockquote>',
    );
  });
});
