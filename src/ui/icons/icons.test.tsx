/*
 * Renders the icon components to the DOM and reads back the character, font, size and colour that
 * reach the page. Font icons are found by the very character they should draw, so a wrong glyph
 * already fails in the lookup. The vector drawings have no text and are checked through their svg
 * attributes instead.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { theme } from '../../core/theme';
import { crashRecord } from '../../platform/crashReporter';
import { FontIcon, GeneralIcon } from './FontIcon';
import { generalGlyphMap, glyphMap } from './glyphMap';
import { SvgIcons } from './SvgIcons';
import {
  BottomBarButtonIcon,
  PropertyDetailsIcon,
  RecentProjectsAppIcon,
  SortCommentsIcon,
  TabDetailsIcon,
} from './Icons';
import { rgb } from '../../../test/cssColor';

const glyph = (name: string) => String.fromCodePoint(glyphMap[name]);
/**
 * Throws when no element or more than one shows the glyph, so a test using it may have only one
 * such icon on the page.
 */
const drawn = (name: string) => screen.getByText(glyph(name));
describe('FontIcon', () => {
  it('draws the glyph of its name in the icon font, black by default', () => {
    render(<FontIcon name="mv-star" size={16} />);
    const el = drawn('mv-star');
    expect(el.textContent).toBe('\u{EA8E}');
    expect(el.style.fontFamily).toBe('Morvane');
    expect(el.style.fontSize).toBe('16px');
    expect(el.style.color).toBe(rgb(theme.black));
  });

  it('lets a colour in style win over color', () => {
    render(<FontIcon name="mv-info" color="#ff0000" style={{ color: '#00ff00' }} />);
    // Both colours are given; the one in style is applied later in the style list and wins.
    expect(drawn('mv-info').style.color).toBe(rgb('#00ff00'));
  });

  // The names already reported are kept in a set at module level that lasts across tests, so two
  // icons with the same unknown name leave a single log line.
  it('draws the placeholder ring for a name the map lacks, and reports the name once', () => {
    render(
      <>
        <FontIcon name="mv-assign" testID="a" />
        <FontIcon name="mv-assign" testID="b" />
      </>,
    );
    const placeholder = String.fromCodePoint(generalGlyphMap.placeholder);
    // Both icons show the same character, so they are told apart by testID, which FontIcon passes
    // through to the text element.
    expect(screen.getByTestId('a').textContent).toBe(placeholder);
    expect(screen.getByTestId('b').textContent).toBe(placeholder);
    expect(crashRecord().logs.filter((l) => l.includes('mv-assign'))).toEqual(['Unknown icon name: mv-assign']);
  });

  it('draws general icons from the same font', () => {
    render(<GeneralIcon name="chevron-circle-up" testID="g" />);
    expect(screen.getByTestId('g').textContent).toBe(String.fromCodePoint(generalGlyphMap['chevron-circle-up']));
    expect(screen.getByTestId('g').style.fontFamily).toBe('Morvane');
  });
});

describe('recurring icons', () => {
  it('switch glyph, size and colour with their flags', () => {
    // Rerendering replaces the previous icon in the same container, so each lookup sees only the
    // latest one.
    const { rerender } = render(<SortCommentsIcon orderComments />);
    expect(drawn('mv-arrow-up')).toBeTruthy();
    rerender(<SortCommentsIcon />);
    expect(drawn('mv-arrow-down')).toBeTruthy();

    rerender(<BottomBarButtonIcon iconName="mv-tab-home" />);
    expect(drawn('mv-tab-home').style.fontSize).toBe('18px');
    rerender(<BottomBarButtonIcon iconName="mv-tab-home" focus />);
    expect(drawn('mv-tab-home').style.fontSize).toBe('20px');

    rerender(<TabDetailsIcon iconName="mv-comment" selected />);
    expect(drawn('mv-comment').style.color).toBe(rgb(theme.brand));
    rerender(<TabDetailsIcon iconName="mv-comment" />);
    expect(drawn('mv-comment').style.color).toBe(rgb(theme.lightGray));
  });

  // The id is accepted as a number or as its text, and both forms of 13 must give the same glyph.
  it.each([
    [13, 'mv-issue'],
    ['13', 'mv-issue'],
    [19, 'mv-calendar'],
    [602, 'mv-status'],
  ])('the application icon of %j is %s', (appId, name) => {
    render(<RecentProjectsAppIcon appId={appId} />);
    expect(drawn(name).style.fontSize).toBe('14px');
  });

  it('PropertyDetailsIcon frames its glyph in a 24 circle', () => {
    render(<PropertyDetailsIcon iconName="mv-user" />);
    // The glyph's direct parent is the frame; another wrapper between them would break this
    // lookup.
    const circle = drawn('mv-user').parentElement!;
    // The single borderRadius reaches the DOM as separate corner values, so one corner is read; 12
    // is half of 24, a full circle.
    expect([circle.style.width, circle.style.height, circle.style.borderTopLeftRadius]).toEqual([
      '24px',
      '24px',
      '12px',
    ]);
    expect(drawn('mv-user').style.color).toBe(rgb(theme.slate));
  });
});

describe('notification drawings', () => {
  it('each draws 12 by 14 with every shape in its fill colour', () => {
    for (const [name, draw] of Object.entries(SvgIcons)) {
      // The drawings are plain functions of fill and view box, so they are called directly rather
      // than used as JSX tags.
      const { container, unmount } = render(draw('#abcdef', '0 0 16 16'));
      const svg = container.querySelector('svg')!;
      // The name given as second argument appears in the failure message and tells which drawing
      // in the loop failed.
      expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')], name).toEqual([
        '12',
        '14',
        '0 0 16 16',
      ]);
      const paths = [...container.querySelectorAll('path')];
      // Without this check a drawing with no paths would pass, since the loop below would have
      // nothing to test.
      expect(paths.length, name).toBeGreaterThan(0);
      for (const path of paths) expect(path.getAttribute('fill'), name).toBe('#abcdef');
      unmount();
    }
  });
});
