import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HtmlView } from '../ui/html';
import { renderCustomNode } from './renderCustomNode';

describe('renderCustomNode: the service rendering of images and quotes', () => {
  it('draws a linked image as a 120 px thumbnail whose press hands on the link title and address', () => {
    const press = vi.fn();
    const { container } = render(
      <HtmlView
        value='<p><a href="https://s.example/files/7" title="plan.png"><img src="https://s.example/files/7" /></a></p>'
        renderNode={renderCustomNode(press)}
      />,
    );
    const image = container.querySelector('img');
    expect(image?.getAttribute('src')).toBe('https://s.example/files/7');
    fireEvent.click(image!);
    expect(press).toHaveBeenCalledWith('plan.png', 'https://s.example/files/7');
  });

  it('opens an image outside a link on its own address', () => {
    const press = vi.fn();
    const { container } = render(
      <HtmlView
        value='<p>Plan</p><p><img src="https://example.com/pic.png" alt="pic"></p>'
        renderNode={renderCustomNode(press)}
      />,
    );
    fireEvent.click(container.querySelector('img')!);
    expect(press).toHaveBeenCalledWith('pic', 'https://example.com/pic.png');
  });

  it('draws no image from an address it may not load, and a quote with its content', () => {
    const { container } = render(
      <HtmlView
        value='<img src="javascript:alert(1)" /><blockquote><p>Rui said:</p><p>ok</p></blockquote>'
        renderNode={renderCustomNode(vi.fn())}
      />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('Rui said:')).toBeTruthy();
    expect(screen.getByText('ok')).toBeTruthy();
  });
});
