// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { darkTheme, lightTheme } from './tables';

const originalMatchMedia = window.matchMedia.bind(window);

// What the browser answers for `prefers-color-scheme: dark` while the app loads.
function deviceScheme(dark: boolean) {
  // Matches only when the device is dark and the query asks for dark. The listener methods do
  // nothing, so code may subscribe but never hears of a change.
  window.matchMedia = (query: string) =>
    ({
      matches: dark && query.includes('dark'),
      media: query,
      onchange: null,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

async function loadTheme() {
  // The scheme is read once as the module loads, so a cached module would keep the answer of an
  // earlier test. Set the device scheme before calling this.
  vi.resetModules();
  return import('./index');
}

afterEach(() => {
  window.matchMedia = originalMatchMedia;
  vi.resetModules();
});

describe('colour tables', () => {
  it('both tables carry the same 77 keys, each with a colour or a bar style', () => {
    const keys = Object.keys(lightTheme).sort();
    // The fixed count means that a key added to both tables must be counted here too.
    expect(keys).toHaveLength(77);
    expect(Object.keys(darkTheme).sort()).toEqual(keys);
    for (const table of [lightTheme, darkTheme]) {
      for (const [key, value] of Object.entries(table)) {
        if (key === 'statusBar') expect(value).toMatch(/^(dark|light)-content$/);
        else expect(value, key).toMatch(/^#([0-9a-f]{3}|[0-9a-f]{6})$/i);
      }
    }
  });

  // Values are compared as exact text, so "#FFF" and "#ffffff" are different here.
  it.each([
    ['white', '#FFF', '#333'],
    ['black', '#000', '#FFF'],
    ['background', '#ffffff', '#222222'],
    ['statusBar', 'dark-content', 'light-content'],
    ['brand', '#39a1e7', '#FFF'],
    ['yellow', '#FFD351', '#E6B41D'],
    ['tasksListHeader', '#F1F3F6', '#666'],
    ['snackBarBackground', '#2d394c', '#EEE'],
    ['completed', '#27ae60', '#27ae60'],
    ['pureWhite', '#FFF', '#FFF'],
    ['geyser', '#d6dce6', '#d6dce6'],
  ] as const)('%s: light %s, dark %s', (key, light, dark) => {
    expect(lightTheme[key]).toBe(light);
    expect(darkTheme[key]).toBe(dark);
  });
});

describe('the scheme chosen at load', () => {
  it.each([
    [false, lightTheme],
    [true, darkTheme],
  ])('dark device %s', async (dark, table) => {
    deviceScheme(dark);
    const { theme, isDarkTheme } = await loadTheme();
    expect(isDarkTheme).toBe(dark);
    // Compared by content, because the reset makes the theme module load its own copy of the
    // tables, not the objects imported above.
    expect(theme).toEqual(table);
  });

  it('a change of the device scheme while running changes nothing', async () => {
    deviceScheme(true);
    const loaded = await loadTheme();
    deviceScheme(false);
    // No reset comes between the two imports, so this is the module instance the loaded theme read
    // its scheme from.
    const { Appearance } = await import('react-native');
    Appearance.setColorScheme('light');
    expect(loaded.isDarkTheme).toBe(true);
    // "#333" is what the dark table holds for this key; the light one has "#FFF".
    expect(loaded.theme.white).toBe('#333');
  });
});
