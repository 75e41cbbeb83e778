// The values already chosen in a pick-several sheet, as small tappable chips
// that wrap over lines. The owner keeps the values and removes a chip by
// changing `data`.
import type { Id } from '../../core/utils/ids';
import { LayoutAnimation, TouchableOpacity, View } from 'react-native';
import { theme } from '../../core/theme';
import { Avatar } from '../../ui/avatar/Avatar';
import { FontIcon } from '../../ui/icons/FontIcon';
import { AppText } from '../../ui/text/AppText';

/**
 * Only `id` is required, and it also serves as the React key, so it must be unique within `data`.
 * The index signature lets owners pass richer records; fields not listed here are not drawn.
 */
export interface ChipItem {
  id: Id;
  title?: string;
  avatar_url?: string;
  iconName?: string;
  iconColor?: string;
  /**
   * Hex digits without the leading sign: 'ff8800' becomes '#ff8800'. This differs from
   * `backgroundColor`, which is used as given.
   */
  project_color?: string;
  /**
   * Also decides the text colour: white on a given background, black on the default one.
   */
  backgroundColor?: string;
  [field: string]: unknown;
}

export interface ChipsListProps {
  data?: readonly ChipItem[];
  /**
   * Gets the id alone. The chip stays until the owner passes new `data`.
   */
  onItemPress?: (id: Id) => void;
  disabled?: boolean;
}

const noop = () => undefined;

export function ChipsList({ data = [], onItemPress = noop, disabled }: ChipsListProps) {
  // The animation must be set up before the owner is told, because `configureNext` applies to the
  // next layout change, the one that removes the chip. With one chip left it is set up; with two
  // or more the chip goes without it.
  const press = (id: Id) => {
    // The last chip going: the area closes smoothly.
    if (data.length === 1) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    onItemPress(id);
  };
  return (
    <View testID="chips.list" style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
      {data.map((item) => (
        <TouchableOpacity
          key={String(item.id)}
          disabled={disabled}
          onPress={() => press(item.id)}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            maxWidth: 160,
            borderRadius: 5,
            paddingHorizontal: 6,
            paddingVertical: 4,
            marginRight: 6,
            marginBottom: 6,
            backgroundColor: item.backgroundColor ?? theme.lightBackground,
          }}
        >
          {item.avatar_url ? <Avatar src={{ uri: item.avatar_url }} size={16} style={{ marginRight: 4 }} /> : null}
          {item.iconName ? (
            <FontIcon name={item.iconName} size={14} color={item.iconColor} style={{ marginRight: 4 }} />
          ) : null}
          {item.project_color ? (
            <View
              style={{
                width: 10,
                height: 10,
                borderRadius: 5,
                marginRight: 4,
                backgroundColor: `#${item.project_color}`,
              }}
            />
          ) : null}
          <AppText
            numberOfLines={1}
            style={{ flexShrink: 1, color: item.backgroundColor ? theme.pureWhite : theme.black }}
          >
            {item.title ?? ''}
          </AppText>
        </TouchableOpacity>
      ))}
    </View>
  );
}
