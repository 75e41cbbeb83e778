// The panel for several assignees: a search over the project's users, the
// matches as suggestions and the assignees as chips. Additions and removals
// show at once; the closing turns them into one undoable "Assigned" edit.
import type { Id } from '../../core/utils/ids';
import { observer } from 'mobx-react';
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { ASSIGNED_ANYONE, ASSIGNED_NOONE } from '../../auth/stores/UsersDomainStore';
import { theme } from '../../core/theme';
import { sameId } from '../../core/utils/ids';

import { AppTextInput } from '../../ui/inputs/AppTextInput';
import { BottomModal } from '../../ui/modals/BottomModal';
import { AppText } from '../../ui/text/AppText';
import { ChipsList, type ChipItem } from './ChipsList';
import { SuggestionsPanel, type SuggestionItem } from './SuggestionsPanel';

/** What the modal needs of the task's details store. */
export interface MultiAssignStore {
  readonly assignedIds: Id[];
  readonly assignedUsers: (SuggestionItem & ChipItem)[];
  readonly notSelectedAssignees: (SuggestionItem & ChipItem)[];
  prevAttributes: Record<string, unknown>;
  changePropertyWithSnackBar(name: string, value: unknown, label: string): void;
  addToAssignees(id: Id): void;
  removeAssignedInput(id: Id): void;
  switchMAModal(): void;
}

const LABEL = 'Assigned';
const isPseudo = (id: unknown) => sameId(id, ASSIGNED_NOONE) || sameId(id, ASSIGNED_ANYONE);

/** The choices not yet assigned whose title holds the search text, both lower-cased, as plain text. */
export function matchingAssignees(store: MultiAssignStore, search: string): SuggestionItem[] {
  const needle = search.toLowerCase();
  const ids = store.assignedIds;
  return store.notSelectedAssignees.filter(
    (s) => !ids.some((id) => sameId(id, s.id)) && (s.title ?? '').toLowerCase().includes(needle),
  );
}

export const MultiAssignModal = observer(function MultiAssignModal({ store }: { store: MultiAssignStore }) {
  const [search, setSearch] = useState('');
  const closing = useRef(false);

  // UNDO returns to the assignees from before the modal.
  const remember = () => {
    if (!Object.prototype.hasOwnProperty.call(store.prevAttributes, 'assigned_ids')) {
      store.prevAttributes.assigned_ids = [...store.assignedIds];
    }
  };
  const replaceWith = (id: Id) => {
    store.changePropertyWithSnackBar('assigned_ids', [id], LABEL);
    store.switchMAModal();
  };
  const tapSuggestion = (id: Id, done: () => void) => {
    const ids = store.assignedIds;
    if (isPseudo(id) || ids.length === 0 || (ids.length === 1 && isPseudo(ids[0]))) {
      replaceWith(id);
      return;
    }
    remember();
    store.addToAssignees(id);
    setSearch('');
    done();
  };
  const close = () => {
    // The backdrop and the return key can both ask within one closing.
    if (closing.current) return;
    closing.current = true;
    if (Object.prototype.hasOwnProperty.call(store.prevAttributes, 'assigned_ids')) {
      store.changePropertyWithSnackBar('assigned_ids', [...store.assignedIds], LABEL);
    }
    store.switchMAModal();
  };

  return (
    <BottomModal visible close={close}>
      <View style={{ backgroundColor: theme.white, padding: 15 }}>
        <AppText fontStyle="bold" style={{ marginBottom: 6 }}>
          Select Users:
        </AppText>
        <SuggestionsPanel
          type="user"
          value={search}
          suggestionsData={matchingAssignees(store, search)}
          onSuggestionTap={tapSuggestion}
          sideButton={{
            type: 'reassign',
            iconName: 'mv-swap-horizontal',
            onPress: (id) => id !== undefined && replaceWith(id),
          }}
        />
        <AppText fontStyle="bold" style={{ marginTop: 10, marginBottom: 6 }}>
          Assigned to:
        </AppText>
        <ChipsList
          data={store.assignedUsers}
          onItemPress={(id) => {
            remember();
            store.removeAssignedInput(id);
          }}
        />
        <AppTextInput
          autoFocus
          value={search}
          onChangeText={setSearch}
          placeholder="Search Users"
          returnKeyType="done"
          onSubmitEditing={close}
          style={{ height: 40, borderBottomWidth: 1, borderBottomColor: theme.lightBackground, marginTop: 6 }}
        />
      </View>
    </BottomModal>
  );
});
