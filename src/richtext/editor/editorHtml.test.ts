/*
 * Checks both directions between editor blocks and markup. Blocks built by hand go through the
 * writer and are compared with an exact string; markup goes through the reader, and its blocks are
 * flattened to short strings before comparing. The later groups chain reader, writer and
 * formatDescription to show that a trip through the editor is stable, that parts it cannot edit
 * survive, and which addresses and scripts are dropped. The cases share no mutable state, and the
 * small builders at the top stand in for what the reader would produce.
 */
import { describe, expect, it } from 'vitest';
import { formatDescription } from '../markup';
import { convertToHtmlString, convertToObject, getInitialObject, normalizeEditorHtml } from './editorHtml';
import type { ContentItem, EditorBlock, EditorTag, TextBlock } from './editorModel';

/** A run as the tests write it: text, then tag, names and flags. */
function run(text: string, tag: EditorTag = 'p', stype: string[] = [], extra: Partial<ContentItem> = {}): ContentItem {
  // len is computed from text because the writer skips a plain run whose len is 0. extra is spread
  // last, so it can override any field. The writer reads neither id nor styleList, so equal ids
  // for equal texts and an empty style list do no harm here.
  return { id: `r${text}`, text, len: text.length, stype, styleList: {}, tag, ...extra };
}
/**
 * NewLine alone does not open a paragraph in the writer: after the first run of a block the text
 * must also begin with a line break. That is why later lines in the tables are written as '\nb'
 * and not 'b'.
 */
const line = (text: string, tag: EditorTag = 'p', stype: string[] = []) => run(text, tag, stype, { NewLine: true });
/**
 * Read-only with no userId is what tells a list marker from a mention in the writer. The marker
 * opens the list item and then writes nothing itself; a read-only run with a userId becomes a
 * mention span.
 */
const marker = (text: string, tag: EditorTag) => run(text, tag, [], { NewLine: true, readOnly: true });
/**
 * The fixed id serves for every block, since the writer never looks at it.
 */
const text = (...content: ContentItem[]): TextBlock => ({ id: 't', component: 'text', content });

/** The runs of the text blocks as (text, names) pairs, and the other blocks by kind. */
function shape(blocks: EditorBlock[]) {
  // A run becomes text|names|tag|L, so '||p|L' is an empty paragraph line and 'x||ul|' is list
  // text that starts no line. Generated ids, len, url, userId and readOnly are left out, so a
  // change in those does not show in the tables that use this. An image without an address ends in
  // a blank, as in 'image 8 thumb '.
  return blocks.map((b) =>
    b.component === 'text'
      ? b.content.map((r) => [r.text, r.stype.join(' '), r.tag, r.NewLine ? 'L' : ''].join('|'))
      : b.component === 'image'
        ? `image ${b.imageId} ${b.size} ${b.src}`
        : `quote ${b.text}`,
  );
}

describe('writing the editor form', () => {
  // The tab before each list item is put in by a replace over the finished string, so it belongs
  // in the expected text. For ul a, ol b, ul c, ol d: the ol is nested in item a while its ul
  // waits on a stack; c finds that ul on top and goes back to it; d nests a new ol in item c. An
  // empty line is the text '\n': its break is cut off and an empty span is written to hold the
  // line.
  it.each<[string, EditorBlock[], string]>([
    ['an empty document', [getInitialObject()], '<div/>'],
    ['one line', [text(line('Hello'))], '<div><p><span>Hello</span></p></div>'],
    ['two lines', [text(line('a'), line('\nb'))], '<div><p><span>a</span></p><p><span>b</span></p></div>'],
    [
      'bulleted lines, each item after a tab, markers write nothing',
      [text(marker('•', 'ul'), run('x', 'ul'), marker('\n•', 'ul'), run('y', 'ul'))],
      '<div><ul>\t<li><span>x</span></li>\t<li><span>y</span></li></ul></div>',
    ],
    [
      'a change of list kind nests, a paragraph ends every list',
      [
        text(
          marker('•', 'ul'),
          run('a', 'ul'),
          marker('\n1-', 'ol'),
          run('b', 'ol'),
          line('\nc'),
          marker('\n•', 'ul'),
          run('d', 'ul'),
        ),
      ],
      '<div><ul>\t<li><span>a</span><ol>\t<li><span>b</span></li></ol></li></ul><p><span>c</span></p><ul>\t<li><span>d</span></li></ul></div>',
    ],
    [
      'going back to the enclosing list: ul a, ol b, ul c, ol d',
      [
        text(
          marker('•', 'ul'),
          run('a', 'ul'),
          marker('\n1-', 'ol'),
          run('b', 'ol'),
          marker('\n•', 'ul'),
          run('c', 'ul'),
          marker('\n1-', 'ol'),
          run('d', 'ol'),
        ),
      ],
      '<div><ul>\t<li><span>a</span><ol>\t<li><span>b</span></li></ol></li>\t<li><span>c</span><ol>\t<li><span>d</span></li></ol></li></ul></div>',
    ],
    [
      'a mention with its attributes in order',
      [text(line('Hi '), run('Ann Lee', 'p', ['mention'], { readOnly: true, userId: 12 }), run(''))],
      '<div><p><span>Hi </span><span class="mv_mention" data-id="12" data-mtype="user" style="border: 1px solid #9cd0f3;background-color:#cee8f9;padding: 2px;">Ann Lee</span></p></div>',
    ],
    [
      'a link loses its other styles',
      [text(line('see '), run('docs', 'p', ['link', 'bold', 'color_#E74C3C'], { url: 'https://x.test/?a=1&b=2' }))],
      '<div><p><span>see </span><a href="https://x.test/?a=1&amp;b=2" data-cke-saved-href="https://x.test/?a=1&amp;b=2">docs</a></p></div>',
    ],
    [
      'styles nest strong > em > u > strike inside a coloured span',
      [text(line('x', 'p', ['lineThrough', 'color_#C0392B', 'italic', 'bgcolor_#2980B9', 'bold', 'underline']))],
      '<div><p><span style="color:#C0392B;background-color:#2980B9;"><strong><em><u><strike>x</strike></u></em></strong></span></p></div>',
    ],
    [
      'apostrophes and non-ASCII text as themselves; only markup characters escaped',
      [text(line("It’s “déjà vu” <b> & 'so'"))],
      "<div><p><span>It’s “déjà vu” &lt;b&gt; &amp; 'so'</span></p></div>",
    ],
    [
      'an empty line keeps an empty span',
      [text(line('a'), line('\n'), line('\nb'))],
      '<div><p><span>a</span></p><p><span></span></p><p><span>b</span></p></div>',
    ],
    [
      'an image with its address, one without as its bare marker',
      [
        {
          id: 'i',
          component: 'image',
          imageId: 5,
          src: 'https://f.test/5',
          size: 'medium',
          attachment: '[mvattach=5 type=img size=medium]',
          html: '',
        },
        {
          id: 'j',
          component: 'image',
          imageId: 6,
          src: '',
          size: 'thumb',
          attachment: '[mvattach=6 type=img size=thumb]',
          html: '',
        },
      ],
      '<div><mvattach attachment="[mvattach=5 type=img size=medium]" src="https://f.test/5"/>[mvattach=6 type=img size=thumb]</div>',
    ],
  ])('%s', (_, blocks, html) => {
    // An exact string comparison, so attribute order, tabs and self-closing tags all count.
    expect(convertToHtmlString(blocks)).toBe(html);
  });
});

describe('reading markup', () => {
  // The first file is found by its version id, so marker 5 matches it although its id is 9; the
  // second has no version id and is matched by its id, 7. A location other than 'storage' makes
  // the preview use thumb_url, while src stays url. The ampersand and quotes in the second address
  // test escaping.
  const files = [
    { id: 9, last_version_id: 5, url: 'https://f.test/9', thumb_url: 'https://f.test/9/thumb', location: 'cloud' },
    { id: '7', url: 'https://f.test/7?a=1&b="2"' },
  ];

  // In the expected value a nested array is a text block and a plain string is an image or a
  // quote. A line after the first in its block carries a leading '\n', and a new block starts
  // again without one, as ' after' does behind an image. A document ending in an image or quote
  // gets an extra '||p|L' to type in. For a<br>b<br><br>c, the second break in a row finds one
  // still pending and adds the empty line '\n'.
  it.each<[string, string, ReturnType<typeof shape>]>([
    [
      'paragraph then bulleted items',
      '<p>a</p><ul><li>x</li><li>y</li></ul>',
      [['a||p|L', '\n•||ul|L', 'x||ul|', '\n•||ul|L', 'y||ul|']],
    ],
    ['a numbered list alone', '<ol><li>x</li></ol>', [['1-||ol|L', 'x||ol|']]],
    [
      'nested lists of both kinds keep one content run per marker',
      '<ul><li><ol><li>b</li></ol></li><li>c</li></ul>',
      [['•||ul|L', '||ul|', '\n1-||ol|L', 'b||ol|', '\n•||ul|L', 'c||ul|']],
    ],
    [
      'nested colour and bold spans add up',
      '<p><span style="color:#E74C3C;"><span style="font-weight: bold;">x</span></span></p>',
      [['x|bold color_#E74C3C|p|L']],
    ],
    ['runs of one paragraph', '<p>a<span style="font-weight: bold;">b</span>c</p>', [['a||p|L', 'b|bold|p|', 'c||p|']]],
    [
      'every child of a span is read, with the span’s styles',
      '<p><span style="font-weight: bold;">b<span style="font-style: italic;">x</span> y</span></p>',
      [['b|bold|p|L', 'x|bold italic|p|', ' y|bold|p|']],
    ],
    [
      'the simple tags of other clients',
      '<p><strong>s</strong><em>e</em><u>u</u><strike>k</strike><b><i>bi</i></b></p>',
      [['s|bold|p|L', 'e|italic|p|', 'u|underline|p|', 'k|lineThrough|p|', 'bi|bold italic|p|']],
    ],
    ['&nbsp; becomes a blank, tabs go, a typed \\t stays', '<p>a&nbsp;b\tc C:\\temp</p>', [['a bc C:\\temp||p|L']]],
    [
      'named entities become characters, and those of markup characters stay text',
      '<p>It&rsquo;s &amp; &lt;ok&gt; &eacute; &LT;b&GT;</p>',
      [['It’s & <ok> é <b>||p|L']],
    ],
    [
      'a bare <br> breaks the line and keeps the text after it',
      '<p>a<br>b<br><br>c</p>',
      [['a||p|L', '\nb||p|L', '\n||p|L', '\nc||p|L']],
    ],
    [
      '<abbr> is not an anchor: a line of elements the editor does not know is kept as it came',
      '<p><abbr title="x">HTML</abbr> and <aside>y</aside></p>',
      ['quote <p><abbr title="x">HTML</abbr> and <aside>y</aside></p>', ['||p|L']],
    ],
    [
      'a link stands between empty runs; an anchor at a line start has its line',
      '<p>go <a href="https://x.test">there</a></p><p><a href="https://y.test">y</a></p>',
      [['go ||p|L', '||p|', 'there|link|p|', '||p|', '||p|L', '\ny|link|p|L', '||p|']],
    ],
    [
      'mentions of both classes, with the highlight of their style',
      '<p><span class="mention" data-id="3" data-mtype="user" style="background-color:#cee8f9;">Ann</span> and <span class="mv_mention" data-id="4" data-mtype="user">Bo</span></p>',
      [
        [
          '|bgcolor_#cee8f9|p|L',
          'Ann|mention bgcolor_#cee8f9|p|L',
          '|bgcolor_#cee8f9|p|',
          ' and ||p|',
          '||p|',
          'Bo|mention|p|',
          '||p|',
        ],
      ],
    ],
    ['an empty paragraph is an empty line', '<p>a</p><p></p><p>b</p>', [['a||p|L', '\n||p|L', '\nb||p|L']]],
    ['so is a paragraph of one line break', '<p>a</p><p><br></p><p>b</p>', [['a||p|L', '\n||p|L', '\nb||p|L']]],
    [
      'a marker inside a list item keeps its image and the item goes on after it',
      '<ul><li>a [mvattach=5 type=img size=thumb] b</li><li>c</li></ul>',
      [['•||ul|L', 'a ||ul|'], 'image 5 thumb https://f.test/9', ['•||ul|L', ' b||ul|', '\n•||ul|L', 'c||ul|']],
    ],
    ['nothing but empty paragraphs is one empty line', '<p></p><p><span></span></p>', [['||p|L']]],
    [
      'a marker with its file by version id, thumb address for a file not in storage',
      '<p>[mvattach=5 type=img size=medium]</p>',
      ['image 5 medium https://f.test/9', ['||p|L']],
    ],
    [
      'a marker of a file by its id',
      '[mvattach=7 type=img size=full]',
      ['image 7 full https://f.test/7?a=1&b="2"', ['||p|L']],
    ],
    [
      'a marker without its file keeps its place',
      '<p>a</p>[mvattach=8 type=img size=thumb]<p>b</p>',
      [['a||p|L'], 'image 8 thumb ', ['b||p|L']],
    ],
    [
      'a marker inside a paragraph splits it around the image',
      '<p>before [mvattach=5 type=img size=thumb] after</p>',
      [['before ||p|L'], 'image 5 thumb https://f.test/9', [' after||p|L']],
    ],
    [
      'the display form of an image',
      '<p><mvattach attachment="[mvattach=5 type=img size=full]" src="https://f.test/9" /></p>',
      ['image 5 full https://f.test/9', ['||p|L']],
    ],
    [
      'the display form of an image the service drew no address for',
      '<p>a</p><mvattach attachment="[mvattach=5 type=img size=full]" /><p><mvattach attachment="[mvattach=8 type=img size=thumb]" /></p>',
      [['a||p|L'], 'image 5 full https://f.test/9', 'image 8 thumb ', ['||p|L']],
    ],
  ])('%s', (_, markup, expected) => {
    // The same files go to every row; rows without an image marker are not affected by them.
    expect(shape(convertToObject(markup, files))).toEqual(expected);
  });

  it('builds image elements that keep their address one attribute', () => {
    // Destructuring takes the image and ignores the empty text block the reader adds after it.
    const [image] = convertToObject('[mvattach=7 type=img size=medium]', files);
    // This file has no location, so its url is the preview address. Its & and quotes must be
    // escaped, or the address would end at its first quote and the rest would be read as further
    // attributes.
    expect(image).toMatchObject({
      component: 'image',
      html: '<img src="https://f.test/7?a=1&amp;b=&quot;2&quot;" class="attached_image" style="max-width:auto;" size="150"/>',
    });
    // Size changes the number in the size attribute and not the address chosen: 100 for thumb, 150
    // for medium and 200 for full.
    const [full] = convertToObject('[mvattach=5 type=img size=full]', files);
    expect(full).toMatchObject({ html: expect.stringContaining('size="200"/>') as unknown });
    const [thumb] = convertToObject('[mvattach=5 type=img size=thumb]', files);
    expect(thumb).toMatchObject({
      html: '<img src="https://f.test/9/thumb" class="attached_image" style="max-width:auto;" size="100"/>',
    });
  });

  it('keeps the reply quote as its own markup, once, with a line to type in after it', () => {
    const quote = '<blockquote><p>X said:</p><p>hi</p></blockquote>';
    // Nothing follows the quote, so the reader appends an empty line; without it there would be no
    // text block to put the caret in.
    expect(shape(convertToObject(quote))).toEqual([`quote ${quote}`, ['||p|L']]);
    // A stored text keeps its root div: the quote does not take it along, nor the text before it.
    const stored = `<div><p>above</p>${quote}<p>below</p></div>`;
    const blocks = convertToObject(stored);
    // The quote closes the text block before it and the text after it opens another, so 'below'
    // has no leading break. The last block is already text, so no empty line is added.
    expect(shape(blocks)).toEqual([['above||p|L'], `quote ${quote}`, ['below||p|L']]);
    // Editable lines gain a span on writing, while the quote's paragraphs do not: its stored
    // markup is parsed and appended as nodes, without passing through runs.
    expect(convertToHtmlString(blocks)).toBe(`<div><p><span>above</span></p>${quote}<p><span>below</span></p></div>`);
  });

  it('rewrites each form in one pass, also with unclosed anchors and markers', () => {
    // The two blanks are expected: the replacement ends in one, and the text after '<a' begins
    // with another. The second anchor never closes, so the scan stops there and leaves it as it
    // is.
    expect(normalizeEditorHtml('<a href="x">a</a><a b')).toBe('<div><span  href="x">a</span><a b</div>');
    // The first opening takes the nearest ']', so the second opening falls inside it and both
    // become one image element, not two.
    expect(normalizeEditorHtml('[mvattach=1 [mvattach=2 type=img size=thumb]')).toBe(
      "<div><image attachment='[mvattach=1 [mvattach=2 type=img size=thumb]'/></div>",
    );
  });
});

describe('an edit round trip', () => {
  it('gives back what the service sent where nothing was edited', () => {
    // The strong part sits inside a span with text before it, so reading splits it into two runs
    // and writing gives two spans. The first trip therefore does change this string.
    const sent =
      '<div><p><span>It’s <strong>here</strong></span></p><ul>\t<li><span>one</span></li>\t<li><span style="color:#E74C3C;">two</span></li></ul><p><span></span></p>[mvattach=5 type=img size=full]<p><a href="https://x.test">link</a> after</p></div>';
    const files = [{ id: 9, last_version_id: 5, url: 'https://f.test/9' }];
    const once = formatDescription(convertToHtmlString(convertToObject(sent, files)));
    const twice = formatDescription(convertToHtmlString(convertToObject(once, files)));
    // Stability is what is compared: the second trip must reproduce the first. Comparing with the
    // sent text would fail on the regrouped spans alone.
    expect(twice).toBe(once);
    // The writer gives an image with an address a mvattach element, so this checks that
    // formatDescription leaves the bare marker in the stored text.
    expect(once).toContain('[mvattach=5 type=img size=full]');
    // Paragraph, list and empty line share the first text block, because only an image, a quote or
    // a kept part splits text.
    expect(convertToObject(once, files).map((b) => b.component)).toEqual(['text', 'image', 'text']);
  });
});

describe('what the editor cannot show', () => {
  // The cast holds because the reader ends every document with a text block that has at least one
  // run. The blocks are changed in place and the same array is returned.
  const typeAtEnd = (blocks: EditorBlock[], typed: string) => {
    const last = blocks[blocks.length - 1] as TextBlock;
    const run = last.content[last.content.length - 1];
    run.text += typed;
    // Must follow the text change: with a stale len of 0, text typed into an empty run would be
    // skipped by the writer. Here 'Bravo' goes from 5 to 10 with ' Zulu'.
    run.len = run.text.length;
    return blocks;
  };
  // The stored text is formatted before reading as well as after writing, and no files are given,
  // so any image marker would be read without a preview.
  const saved = (stored: string, typed: string) =>
    formatDescription(convertToHtmlString(typeAtEnd(convertToObject(formatDescription(stored)), typed)));

  // Kept parts come back serialised, so an open img or an empty iframe is expected as a
  // self-closing tag. The '>' inside the alt text checks that a tag is not cut at the first such
  // character.
  it.each([
    [
      'an image of another client',
      '<p>Alpha</p><p><img src="https://example.com/pic.png"></p><p>Bravo</p>',
      '<div><p><span>Alpha</span></p><p><img src="https://example.com/pic.png"/></p><p><span>Bravo Zulu</span></p></div>',
    ],
    [
      'an image whose data address does not decode, left open at the root',
      '<p>Alpha</p><img src="data:image/png;base64,%%%" alt="a > b"><p>Bravo</p>',
      '<div><p><span>Alpha</span></p><img src="data:image/png;base64,%%%" alt="a > b"/><p><span>Bravo Zulu</span></p></div>',
    ],
    [
      'a table and a frame',
      '<table><tr><td>x</td><td>y</td></tr></table><iframe src="https://v.test/1"></iframe><p>Bravo</p>',
      '<div><table><tr><td>x</td><td>y</td></tr></table><iframe src="https://v.test/1"/><p><span>Bravo Zulu</span></p></div>',
    ],
  ])('keeps %s as it came and every line of text', (_name, stored, expected) => {
    expect(saved(stored, ' Zulu')).toBe(expected);
  });

  it('writes back the marker of an image the service drew no address for', () => {
    const stored = '<p>a</p><mvattach attachment="[mvattach=8 type=img size=medium]" /><p>b</p>';
    // With no file the image block has an empty src, so the writer puts out the marker as text in
    // place of a mvattach element.
    expect(formatDescription(convertToHtmlString(convertToObject(stored)))).toBe(
      '<div><p><span>a</span></p>[mvattach=8 type=img size=medium]<p><span>b</span></p></div>',
    );
  });

  it('shows kept parts as they came, between the editable lines', () => {
    const blocks = convertToObject('<p>Alpha</p><p><img src="https://example.com/pic.png"></p><p>Bravo</p>');
    // A kept part is stored as a blockquote block, which is why it shows as 'quote' here. It
    // splits the text, so 'Bravo' begins a new block and carries no leading break.
    expect(shape(blocks)).toEqual([
      ['Alpha||p|L'],
      'quote <p><img src="https://example.com/pic.png"/></p>',
      ['Bravo||p|L'],
    ]);
  });
});

describe('what may be written back', () => {
  const roundTrip = (stored: string) => formatDescription(convertToHtmlString(convertToObject(stored)));

  // The runs are built by hand, so the writer's own address check decides each row. A refused link
  // keeps its text in a plain span. The last address starts with a slash like the page of the
  // service, but two slashes name another host, so a check for one leading slash would not be
  // enough.
  it.each([
    ['a script address', 'javascript:alert(1)', '<span>x</span>'],
    ['a script address behind blanks and capitals', ' JavaScript:alert(1)', '<span>x</span>'],
    ['a data address', 'data:text/html,<b>x</b>', '<span>x</span>'],
    ['a web address', 'https://x.test/a', '<a href="https://x.test/a" data-cke-saved-href="https://x.test/a">x</a>'],
    ['a mail address', 'mailto:a@x.test', '<a href="mailto:a@x.test" data-cke-saved-href="mailto:a@x.test">x</a>'],
    [
      'a page of the service',
      '/projects/2/items/7',
      '<a href="/projects/2/items/7" data-cke-saved-href="/projects/2/items/7">x</a>',
    ],
    ['another host without a scheme', '//evil.test/x', '<span>x</span>'],
  ])('a link to %s', (_name, url, written) => {
    expect(convertToHtmlString([text(line('go '), run('x', 'p', ['link'], { url }))])).toBe(
      `<div><p><span>go </span>${written}</p></div>`,
    );
  });

  it('drops scripts, event attributes and script addresses of served markup, and keeps the text', () => {
    // The first paragraph is editable, so its refused link ends as a plain span. The other two
    // parts are kept markup: the img and the table's anchor stay as tags without their attributes,
    // script contents disappear, and ' tail' and 'cell' remain without an added span.
    expect(
      roundTrip(
        '<p>A <a href="javascript:alert(1)">x</a></p><script>alert(2)</script>' +
          '<p onclick="x()"><img src="javascript:y" onerror="z()"><script>w()</script> tail</p>' +
          '<table><tr><td><a href="vbscript:q" onmouseover="r()">cell</a></td></tr></table>',
      ),
    ).toBe(
      '<div><p><span>A </span><span>x</span></p><p><img/> tail</p><table><tr><td><a>cell</a></td></tr></table></div>',
    );
  });
});
