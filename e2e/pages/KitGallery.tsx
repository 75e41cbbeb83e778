/*
 * Draws a static catalogue of the fonts, icons, badges and text styles, with no state and no
 * stores. The icon and text sections are built from the keys of the glyph maps and of the
 * Typography module, so a new entry there appears without a change here. Small tables at the top
 * supply properties, sample text or a dark ground to styles that can't be shown with their name
 * alone. Each glyph and text style gets a test id made from its name.
 */
import type { ComponentType, ReactNode } from 'react';
import { View } from 'react-native';
import { theme } from '../../src/core/theme';
import { BottomBarBadge, DrawerBadge } from '../../src/ui/badges/Badges';
import { ItemCollapsedLine, ProjectCircle } from '../../src/ui/containers';
import { FontIcon, GeneralIcon, generalGlyphMap, glyphMap, type GeneralIconName } from '../../src/ui/icons';
import { AppText } from '../../src/ui/text';
import * as Typography from '../../src/ui/text/Typography';

// Styles that take no text of their own, or need a property to show.
const samples: Partial<Record<keyof typeof Typography, Record<string, unknown>>> = {
  OverviewCountText: { color: theme.brand },
  BottomBarButtonText: { color: theme.slate, focus: true },
  BottomBarBadgeText: { color: theme.slate },
  GuestsNumberText: { color: theme.completed },
  GuestInfoText: { color: theme.text },
  TopTitlePrefix: { bgColor: theme.brand },
  LoginSubmitText: { isValid: true },
};
/**
 * These styles are rendered with no children at all. This set is checked before the sample text,
 * so a name listed in both would still stay empty.
 */
const noText = new Set(['TabDetailsBottomModalTitle', 'UploadAttachmentsText', 'RecentProjectsHeaderText']);
/**
 * Replaces the default sample, which is the style's own name. OverviewCountText therefore shows
 * 128, while a style without an entry, such as GuestInfoText, shows GuestInfoText.
 */
const sampleText: Partial<Record<keyof typeof Typography, string>> = {
  OverviewCountText: '128',
  OverviewSectionHeaderIconText: '●',
};
// Styles drawn in the theme's `white` need a dark ground to be seen.
const onDark = new Set(['SnackBarText', 'DrawerBadgeText']);

/**
 * Puts a bold heading over one group and a line under it; the children decide their own layout.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={{ padding: 8, borderBottomWidth: 1, borderBottomColor: theme.borderGray }}>
      <AppText fontStyle="bold" style={{ fontSize: 16, color: theme.slate, marginBottom: 6 }}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

/**
 * Names serve as React keys and as test ids, so they must be unique within a grid; the callers
 * pass object keys, which are. The caller supplies the drawing, which lets two different icon
 * components share the same fixed 41 by 36 cells.
 */
function GlyphGrid({ names, draw }: { names: string[]; draw: (name: string) => ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
      {names.map((name) => (
        <View
          key={name}
          testID={`gallery.glyph.${name}`}
          style={{ width: 41, height: 36, alignItems: 'center', justifyContent: 'center' }}
        >
          {draw(name)}
        </View>
      ))}
    </View>
  );
}

export function KitGallery() {
  // Sorting fixes the order whatever order the module lists its exports in, so screenshots don't
  // shift. Each runtime export is treated as a component below, so a constant or helper exported
  // from Typography would be rendered too and break this section.
  const styleNames = Object.keys(Typography).sort() as (keyof typeof Typography)[];
  return (
    <View testID="gallery" style={{ backgroundColor: theme.background }}>
      <Section title="Faces">
        <AppText style={{ fontSize: 18 }}>OpenSans-Regular: The quick brown fox 0123</AppText>
        <AppText fontStyle="bold" style={{ fontSize: 18 }}>
          OpenSans-Bold: The quick brown fox 0123
        </AppText>
        <AppText fontStyle="italic" style={{ fontSize: 18 }}>
          OpenSans-Italic: The quick brown fox 0123
        </AppText>
      </Section>
      <Section title={`Glyphs (${Object.keys(glyphMap).length})`}>
        <GlyphGrid names={Object.keys(glyphMap)} draw={(name) => <FontIcon name={name} size={26} />} />
      </Section>
      <Section title="General icons">
        <GlyphGrid
          names={Object.keys(generalGlyphMap)}
          draw={(name) => <GeneralIcon name={name as GeneralIconName} size={26} color={theme.slate} />}
        />
        <ItemCollapsedLine />
      </Section>
      <Section title="Badges">
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 30, height: 40 }}>
          <DrawerBadge count={7} />
          <DrawerBadge count={100} />
          <View>
            <FontIcon name="mv-tab-notifications" size={20} color={theme.slate} />
            <BottomBarBadge topBadge count={5} />
          </View>
          <View>
            <FontIcon name="mv-tab-notifications" size={20} color={theme.slate} />
            <BottomBarBadge count={150} color={theme.slate} />
          </View>
          <ProjectCircle color={theme.orange} />
        </View>
      </Section>
      <Section title="Text styles">
        {styleNames.map((name) => {
          // The styles take different properties, so the cast gives them one loose type. It also
          // turns off checking: a style with a required property needs an entry in the samples
          // table, and the compiler won't point out a missing one.
          const Style = Typography[name] as ComponentType<Record<string, unknown>>;
          // The wrapper keeps a minimum height of 20, so a style without text still takes up a
          // visible row. Spreading a missing samples entry is harmless, as spreading undefined
          // adds no properties.
          return (
            <View
              key={name}
              testID={`gallery.text.${name}`}
              style={{
                alignItems: 'flex-start',
                minHeight: 20,
                backgroundColor: onDark.has(name) ? theme.snackBarBackground : undefined,
              }}
            >
              <Style {...samples[name]}>{noText.has(name) ? undefined : (sampleText[name] ?? name)}</Style>
            </View>
          );
        })}
      </Section>
    </View>
  );
}
