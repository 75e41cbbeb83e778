/*
 * Checks the base text, the named styles on top of it and the font registration they depend on.
 * Styles are read from the element found by its text, so each text is unique within its test.
 * Importing AppText already registers the fonts, which one test relies on and the last one has to
 * undo first.
 */
import { act, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { AppText } from './AppText';
import {
  BottomBarBadgeText,
  BottomBarButtonText,
  BottomModalSubmitText,
  DefaultText,
  RecentProjectsHeaderText,
  TabDetailsBottomModalTitle,
  TagDescriptionText,
  TopTitleText,
  UploadAttachmentsText,
} from './Typography';
import { rgb } from '../../../test/cssColor';

/**
 * The inline style of the element that holds the text itself, not of a wrapper.
 */
const style = (text: string) => screen.getByText(text).style;

describe('AppText', () => {
  // An unknown name such as 'heavy' falls back to the regular family instead of failing.
  it.each([
    [undefined, 'OpenSans-Regular'],
    ['normal', 'OpenSans-Regular'],
    ['heavy', 'OpenSans-Regular'],
    ['bold', 'OpenSans-Bold'],
    ['italic', 'OpenSans-Italic'],
  ])('fontStyle %j draws in %s', (fontStyle, family) => {
    render(<AppText fontStyle={fontStyle}>face</AppText>);
    expect(style('face').fontFamily).toBe(family);
    expect(style('face').color).toBe(rgb(theme.black));
  });

  // The family follows from `fontStyle` alone, so a weight of 300 leaves the bold family in place;
  // only a `fontFamily` in the style replaces it.
  it("applies the caller's style last: colour and family win, a weight keeps the face", () => {
    render(
      <>
        <AppText fontStyle="bold" style={{ fontWeight: '300' }}>
          weighted
        </AppText>
        <AppText fontStyle="bold" style={{ color: '#123456', fontFamily: 'Other' }}>
          overridden
        </AppText>
      </>,
    );
    expect(style('weighted').fontFamily).toBe('OpenSans-Bold');
    expect(style('weighted').fontWeight).toBe('300');
    expect(style('overridden').fontFamily).toBe('Other');
    expect(style('overridden').color).toBe(rgb('#123456'));
  });

  it('passes other text properties through', () => {
    let pressed = 0;
    render(
      <AppText testID="t" numberOfLines={1} onPress={() => pressed++}>
        passthrough
      </AppText>,
    );
    act(() => screen.getByTestId('t').click());
    expect(pressed).toBe(1);
  });

  // Nothing here calls `registerFonts`: the rules are on the page because the AppText module
  // registers them as it loads.
  it('registers the three faces and the icon font with the page', () => {
    const css = document.getElementById('morvane-fonts')?.textContent ?? '';
    for (const family of ['OpenSans-Regular', 'OpenSans-Bold', 'OpenSans-Italic', 'Morvane']) {
      expect(css).toContain(`font-family:'${family}'`);
    }
  });
});

describe('named text styles', () => {
  // The last DefaultText row passes two colours: the one in `style` must win over the `color`
  // prop.
  it.each([
    [
      'BottomModalSubmitText by default',
      <BottomModalSubmitText>Cancel</BottomModalSubmitText>,
      'Cancel',
      theme.brandBG,
    ],
    [
      'BottomModalSubmitText enabled',
      <BottomModalSubmitText disabled={false}>Save</BottomModalSubmitText>,
      'Save',
      theme.white,
    ],
    ['DefaultText by default', <DefaultText>body</DefaultText>, 'body', theme.black],
    [
      "DefaultText with the caller's colour",
      <DefaultText color={theme.brand} style={{ color: '#654321' }}>
        styled
      </DefaultText>,
      'styled',
      '#654321',
    ],
    ['TopTitleText', <TopTitleText>Title</TopTitleText>, 'Title', theme.slate],
  ])('%s draws in its colour', (_, element, text, colour) => {
    render(element);
    expect(style(text).color).toBe(rgb(colour));
  });

  it('sizes by focus', () => {
    render(
      <>
        <BottomBarBadgeText focus>12</BottomBarBadgeText>
        <BottomBarBadgeText>11</BottomBarBadgeText>
        <BottomBarButtonText focus color="#111111">
          Home
        </BottomBarButtonText>
        <BottomBarButtonText color="#111111">Menu</BottomBarButtonText>
      </>,
    );
    expect([style('12').fontSize, style('11').fontSize]).toEqual(['12px', '11px']);
    // Focus has to change the family as well as the weight, since the weight alone would stay
    // within the regular family.
    expect([style('Home').fontFamily, style('Home').fontWeight]).toEqual(['OpenSans-Bold', '600']);
    expect([style('Menu').fontFamily, style('Menu').fontWeight]).toEqual(['OpenSans-Regular', '400']);
  });

  it('keeps the fixed texts and the literal tag colour', () => {
    render(
      <>
        <TabDetailsBottomModalTitle />
        <UploadAttachmentsText />
        <TagDescriptionText>urgent</TagDescriptionText>
      </>,
    );
    expect(screen.getByText('Title:')).toBeTruthy();
    expect(screen.getByText('Tap to attach a new file...')).toBeTruthy();
    // Written as a literal rather than as `theme.selectedTag`, so a change to the theme's tag
    // colour fails here instead of going along unseen.
    expect(style('urgent').backgroundColor).toBe(rgb('#d4e6fe'));
  });
});

describe('RecentProjectsHeaderText', () => {
  // `stores` is shared by the whole module, so the real store is kept and put back after each
  // test.
  const original = stores.projectsDomainStore;
  afterEach(() => {
    stores.projectsDomainStore = original;
  });

  it('follows the projects store filter title without its parent redrawing', () => {
    const projects = observable({ filterTitle: 'Recent Projects' });
    // A bare observable object will do, as the header reads nothing but `filterTitle`.
    stores.projectsDomainStore = projects as unknown as typeof stores.projectsDomainStore;
    render(<RecentProjectsHeaderText />);
    expect(screen.getByText('Recent Projects')).toBeTruthy();
    act(() => {
      // Nothing is rendered again by the test, so the new title can only appear if the header
      // itself observes the store.
      runInAction(() => (projects.filterTitle = 'Favorite Projects'));
    });
    expect(screen.getByText('Favorite Projects')).toBeTruthy();
  });
});

describe('registerFonts', () => {
  it('preloads the faces of the first screens once, in the mode a font fetch uses', async () => {
    // The import yields the module that AppText has already loaded and registered from, so the
    // page has its elements until they are removed below.
    const { registerFonts, PRELOADED_FONTS } = await import('./fonts');
    // As in a new page.
    document.head.querySelectorAll('#morvane-fonts, link[rel="preload"]').forEach((e) => e.remove());
    registerFonts();
    // The second call finds the style element by its id and returns early. Without that check the
    // list below would hold six links instead of three.
    registerFonts();
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')];
    // Browsers fetch fonts in anonymous CORS mode, and a preload in another mode is not reused:
    // the file would be loaded twice. The order of the links follows the list.
    expect(links.map((l) => [l.getAttribute('href'), l.type, l.crossOrigin])).toEqual(
      PRELOADED_FONTS.map(([url, type]) => [url, type, 'anonymous']),
    );
  });
});
