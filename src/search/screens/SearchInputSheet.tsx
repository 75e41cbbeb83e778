// The sheet that picks the values of one list criterion: suggestions matching
// the typed text, the chosen values as chips that a tap removes, and the
// input. It names its criterion in the store while it shows.
import { observer } from 'mobx-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { TouchableWithoutFeedback, View } from 'react-native';
import { theme } from '../../core/theme';
import { ChipsList } from '../../details/components/ChipsList';
import { SuggestionsPanel } from '../../details/components/SuggestionsPanel';
import { KeyboardAvoidingContainerWithoutOffset } from '../../ui/containers/StyledContainers';
import { AppTextInput } from '../../ui/inputs/AppTextInput';
import { BottomModal } from '../../ui/modals/BottomModal';
import { AppText } from '../../ui/text/AppText';
import type { GlobalSearchDomainStore } from '../stores/GlobalSearchDomainStore';
import type { Id, SearchEntry } from '../stores/searchCriteria';

/**
 * The entries not yet chosen whose title holds the text in any case. The text
 * is compared as it stands: brackets, dots and stars are plain characters.
 */
export function matchingSuggestions(
  entries: readonly SearchEntry[],
  chosen: readonly Id[],
  text: string,
): SearchEntry[] {
  const taken = new Set<Id>(chosen);
  const needle = text.toLowerCase();
  return entries.filter((e) => !taken.has(e.id) && (needle === '' || e.title.toLowerCase().includes(needle)));
}

export const SearchInputSheet = observer(function SearchInputSheet({ store }: { store: GlobalSearchDomainStore }) {
  const [text, setText] = useState('');
  const data = store.selectedPropertyData;
  const entries = store.selectedSuggestionsData;
  const values = data?.values;
  const valuesKey = values?.map((v) => `${typeof v}:${v}`).join(',');
  // Recomputed only when the text, the source or the chosen values change.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const suggestions = useMemo(() => matchingSuggestions(entries, values ?? [], text), [entries, valuesKey, text]);

  const onSuggestionTap = useCallback(
    (id: Id, done: () => void) => {
      store.addToSelectedProperty(id);
      setText('');
      done();
    },
    [store],
  );

  // The sheet going away, however it closes, leaves no criterion named.
  useEffect(() => () => store.clearSearchInputSheet(), [store]);

  if (!data) return null;
  const close = () => store.closeSearchInputSheet();
  return (
    <BottomModal visible close={close}>
      <KeyboardAvoidingContainerWithoutOffset>
        {/* The container shares the height with the backdrop: its free part above the sheet closes it too. */}
        <TouchableWithoutFeedback onPress={close}>
          <View style={{ flex: 1 }} />
        </TouchableWithoutFeedback>
        <View
          testID="search.sheet"
          style={{ backgroundColor: theme.white, paddingHorizontal: 15, paddingVertical: 12 }}
        >
          <AppText fontStyle="bold" style={{ fontSize: 15, marginBottom: 6 }}>
            {`Select ${data.title}:`}
          </AppText>
          <SuggestionsPanel
            type={data.type}
            value={text}
            suggestionsData={suggestions}
            onSuggestionTap={onSuggestionTap}
          />
          <AppText fontStyle="bold" style={{ fontSize: 15, marginTop: 10, marginBottom: 6 }}>
            {`Selected ${data.title}:`}
          </AppText>
          <ChipsList data={store.selectedValues} onItemPress={(id) => store.removeFromSelectedProperty(id)} />
          <AppTextInput
            testID="search.sheet.input"
            autoFocus
            multiline
            value={text}
            placeholder={data.placeholder}
            onChangeText={setText}
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            onSubmitEditing={close}
            style={{
              maxHeight: 200,
              fontSize: 16,
              marginTop: 10,
              paddingVertical: 8,
              borderTopWidth: 1,
              borderTopColor: theme.lightBackground,
            }}
          />
        </View>
      </KeyboardAvoidingContainerWithoutOffset>
    </BottomModal>
  );
});
