// The tag picker: lists the tags of the account that owns the item's
// project, narrows them by a typed prefix, creates a tag from the typed text,
// and hands the choice to the item's store (or saves a comment's tags).
import { observer } from 'mobx-react';
import { memo, useState, type ComponentType } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  ScrollView,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { isCloseToBottom } from '../../core/utils/helpers';
import { record } from '../../platform/crashReporter';
import { BottomBar, generateButton, PageTitle } from '../../ui/bars';
import { AppTextInput } from '../../ui/inputs/AppTextInput';
import { OfflineSign } from '../../ui/offline';
import { AppText } from '../../ui/text/AppText';
import { SelectTagsStore, type SelectTagsParams, type TagView } from '../stores/SelectTagsStore';
import { useCollapsingTitle } from './SelectPickers';
import { useScrollFolding } from './useScrollFolding';

const BAR_HEIGHT = 55;
const BAR_MS = 200;

export function SelectTags({ route }: { route: { params: SelectTagsParams } }) {
  // Built on the first render only, so the choice and the typed text outlast re-renders.
  const [state] = useState(() => new SelectTagsStore(route.params));
  return <SelectTagsView state={state} />;
}

export type TagRowProps = { tag: TagView; onPress: (id: TagView['id']) => void };

/**
 * `memo` compares the two props by identity, so a row is skipped only while its tag object and
 * `onPress` stay the same. Long titles are clipped, and a translucent strip 20 wide fades their
 * right edge; it ignores touches, so taps there still reach the row.
 */
export const TagRow = memo(function TagRow({ tag, onPress }: { tag: TagView; onPress: (id: TagView['id']) => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={() => onPress(tag.id)}
      style={{
        height: 40,
        justifyContent: 'center',
        paddingHorizontal: 10,
        borderBottomWidth: 1,
        borderBottomColor: theme.lightBackground,
        overflow: 'hidden',
      }}
    >
      <AppText numberOfLines={1} ellipsizeMode="clip" style={{ fontSize: 15, color: theme.text }}>
        {tag.title}
      </AppText>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          width: 20,
          height: 40,
          backgroundColor: 'rgba(255,255,255,0.7)',
        }}
      />
    </TouchableOpacity>
  );
});

/**
 * The main list: rows are memoised by their tag, so that a keystroke draws
 * only the rows that enter the list.
 */
export function TagList({
  tags,
  onTagPress,
  onScroll,
  Row = TagRow,
}: {
  tags: readonly TagView[];
  onTagPress: (id: TagView['id']) => void;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /**
   * Lets a caller supply another row component. It should be memoised as well, or every row will
   * redraw with the list.
   */
  Row?: ComponentType<TagRowProps>;
}) {
  // 'handled' lets a tap on a row work while the keyboard is up; otherwise the first tap would
  // only close the keyboard.
  return (
    <FlatList
      style={{ flex: 1 }}
      data={tags}
      keyExtractor={(tag) => String(tag.id)}
      renderItem={({ item }) => <Row tag={item} onPress={onTagPress} />}
      initialNumToRender={50}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={onScroll}
      ListEmptyComponent={
        <AppText fontStyle="italic" style={{ padding: 10, color: theme.lightGray }}>
          Empty list
        </AppText>
      }
    />
  );
}

/** The bottom bar folds away while the list is scrolled down, and comes back near either end. */
function useHidingBar() {
  // The function given here tells when the bar must show: near the bottom, or at an offset of 100
  // or less. At 100 it shows; at 101 it may fold unless the bottom is close.
  return useScrollFolding(BAR_HEIGHT, BAR_MS, (scroll) => isCloseToBottom(scroll) || scroll.contentOffset.y <= 100);
}

/**
 * Rows and chips share one press handler, so pressing a tag moves it from one group to the other.
 */
export const SelectTagsView = observer(function SelectTagsView({ state }: { state: SelectTagsStore }) {
  const title = useCollapsingTitle();
  const bar = useHidingBar();
  // The outer arrow is the initialiser and the inner one the handler it returns, so the handler
  // keeps one identity for the life of the screen. A new function on each render would defeat the
  // rows' `memo`, and every keystroke would redraw them all. It holds the `state` of the first
  // render.
  const [onTagPress] = useState(() => (id: TagView['id']) => {
    Keyboard.dismiss();
    state.onTagPress(id);
  });
  // One scroll event drives both the title and the bottom bar, as the list accepts a single
  // handler.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    title.onScroll(e);
    bar.onScroll(e);
  };
  // Failures of Back and Apply are recorded here. Search/Add only opens the panel, which then
  // takes the bar's place, so these four buttons are away until it closes.
  const buttons = [
    generateButton(false, 'Back', 'mv-arrow-left', () => void stores.navigationStore.goBack().catch(record)),
    generateButton(false, 'Reset', 'mv-reset', () => state.onResetPress()),
    generateButton(false, 'Search/Add', 'mv-add-search', () => state.openPanel()),
    generateButton(false, 'Apply', 'mv-apply', () => void state.onApplyPress().catch(record)),
  ];
  // Read once per render, so the check for emptiness and the list drawn below agree. With no chips
  // the whole section is left out.
  const chips = state.chips;
  return (
    <View testID="select_tags" style={{ flex: 1, backgroundColor: theme.white }}>
      <PageTitle title="Tags" height={title.height} />
      <OfflineSign />
      <TagList tags={state.listed} onTagPress={onTagPress} onScroll={onScroll} />
      {chips.length > 0 && (
        <View style={{ borderTopWidth: 1, borderTopColor: theme.lightBackground, padding: 10 }}>
          <AppText fontStyle="bold" style={{ color: theme.text, marginBottom: 6 }}>
            Selected tags
          </AppText>
          <ScrollView style={{ maxHeight: 250 }} contentContainerStyle={{ flexDirection: 'row', flexWrap: 'wrap' }}>
            {chips.map((tag) => (
              <TouchableOpacity
                key={String(tag.id)}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${String(tag.title)}`}
                onPress={() => onTagPress(tag.id)}
                style={{
                  maxWidth: 160,
                  margin: 3,
                  paddingHorizontal: 10,
                  paddingVertical: 5,
                  borderRadius: 12,
                  backgroundColor: theme.brand,
                }}
              >
                <AppText numberOfLines={1} style={{ color: theme.white }}>
                  {tag.title}
                </AppText>
              </TouchableOpacity>
            ))}
          </ScrollView>
        </View>
      )}
      {state.showAddSearchTags ? <TagsPanel state={state} /> : <BottomBar barHeight={bar.height} buttons={buttons} />}
    </View>
  );
});

/**
 * An observer of its own, so it follows the typed text and the adding flag itself. It is defined
 * after the view that uses it, which works because the name is only looked up at render.
 */
const TagsPanel = observer(function TagsPanel({ state }: { state: SelectTagsStore }) {
  // While a tag is being created the spinner replaces the box and both buttons, so Save can't be
  // pressed twice. The text lives in the state and is there again if the box comes back.
  if (state.isTagAdding) {
    return (
      <View testID="select_tags.adding" style={{ height: 100, justifyContent: 'center' }}>
        <ActivityIndicator size="large" color={theme.lightGray} />
      </View>
    );
  }
  // Only a truly empty text disables Save; one made of spaces leaves it enabled and goes on to
  // `onAddTagPress`. The box is multiline, so Return adds a line and Save is the way to submit.
  const empty = state.search === '';
  return (
    <View style={{ maxHeight: 300, padding: 10, borderTopWidth: 1, borderTopColor: theme.gray }}>
      <AppTextInput
        accessibilityLabel="Search or add tags"
        multiline
        autoFocus
        autoCapitalize="none"
        placeholder="Search or add tags ..."
        value={state.search}
        onChangeText={(text) => state.onSearchTagsChange(text)}
        style={{ maxHeight: 80, fontSize: 16, paddingVertical: 6, borderBottomWidth: 1, borderColor: theme.gray }}
      />
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 }}>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => state.cancelPanel()}
          style={{
            paddingHorizontal: 14,
            height: 34,
            justifyContent: 'center',
            borderWidth: 1,
            borderColor: theme.brand,
            borderRadius: 4,
          }}
        >
          <AppText style={{ color: theme.brand }}>Cancel</AppText>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ disabled: empty }}
          disabled={empty}
          onPress={() => void state.onAddTagPress()}
          style={{
            marginLeft: 10,
            paddingHorizontal: 14,
            height: 34,
            justifyContent: 'center',
            borderRadius: 4,
            backgroundColor: theme.brand,
            opacity: empty ? 0.5 : 1,
          }}
        >
          <AppText style={{ color: theme.white }}>Save</AppText>
        </TouchableOpacity>
      </View>
    </View>
  );
});
