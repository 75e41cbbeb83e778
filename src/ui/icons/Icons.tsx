// The icons that recur across screens, with their sizes, colours and frames fixed.
import { useMemo } from 'react';
import { View, type ViewStyle } from 'react-native';
import { theme } from '../../core/theme';
// From the tables alone: the utilities' index brings the date library along.
import { getIconNameByApp } from '../../core/utils/tables';
import { FontIcon } from './FontIcon';

export function BackIcon({ color = theme.brand, size = 22 }: { color?: string; size?: number }) {
  return <FontIcon name="mv-back-btn" size={size} color={color} />;
}

/**
 * The colour goes through style, which the glyph applies after its own colour, so it wins over the
 * default black.
 */
export function TabDetailsIcon({ iconName, selected }: { iconName: string; selected?: boolean }) {
  return <FontIcon name={iconName} size={20} style={{ color: selected ? theme.brand : theme.lightGray }} />;
}

/**
 * Selected, the disc is filled with the brand colour and the glyph turns white. Otherwise the
 * frame and the glyph share the light gray on white. The radius of 10 is half the side of 20,
 * which makes the box a circle.
 */
export function TabDetailsInfoIcon({ selected }: { selected?: boolean }) {
  return (
    <View
      style={{
        width: 20,
        height: 20,
        borderRadius: 10,
        borderWidth: 1,
        borderColor: selected ? theme.brand : theme.lightGray,
        backgroundColor: selected ? theme.brand : theme.white,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <FontIcon name="mv-info" size={13} color={selected ? theme.white : theme.lightGray} />
    </View>
  );
}

/**
 * An absent flag counts as false and draws the down arrow.
 */
export function SortCommentsIcon({ orderComments }: { orderComments?: boolean }) {
  return <FontIcon name={orderComments ? 'mv-arrow-up' : 'mv-arrow-down'} size={22} color={theme.gray} />;
}

/**
 * Focus is shown by size alone, 20 against 18. Without a colour, undefined is passed on and the
 * glyph falls back to the theme's black.
 */
export function BottomBarButtonIcon({ iconName, focus, color }: { iconName: string; focus?: boolean; color?: string }) {
  return <FontIcon name={iconName} size={focus ? 20 : 18} color={color} />;
}

export function BadgeInfiniteIcon({ color }: { color?: string }) {
  return <FontIcon name="mv-infinite" size={14} color={color} />;
}

export function PageTitleIcon({ iconName }: { iconName: string }) {
  return <FontIcon name={iconName} size={24} color={theme.slate} />;
}

export function DropdownMenuIcon({ size = 24 }: { size?: number }) {
  return <FontIcon name="mv-more-vertical" size={size} color={theme.headerText} />;
}

/**
 * Nothing is fixed here: without a size the font size stays unset and the platform's default text
 * size applies.
 */
export function Icon({ iconName, size, color }: { iconName: string; size?: number; color?: string }) {
  return <FontIcon name={iconName} size={size} color={color} />;
}

/**
 * The colour given changes only the glyph; the circle's border stays slate whatever the caller
 * passes.
 */
export function PropertyDetailsIcon({
  iconName,
  color = theme.slate,
  iconSize = 14,
  alignSelf = 'center',
}: {
  iconName: string;
  color?: string;
  iconSize?: number;
  /**
   * Set on the frame itself, so it overrides the alignItems of the parent; callers whose icon must
   * not be centred there have to pass their own value.
   */
  alignSelf?: ViewStyle['alignSelf'];
}) {
  return (
    <View
      style={{
        width: 24,
        height: 24,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: theme.slate,
        alignItems: 'center',
        justifyContent: 'center',
        alignSelf,
      }}
    >
      <FontIcon name={iconName} size={iconSize} color={color} />
    </View>
  );
}

export function CollapsedIcon({ iconName }: { iconName: string }) {
  return <FontIcon name={iconName} size={20} color={theme.slate} />;
}

type AppId = number | string | null | undefined;

/**
 * Looks the name up again only when appId changes. The number 13 and the text "13" are different
 * keys for the memo, though both lead to the same icon. Being a hook, it must run on every render
 * of its caller, never behind a condition.
 */
function useAppIconName(appId: AppId): string {
  return useMemo(() => getIconNameByApp(appId), [appId]);
}

/**
 * The fixed square centres the 14-point glyph, so rows line up even where glyphs differ in width.
 */
const appIconCell: ViewStyle = { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' };

/** The application's glyph in a cell at the end of its row. */
export function RecentProjectsAppIcon({ appId }: { appId: AppId }) {
  // In a row, the automatic left margin takes up the free space and pushes the cell to the far
  // end.
  return (
    <View style={[appIconCell, { marginLeft: 'auto' }]}>
      <FontIcon name={useAppIconName(appId)} size={14} color={theme.black} />
    </View>
  );
}

/** The application's glyph in a cell at the start of its row. */
export function ProjectsDefaultAppIcon({ appId }: { appId: AppId }) {
  // Here the free space falls after the cell, so whatever follows it in the row moves to the far
  // end.
  return (
    <View style={[appIconCell, { marginRight: 'auto' }]}>
      <FontIcon name={useAppIconName(appId)} size={14} color={theme.black} />
    </View>
  );
}

/**
 * Drawn without the 24-point cell, so it takes only the room of the glyph itself.
 */
export function AppTitleIcon({ appId }: { appId: AppId }) {
  return <FontIcon name={useAppIconName(appId)} size={20} color={theme.slate} />;
}
