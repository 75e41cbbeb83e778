// The frame every detail field shares: a white section, a label row with a
// circled icon, and the user pieces several fields show.
import type { ReactNode } from 'react';
import { LayoutAnimation, TouchableOpacity, View } from 'react-native';
import { theme } from '../../core/theme';
import { Avatar } from '../../ui/avatar/Avatar';
import { AvatarStack } from '../../ui/avatar/AvatarStack';
import { CollapsedButton } from '../../ui/buttons';
import { BlurLineEnd } from '../../ui/containers';
import { PropertyDetailsIcon } from '../../ui/icons';
import { SelectModal, type SelectModalItem } from '../../ui/modals';
import { AppText } from '../../ui/text';
import { DefaultText } from '../../ui/text/Typography';

export interface FieldUser {
  user_id?: number | string;
  full_name?: string;
  avatar_url?: string;
}

export function Section({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={{ backgroundColor: theme.white, paddingHorizontal: 15, paddingVertical: 8 }}>
      {children}
    </View>
  );
}

export function FieldTitle({ children }: { children: ReactNode }) {
  return (
    <DefaultText numberOfLines={1} color={theme.PageTitleText} style={{ marginHorizontal: 10 }}>
      {children}
    </DefaultText>
  );
}

/** The label row: icon, title and the rest of the row; a chevron when `collapsed` is given. */
export function LabelRow({
  icon,
  title,
  children,
  collapsed,
  onToggle,
  alignIcon = 'center',
}: {
  icon?: string;
  title?: ReactNode;
  children?: ReactNode;
  collapsed?: boolean;
  onToggle?: () => void;
  alignIcon?: 'center' | 'flex-start';
}) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: 36, flexGrow: 1 }}>
      {icon ? <PropertyDetailsIcon iconName={icon} alignSelf={alignIcon} /> : null}
      {title !== undefined ? <FieldTitle>{title}</FieldTitle> : null}
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>{children}</View>
      {collapsed !== undefined ? (
        <CollapsedButton
          testID="field.chevron"
          collapsed={collapsed}
          onPress={() => {
            LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
            onToggle?.();
          }}
        />
      ) : null}
    </View>
  );
}

/** A plain button that looks the same when disabled and then ignores taps. */
export function FieldButton({
  enabled,
  onPress,
  children,
  label,
  style,
}: {
  enabled: boolean;
  onPress?: () => void;
  children: ReactNode;
  label?: string;
  style?: object;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      activeOpacity={0.6}
      style={[{ flexDirection: 'row', alignItems: 'center' }, style]}
      onPress={() => onPress?.()}
    >
      {children}
    </TouchableOpacity>
  );
}

export function UserDetails({ user, small = false }: { user?: FieldUser | null; small?: boolean }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', flex: 1 }}>
      {user?.avatar_url ? (
        <Avatar src={{ uri: user.avatar_url }} size={small ? 20 : 24} style={{ marginRight: 5 }} />
      ) : null}
      {user ? (
        <AppText fontStyle="bold" numberOfLines={1} style={{ fontSize: small ? 12 : 13 }}>
          {user.full_name ?? ''}
        </AppText>
      ) : null}
      <BlurLineEnd width={4} height={small ? 16 : 18} />
    </View>
  );
}

/** A user for the avatar stack: the picture, or the name for its initials. */
function asAvatar(u: FieldUser) {
  return { uri: u.avatar_url, name: u.full_name };
}

export { AvatarStack };

export function UsersDetails({ users, small = false }: { users: readonly FieldUser[]; small?: boolean }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', flex: 1 }}>
      <AvatarStack avatars={users.map(asAvatar)} size={small ? 20 : 24} />
      {users.length === 1 ? (
        <AppText fontStyle="bold" numberOfLines={1} style={{ fontSize: small ? 12 : 13 }}>
          {users[0].full_name ?? ''}
        </AppText>
      ) : null}
      <BlurLineEnd width={4} height={small ? 16 : 18} />
    </View>
  );
}

/**
 * A section whose value is picked from a list: the label row with the value, which opens the list, and the
 * list itself; a pick closes the list before it applies.
 */
export function PickSection({
  list,
  icon,
  title,
  enabled,
  onPress = list.show,
  buttonStyle,
  value,
  avatar,
  items,
  selected,
  onPick,
}: {
  list: { open: boolean; show: () => void; hide: () => void };
  icon: string;
  title: string;
  enabled: boolean;
  /** What a press of the value does; opens the list by default. */
  onPress?: () => void;
  buttonStyle?: object;
  value: ReactNode;
  /** The rows are users. */
  avatar?: boolean;
  items: readonly SelectModalItem[];
  selected?: string | number | null;
  onPick: (value: string | number | undefined) => void;
}) {
  return (
    <Section>
      <LabelRow icon={icon} title={title}>
        <FieldButton enabled={enabled} onPress={onPress} label={title} style={buttonStyle}>
          {value}
        </FieldButton>
      </LabelRow>
      <SelectModal
        visible={list.open}
        avatar={avatar}
        items={items}
        selected={selected}
        onClose={list.hide}
        onItemPress={(picked) => () => {
          list.hide();
          onPick(picked);
        }}
      />
    </Section>
  );
}
