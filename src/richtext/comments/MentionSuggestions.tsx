// The users offered while a mention is typed after "@", in an animated panel
// above the text. The owner decides which users to offer; the panel decides
// when it opens and closes and reports the tapped user.
import type { Id } from '../../core/utils/ids';
import { useEffect, useRef, useState } from 'react';
import { Animated, FlatList, Platform, TouchableOpacity, View } from 'react-native';
import { theme } from '../../core/theme';
import { Avatar } from '../../ui/avatar/Avatar';
import { AppText } from '../../ui/text/AppText';

/** What a tapped suggestion gives the editor and the comment inputs. */
export interface MentionUser {
  type: 'user';
  full_name: string;
  id: Id;
}

export interface MentionCandidate {
  user_id: Id;
  full_name?: string;
  email?: string;
  avatar_url?: string;
  [field: string]: unknown;
}

export interface MentionSuggestionsProps {
  /** The mention being typed, from its "@"; empty when none is. */
  value: string;
  /** The users to offer, filtered by the owner. */
  suggestionsData: readonly MentionCandidate[];
  onSuggestionTap: (user: MentionUser, done: () => void) => void;
}

export const MENTION_ROW_HEIGHT = 45;
export const MENTION_MAX_ROWS = 3;
export const MENTION_ANIMATION_MS = 500;

export interface MentionPanelState {
  tracking: boolean;
  /** The last character of the mention text at the previous change; a blank at first. */
  previousLast: string;
}

export type MentionPanelCommand = { kind: 'open'; height: number } | { kind: 'close' } | null;

export const INITIAL_MENTION_PANEL: MentionPanelState = { tracking: false, previousLast: ' ' };

/**
 * One change of the mention text: the panel's next state and what the panel
 * does (open to a height, close, or nothing). iOS starts tracking at a typed
 * "@"; other platforms as soon as the text begins with one. The web follows iOS.
 */
export function stepMentionPanel(
  state: MentionPanelState,
  value: string,
  count: number,
  os: string = Platform.OS,
): { state: MentionPanelState; command: MentionPanelCommand } {
  if (value === '') {
    return { state: { tracking: false, previousLast: ' ' }, command: { kind: 'close' } };
  }
  const height = MENTION_ROW_HEIGHT * Math.min(count, MENTION_MAX_ROWS);
  const last = value.slice(-1);
  const startsHere =
    os === 'android'
      ? value.startsWith('@') && state.previousLast === ' ' && !state.tracking
      : last === '@' && state.previousLast === ' ';
  let tracking = state.tracking;
  let command: MentionPanelCommand = null;
  if (startsHere) {
    tracking = true;
    command = { kind: 'open', height };
  } else if (count === 0 && tracking) {
    tracking = false;
    command = { kind: 'close' };
  } else if (count > 0 && tracking) {
    command = { kind: 'open', height };
  }
  return { state: { tracking, previousLast: last }, command };
}

const AVATAR_FIELD = '#54c19c';

function SuggestionRow({ user, onPress }: { user: MentionCandidate; onPress: () => void }) {
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      style={{ height: MENTION_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' }}
    >
      <View style={{ width: 30, height: 30, borderRadius: 15, backgroundColor: AVATAR_FIELD, marginRight: 10 }}>
        <Avatar
          size={30}
          src={user.avatar_url ? { uri: user.avatar_url } : undefined}
          useDefaultAvatar={!user.avatar_url}
        />
      </View>
      <View style={{ flex: 1 }}>
        <AppText numberOfLines={1} style={{ fontSize: 13, fontWeight: '500' }}>
          {user.full_name ?? ''}
        </AppText>
        <AppText numberOfLines={1} style={{ fontSize: 12 }}>
          {user.email ?? ''}
        </AppText>
      </View>
    </TouchableOpacity>
  );
}

export function MentionSuggestions({ value, suggestionsData, onSuggestionTap }: MentionSuggestionsProps) {
  const [height] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  const [open, setOpen] = useState(false);
  const panel = useRef(INITIAL_MENTION_PANEL);
  const count = suggestionsData.length;

  const animate = (toHeight: number, toOpacity: number) => {
    Animated.parallel([
      Animated.timing(height, { toValue: toHeight, duration: MENTION_ANIMATION_MS, useNativeDriver: false }),
      Animated.timing(opacity, { toValue: toOpacity, duration: MENTION_ANIMATION_MS, useNativeDriver: false }),
    ]).start();
  };

  const stop = () => {
    panel.current = { ...panel.current, tracking: false };
    setOpen(false);
    animate(0, 0);
  };

  // Only a change of the mention text moves the panel; a new list alone does not.
  useEffect(() => {
    const { state, command } = stepMentionPanel(panel.current, value, count);
    panel.current = state;
    if (command?.kind === 'open') {
      setOpen(true);
      animate(command.height === 0 ? MENTION_ROW_HEIGHT : command.height, 1);
    } else if (command?.kind === 'close') {
      setOpen(false);
      animate(0, 0);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  return (
    <Animated.View
      testID="mention_suggestions.panel"
      pointerEvents={open ? 'auto' : 'none'}
      style={{ height, opacity, overflow: 'hidden', backgroundColor: theme.white }}
    >
      {open && (
        <FlatList
          data={suggestionsData}
          keyboardShouldPersistTaps="always"
          keyExtractor={(user) => String(user.user_id)}
          ListEmptyComponent={
            <AppText
              fontStyle="italic"
              style={{ height: MENTION_ROW_HEIGHT, lineHeight: MENTION_ROW_HEIGHT, color: theme.placeHolder }}
            >
              Loading...
            </AppText>
          }
          renderItem={({ item }) => (
            <SuggestionRow
              user={item}
              onPress={() => onSuggestionTap({ type: 'user', full_name: item.full_name ?? '', id: item.user_id }, stop)}
            />
          )}
        />
      )}
    </Animated.View>
  );
}
