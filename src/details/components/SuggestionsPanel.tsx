// The values that match what the user types, under the input, in a box that
// grows to at most three rows and animates its height and fade. The owner
// filters the suggestions; the panel shows what it is given.
import type { Id } from '../../core/utils/ids';
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, FlatList, TouchableOpacity } from 'react-native';
import { theme } from '../../core/theme';
import { TextRow, UserFullInfoRow, type UserRowButton } from '../../ui/rows/ItemElements';
import { AppText } from '../../ui/text/AppText';

export const SUGGESTION_ROW_HEIGHT = 45;

/** The panel's one row when nothing matches the text. */
export function NoSuggestions({ text }: { text: string }) {
  return (
    <AppText
      fontStyle="italic"
      style={{ height: SUGGESTION_ROW_HEIGHT, lineHeight: SUGGESTION_ROW_HEIGHT, color: theme.placeHolder }}
    >
      {text}
    </AppText>
  );
}
export const MAX_SHOWN_ROWS = 3;
export const PANEL_ANIMATION_MS = 500;

export interface SuggestionItem {
  id: Id;
  title?: string;
  full_name?: string;
  email?: string;
  avatar_url?: string;
  iconName?: string;
  iconColor?: string;
  project_color?: string;
  [field: string]: unknown;
}

export interface SuggestionsPanelProps {
  type: 'user' | 'text' | (string & {});
  value: string;
  suggestionsData: readonly SuggestionItem[];
  onSuggestionTap: (id: Id, done: () => void) => void;
  sideButton?: UserRowButton;
}

/** One row's height when there is nothing to offer (room for the empty text), up to three rows. */
export function panelHeight(count: number): number {
  return Math.max(Math.min(count, MAX_SHOWN_ROWS), 1) * SUGGESTION_ROW_HEIGHT;
}

const done = () => undefined;

type SuggestionRowProps = { item: SuggestionItem } & Pick<
  SuggestionsPanelProps,
  'type' | 'sideButton' | 'onSuggestionTap'
>;

// Memoised, so that a keystroke draws only the rows entering the list when the owner keeps its handlers stable.
const SuggestionRow = memo(function SuggestionRow({ item, type, sideButton, onSuggestionTap }: SuggestionRowProps) {
  return (
    <TouchableOpacity onPress={() => onSuggestionTap(item.id, done)}>
      {type === 'user' ? (
        <UserFullInfoRow item={item} sideButton={sideButton} />
      ) : type === 'text' ? (
        <TextRow item={item} />
      ) : null}
    </TouchableOpacity>
  );
});

export function SuggestionsPanel({ type, value, suggestionsData, onSuggestionTap, sideButton }: SuggestionsPanelProps) {
  const count = suggestionsData.length;
  const [height] = useState(() => new Animated.Value(panelHeight(count)));
  const [opacity] = useState(() => new Animated.Value(1));
  const last = useRef({ value, count });

  useEffect(() => {
    const before = last.current;
    last.current = { value, count };
    const typed = before.value !== value;
    if (!typed && before.count === count) return;
    const grow = Animated.timing(height, {
      toValue: panelHeight(count),
      duration: PANEL_ANIMATION_MS,
      useNativeDriver: false,
    });
    if (!typed) {
      grow.start();
      return;
    }
    const fade = Animated.timing(opacity, { toValue: 1, duration: PANEL_ANIMATION_MS, useNativeDriver: false });
    Animated.parallel([grow, fade]).start();
  }, [value, count, height, opacity]);

  return (
    <Animated.View testID="suggestions.panel" style={{ height, opacity, backgroundColor: theme.white }}>
      <FlatList
        data={suggestionsData}
        keyboardShouldPersistTaps="always"
        keyExtractor={(item) => String(item.id)}
        ListEmptyComponent={<NoSuggestions text="No matches found..." />}
        renderItem={({ item }) => (
          <SuggestionRow item={item} type={type} sideButton={sideButton} onSuggestionTap={onSuggestionTap} />
        )}
      />
    </Animated.View>
  );
}
