/*
 * Renders the badges and the avatar into a DOM and reads back text, inline styles and image
 * addresses, so the checks rest on what the native components become on the web. The badge cases
 * sit at the edges where the text changes form. The avatar cases settle which value wins: the
 * component's own size over the caller's style, the default picture over `src`, an absolute
 * address over the web root.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { theme } from '../../core/theme';
import { glyphMap } from '../icons/glyphMap';
import { Avatar, defaultAvatarUri } from '../avatar/Avatar';
import { BottomBarBadge, DrawerBadge } from './Badges';
import { rgb } from '../../../test/cssColor';

const infinity = String.fromCodePoint(glyphMap['mv-infinite']);
describe('badges', () => {
  // 99 is the last count written out, since the test is `count > 99`; an undefined count takes the
  // default 0 and still draws a badge.
  it.each([
    [99, '99'],
    [100, '99+'],
    [undefined, '0'],
  ])('the drawer badge with %j shows %s', (count, text) => {
    render(<DrawerBadge count={count} />);
    expect(screen.getByTestId('badge.drawer').textContent).toBe(text);
  });

  // `textContent` is not trimmed, so '5 ' proves the padding space that a one-digit count gets
  // only below the icon.
  it.each([
    [{ count: 5 }, '5 '],
    [{ count: 12 }, '12'],
    [{ count: 5, topBadge: true }, '5'],
    [{ count: 100 }, infinity],
    [{ count: 100, topBadge: true }, infinity],
  ])('the bottom-bar badge with %j shows %j', (props, text) => {
    render(<BottomBarBadge color="#5C7899" {...props} />);
    expect(screen.getByTestId('badge.bottom_bar').textContent).toBe(text);
  });

  it('sits on a red disc at the top, or unfilled in the bar colour at the bottom', () => {
    render(
      <>
        <BottomBarBadge topBadge count={3} color="#5C7899" />
        <BottomBarBadge count={4} color="#5C7899" />
      </>,
    );
    const [top, bottom] = screen.getAllByTestId('badge.bottom_bar');
    // The DOM hands colours back in its own notation, so 'red' is compared as rgb(255, 0, 0).
    expect([top.style.backgroundColor, top.style.top, top.style.right]).toEqual(['rgb(255, 0, 0)', '-5px', '-10px']);
    expect((top.firstChild as HTMLElement).style.color).toBe(rgb(theme.badgeTextColor));
    expect([bottom.style.backgroundColor, bottom.style.bottom, bottom.style.right]).toEqual([
      'rgba(0, 0, 0, 0)',
      '-5px',
      '-15px',
    ]);
    expect((bottom.firstChild as HTMLElement).style.color).toBe(rgb('#5C7899'));
  });
});

describe('Avatar', () => {
  it('is a circle of its size whatever the caller style says', () => {
    const { container } = render(
      <Avatar src={{ uri: 'https://x.example/a.png' }} size={38} style={{ width: 10, height: 99, borderRadius: 0 }} />,
    );
    const frame = container.firstElementChild as HTMLElement;
    // The radius is half the size, 38 / 2 = 19, although the caller asked for 0.
    expect([frame.style.width, frame.style.height, frame.style.borderTopLeftRadius]).toEqual(['38px', '38px', '19px']);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://x.example/a.png');
  });

  it.each([true, 1])('with useDefaultAvatar %j shows the default picture instead of src', (flag) => {
    const { container } = render(<Avatar src={{ uri: 'https://x.example/a.png' }} useDefaultAvatar={flag} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(defaultAvatarUri());
  });

  it('takes a relative default picture from the service web root', () => {
    expect(defaultAvatarUri('/images/default-avatar.png', 'https://acme.example')).toBe(
      'https://acme.example/images/default-avatar.png',
    );
    expect(defaultAvatarUri('https://cdn.example/u.png', 'https://acme.example')).toBe('https://cdn.example/u.png');
  });
});
