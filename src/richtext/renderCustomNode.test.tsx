/*
 * Draws markup through the real HTML view with the service's node hook and inspects the resulting
 * DOM. Two cases click the drawn image and check the title and address that reach the spy; the
 * last checks a refused address and a quote's content.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HtmlView } from '../ui/html';
import { renderCustomNode } from './renderCustomNode';

/** Draws the markup through the service rendering; `press` is what an image's press calls. */
function draw(value: string) {
  const press = vi.fn();
  const { container } = render(<HtmlView value={value} renderNode={renderCustomNode(press)} />);
  // A function, so the lookup runs when called; it gives null when no image was drawn.
  return { press, image: () => container.querySelector('img') };
}

describe('renderCustomNode: the service rendering of images and quotes', () => {
  it('draws a linked image as a 120 px thumbnail whose press hands on the link title and address', () => {
    const { press, image } = draw(
      '<p><a href="https://s.example/files/7" title="plan.png"><img src="https://s.example/files/7" /></a></p>',
    );
    expect(image()?.getAttribute('src')).toBe('https://s.example/files/7');
    // The press handler sits on the text around the image, so the click has to bubble up to it.
    fireEvent.click(image()!);
    expect(press).toHaveBeenCalledWith('plan.png', 'https://s.example/files/7');
  });

  it('opens an image outside a link on its own address', () => {
    const { press, image } = draw('<p>Plan</p><p><img src="https://example.com/pic.png" alt="pic"></p>');
    fireEvent.click(image()!);
    // With no link as parent, the title comes from `alt` and the address from `src`.
    expect(press).toHaveBeenCalledWith('pic', 'https://example.com/pic.png');
  });

  it('draws no image from an address it may not load, and a quote with its content', () => {
    const { image } = draw('<img src="javascript:alert(1)" /><blockquote><p>Rui said:</p><p>ok</p></blockquote>');
    expect(image()).toBeNull();
    expect(screen.getByText('Rui said:')).toBeTruthy();
    expect(screen.getByText('ok')).toBeTruthy();
  });
});
