/*
 * Checks what `HtmlView` draws for given markup by rendering it to a DOM and reading the text,
 * elements and styles that result. The tables pair a fragment or an address with its expected
 * outcome, covering dropped tags, image sources and link targets. Later groups cover layout, the
 * caller's stylesheet and root container, and the per-node hook. The last group calls the two
 * address checks directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { HtmlView, isHtmlElement, type HtmlRenderNode } from './HtmlView';
import { isSafeImageUrl, isSafeLinkUrl } from './urls';

/**
 * Renders one fragment and returns its container; `props` is spread after `value`, so a test can
 * add a hook, a stylesheet or a link handler.
 */
function draw(html: string, props: Partial<Parameters<typeof HtmlView>[0]> = {}) {
  const { container } = render(<HtmlView value={html} {...props} />);
  return container;
}

describe('HtmlView: what is drawn for each markup', () => {
  it.each([
    ['a paragraph', '<p>Hello <b>world</b></p>', 'Hello world'],
    ['entities are decoded once', '<p>a &amp; b &lt;i&gt;</p>', 'a & b <i>'],
    ['a script and its content are dropped', '<p>before</p><script>alert(1)</script><p>after</p>', 'beforeafter'],
    ['a style element is dropped', '<style>p{color:red}</style>text', 'text'],
    ['an iframe is dropped with its content', '<iframe src="https://x.example">inner</iframe>kept', 'kept'],
    ['form controls are dropped', 'name <input value="x"><textarea>t</textarea><button>Go</button>', 'name'],
    ['an unknown tag gives way to its content', '<blink>soft</blink> <x-widget>ware</x-widget>', 'soft ware'],
    ['comments are not content', 'a<!-- hidden -->b', 'ab'],
    ['an onerror attribute draws nothing', '<img src="x" onerror="alert(1)">alt', 'alt'],
    ['white space collapses', '<p>  many\n\n   spaces  </p>', 'many spaces'],
  ])('%s', (_name, html, text) => {
    const container = draw(html);
    // Blocks join with nothing between them, hence 'beforeafter'. Spaces at the ends of a text run
    // are trimmed, so 'name ' before the dropped controls reads 'name'.
    expect(container.textContent).toBe(text);
    // Nothing from the markup reaches the page as markup.
    expect(container.querySelector('script, style, iframe, input, textarea, button, blink, x-widget')).toBeNull();
    // Looks at the whole serialized output, attributes included, which the text comparison above
    // would miss.
    expect(container.innerHTML).not.toMatch(/onerror|alert/);
  });

  it.each([
    ['https image', 'https://files.example/a.png', true],
    ['http image', 'http://files.example/a.png', true],
    ['blob image', 'blob:https://app.example/1234', true],
    ['javascript: address', 'javascript:alert(1)', false],
    ['data: address', 'data:image/svg+xml,<svg onload=alert(1)>', false],
    ['relative address', '/files/a.png', false],
  ])('img with a %s loads: %s', (_name, src, drawn) => {
    // A refused address yields no `img` element at all, not one with an empty source. The
    // paragraph gives the fragment something to draw in either case.
    const container = draw(`<p>x</p><img src="${src}" width="40" height="30">`);
    const img = container.querySelector('img');
    expect(Boolean(img)).toBe(drawn);
    if (drawn) expect(img?.getAttribute('src')).toBe(src);
  });

  it.each([
    ['https', 'https://morvane.example/page', true],
    ['mailto', 'mailto:someone@example.com', true],
    ['javascript:', 'javascript:alert(1)', false],
    ['javascript: hidden by a tab and case', 'jav\tasCript:alert(1)', false],
    ['vbscript:', 'vbscript:msgbox(1)', false],
  ])('a link to a %s address opens: %s', (_name, href, opens) => {
    const onLinkPress = vi.fn();
    draw(`<p>see <a href="${href}">here</a></p>`, { onLinkPress });
    const link = screen.getByText('here');
    // The address is not written to the DOM in any of these cases. An accepted link works through
    // its press handler alone, and a refused one keeps its text but gets no handler, so the click
    // reports nothing.
    expect(link.getAttribute('href')).toBeNull();
    fireEvent.click(link);
    expect(onLinkPress.mock.calls).toEqual(opens ? [[href]] : []);
  });
});

describe('HtmlView: layout and styles', () => {
  it('adds no line breaks between blocks: each block stands as its own element', () => {
    const container = draw('<p>one</p><p>two</p><div>three</div>');
    expect(container.textContent).toBe('onetwothree');
    expect(screen.getByText('one')).not.toBe(screen.getByText('two'));
  });

  it('turns <br> into a line feed and numbers ordered lists', () => {
    const container = draw('<p>a<br>b</p><ol><li>x</li><li>y</li></ol><ul><li>z</li></ul>');
    // The paragraph gives 'a\nb', the ordered list '1. x' and '2. y', and the unordered one '• z'.
    // The markers are drawn as text, so they show up in `textContent`.
    expect(container.textContent).toBe('a\nb1. x2. y• z');
  });

  it("applies the caller's style per element name to that element's text", () => {
    draw('<p>para <strong>strong</strong></p><mvattach>file</mvattach>', {
      stylesheet: { p: { color: '#123456' }, strong: { color: '#654321' }, mvattach: { marginTop: 5 } },
    });
    // #123456 is 18, 52, 86 in decimal. The caller's colour wins because its style comes after the
    // base text style; `strong` then sets its own on the nested text.
    expect(screen.getByText(/para/).style.color).toBe('rgb(18, 52, 86)');
    expect(screen.getByText('strong').style.color).toBe('rgb(101, 67, 33)');
    expect(screen.getByText('file').style.marginTop).toBe('5px');
  });

  it('draws into the given root container', () => {
    const Root = ({ children }: { children?: React.ReactNode }) => <View testID="html.root">{children}</View>;
    draw('<p>in root</p>', { RootComponent: Root });
    expect(screen.getByTestId('html.root').textContent).toBe('in root');
  });
});

describe('HtmlView: the per-node hook', () => {
  it('gets each node with its index, siblings and parent, and its result takes the node’s place', () => {
    // Records only the spans. For other nodes the hook returns undefined, which leaves them to the
    // view's own drawing.
    const seen: string[] = [];
    const renderNode: HtmlRenderNode = (node, index, siblings, parent, defaultRenderer) => {
      if (isHtmlElement(node) && node.name === 'span') {
        const parentName = isHtmlElement(parent) ? parent.name : 'root';
        seen.push(`${node.attribs.class}@${index}/${siblings.length} in ${parentName}`);
        return <Text style={{ color: '#ff0000' }}>[{defaultRenderer(node.children, node)}]</Text>;
      }
      return undefined;
    };
    const container = draw('<p>a <span class="mv_mention">Ann</span> b</p>', { renderNode });
    // The paragraph has three children, 'a ', the span and ' b', so the span is at index 1 of 3.
    // The hook returns a `Text`, not a `View`, so its result flows within the sentence and the
    // spaces around it survive.
    expect(seen).toEqual(['mv_mention@1/3 in p']);
    expect(container.textContent).toBe('a [Ann] b');
    // Text drawn under an inline element inherits the caller's look.
    expect(screen.getByText('Ann').style.color).toBe('');
  });

  it('is never asked to draw a script', () => {
    const renderNode = vi.fn(() => undefined);
    draw('<script>x</script><p>y</p>', { renderNode });
    // Dropped tags are skipped before the hook is consulted, so it sees just the paragraph and its
    // text. Text nodes have no name and appear here as undefined.
    const names = renderNode.mock.calls.map((c: unknown[]) => (c[0] as { name?: string }).name);
    expect(names).not.toContain('script');
  });
});

describe('address checks', () => {
  it.each([
    [' https://x.example/a.png', true, true],
    ['HTTPS://X.EXAMPLE', true, true],
    ['mailto:a@b.example', false, true],
    ['blob:https://x/1', true, false],
    ['\u0000javascript:alert(1)', false, false],
    ['', false, false],
  ])('%j: image %s, link %s', (url, image, link) => {
    // The pair is image first, link second. The two checks differ on purpose: `mailto:` passes
    // only as a link and `blob:` only as an image. A leading space or an upper-case scheme does
    // not cause a refusal, while an empty address fails both.
    expect([isSafeImageUrl(url), isSafeLinkUrl(url)]).toEqual([image, link]);
  });
});
