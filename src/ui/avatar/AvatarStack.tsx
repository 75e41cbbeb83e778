// Several people side by side, each but the last overlapping the next by a
// third of the size, the earlier one on top. Someone without a picture is a
// disc with their initials, so that every person in the list is seen.
import { View } from 'react-native';
import { theme } from '../../core/theme';
import { AppText } from '../text/AppText';
import { Avatar } from './Avatar';

/** An image address, or a person whose name stands in when there is no picture. */
export type AvatarEntry = string | null | undefined | { uri?: string | null; name?: string | null };

/** Up to two initials of a full name: "Rui Ferreira" → "RF", "amara" → "A". */
export function initialsOf(name: string | null | undefined): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  const picked = words.length > 1 ? [words[0], words[words.length - 1]] : words;
  return picked.map((w) => (Array.from(w)[0] ?? '').toUpperCase()).join('');
}

/** A person's picture, or their initials on a disc of the same size. */
export function PersonAvatar({ uri, name, size = 20 }: { uri?: string | null; name?: string | null; size?: number }) {
  if (uri) return <Avatar src={{ uri }} size={size} />;
  return (
    <View
      accessibilityLabel={name ?? undefined}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: theme.icon,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppText fontStyle="bold" style={{ color: theme.pureWhite, fontSize: Math.round(size * 0.42) }}>
        {initialsOf(name)}
      </AppText>
    </View>
  );
}

export function AvatarStack({ avatars = [], size = 20 }: { avatars?: readonly AvatarEntry[]; size?: number }) {
  // A bare address that is empty names nobody; a person without a picture still counts.
  const shown = avatars.flatMap((a) => {
    if (typeof a === 'string') return a === '' ? [] : [{ uri: a, name: null }];
    if (!a || (!a.uri && !a.name)) return [];
    return [{ uri: a.uri ?? null, name: a.name ?? null }];
  });
  return (
    <View
      testID="avatar_stack"
      style={{ flexDirection: 'row', alignItems: 'center', marginRight: shown.length === 1 ? 5 : 0 }}
    >
      {shown.map((person, index) => (
        <View
          key={`${index}_${person.uri ?? person.name}`}
          testID="avatar_stack.avatar"
          style={{
            marginLeft: index > 0 ? -size / 3 : 0,
            zIndex: shown.length - index,
            borderWidth: 1,
            borderColor: theme.pureWhite,
            borderRadius: size / 2 + 1,
          }}
        >
          <PersonAvatar uri={person.uri} name={person.name} size={size} />
        </View>
      ))}
    </View>
  );
}
