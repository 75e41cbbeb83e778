// The project's users offered under the invite field: a panel that opens while
// something is typed, grows to at most three rows, and closes when the text is
// cleared or nothing matches any more.
import { useEffect, useRef, useState } from 'react';
import { Animated, FlatList, TouchableOpacity } from 'react-native';
import { theme } from '../../core/theme';
import { UserFullInfoRow } from '../../ui/rows/ItemElements';
import { MAX_SHOWN_ROWS, NoSuggestions, PANEL_ANIMATION_MS, SUGGESTION_ROW_HEIGHT } from './SuggestionsPanel';

export interface InviteCandidate {
  user_id?: number | string;
  full_name?: string;
  email?: string;
  avatar_url?: string;
  [field: string]: unknown;
}

/**
 * The users not invited yet whose address holds the typed text, lower-cased.
 * Plain text, never a pattern: a dot matches only a dot. Addresses are compared
 * as stored, so one stored with capitals is not found by capitals typed.
 */
export function inviteSuggestions<T extends InviteCandidate>(
  users: readonly T[],
  invited: readonly (string | undefined | null)[],
  typed: string,
): T[] {
  const taken = new Set(invited.filter((e): e is string => typeof e === 'string'));
  const wanted = typed.toLowerCase();
  return users.filter((u) => typeof u.email === 'string' && !taken.has(u.email) && u.email.includes(wanted));
}

/** The open panel's height: one row for each suggestion, at most three, and one row while none matches. */
export function openPanelHeight(count: number): number {
  return SUGGESTION_ROW_HEIGHT * Math.max(1, Math.min(count, MAX_SHOWN_ROWS));
}

export interface PanelState {
  open: boolean;
  height: number;
}

/** The panel after the typed text changed. */
export function nextPanel(open: boolean, text: string, count: number): PanelState {
  if (text === '') return { open: false, height: 0 };
  if (!open) return { open: true, height: openPanelHeight(count) };
  if (count === 0) return { open: false, height: 0 };
  return { open: true, height: openPanelHeight(count) };
}

export interface EmailSuggestionsProps {
  value: string;
  suggestionsData: readonly InviteCandidate[];
  /** The tapped user's address, and the closing of the panel. */
  onSuggestionTap: (email: string, close: () => void) => void;
}

export function EmailSuggestions({ value, suggestionsData, onSuggestionTap }: EmailSuggestionsProps) {
  const count = suggestionsData.length;
  const [height] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  const open = useRef(false);
  const lastValue = useRef(value);
  // The address a tap put into the field: that change keeps the panel closed.
  const chosen = useRef<string | null>(null);

  const animate = (to: PanelState) => {
    open.current = to.open;
    Animated.parallel([
      Animated.timing(opacity, { toValue: to.open ? 1 : 0, duration: PANEL_ANIMATION_MS, useNativeDriver: false }),
      Animated.timing(height, { toValue: to.height, duration: PANEL_ANIMATION_MS, useNativeDriver: false }),
    ]).start();
  };

  useEffect(() => {
    if (lastValue.current === value) return;
    lastValue.current = value;
    const fromTap = chosen.current === value;
    chosen.current = null;
    if (!fromTap) animate(nextPanel(open.current, value, count));
    // Only a change of the text moves the panel; the count is read with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  const closeAfterTap = (email: string) => () => {
    chosen.current = email;
    animate({ open: false, height: 0 });
  };

  return (
    <Animated.View
      testID="invite.suggestions"
      style={{ height: count === 0 ? 0 : height, opacity, overflow: 'hidden', backgroundColor: theme.white }}
    >
      <FlatList
        data={suggestionsData}
        keyboardShouldPersistTaps="always"
        keyExtractor={(item) => String(item.user_id ?? item.email)}
        ListEmptyComponent={<NoSuggestions text="No match emails..." />}
        renderItem={({ item }) => (
          <TouchableOpacity onPress={() => onSuggestionTap(item.email ?? '', closeAfterTap(item.email ?? ''))}>
            <UserFullInfoRow item={item} />
          </TouchableOpacity>
        )}
      />
    </Animated.View>
  );
}
