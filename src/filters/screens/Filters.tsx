// The Filter/Sort screen of the boards. It edits the board's own filter store
// in place; Apply makes the edit the applied choice and reloads the board.
// `Filters` holds the screen's state and calls the store; `FiltersContainer` draws.
import { useEffect, useRef, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { observer } from 'mobx-react';
import { stores } from '../../core/registry/stores';
import { showAlert } from '../../platform/alert';
import { record } from '../../platform/crashReporter';
import { BottomBar, generateBackButton, generateButton } from '../../ui/bars';
import type {
  DateSelection,
  FilterOption,
  OptionId,
  ProjectId,
  SavedSearchOption,
  SectionView,
  SortOption,
  SortView,
} from '../stores/filterSections';
import { RenameFilterDialog, SaveFilterDialog, shortTitle } from './FilterDialogs';
import {
  FilterSection,
  SavedSearchSection,
  SortSection,
  type DatePress,
  type FilterUser,
  type SavedSearchData,
} from './FilterSections';
import { useFilterSectionEvents } from './useFilterSectionEvents';
import { useCollapsingTitle } from './useCollapsingTitle';
import { FilterScreenFrame } from './FilterScreenFrame';

/** What the screen needs of a filter store: a `FiltersStore` or a calendar filter store. */
export interface EditableFilterStore {
  /**
   * Read in two ways: once at opening, to decide what closing does, and live by the view, which
   * passes it to the frame.
   */
  isApplied: boolean;
  /**
   * Decides whether "Save as" starts with the chosen search's title or with an empty field.
   */
  isSavedFiltersUsed: boolean;
  readonly savedSearchData: SavedSearchData | undefined;
  /**
   * Compared character for character with the title being typed; equality turns the Save dialog
   * into a replace question.
   */
  readonly titleSavedSearch: string | undefined;
  readonly getSelectedSavedSearch: SavedSearchOption | undefined;
  readonly filtersData: SectionView[];
  readonly filtersExpanded: boolean;
  /** Only a `FiltersStore` offers sort groups; the calendar stores have none. */
  readonly ordersData?: SortView[];
  /**
   * May be missing, so the view tests for `true` and treats undefined as collapsed.
   */
  readonly ordersExpanded?: boolean;
  /** A `FiltersStore` knows its application; the calendar stores are always the calendar's. */
  readonly appId?: number;
  /**
   * Takes the id of a filter group or of the saved-search section. The sections for filters and
   * sorting go through `toggleExpandSection` with the names `filters` and `orders`.
   */
  toggleExpand(id: string): void;
  toggleExpandSection(name: string): void;
  toggleExpandOrders?(id: string): void;
  onSavedSearchSelect(option: { id: OptionId }): void;
  onFilterSelect(option: FilterOption, section: { id: string }): void;
  onOrderSelect?(option: { id: string }, group: { id: string }): void;
  onDateSelect(selection: DateSelection): void;
  onSubstringSelect(text: string): void;
  onSubstringClear(): void;
  /**
   * The three methods returning promises report failure by rejecting, and the screen passes the
   * rejection to the crash reporter.
   */
  onSaveFilter(title: string, projectId: ProjectId): Promise<unknown>;
  onRenameFilter(title: string, projectId: ProjectId): Promise<unknown>;
  onDeleteFilter(projectId: ProjectId): Promise<unknown>;
  /**
   * The screen calls this after a rename or a delete has succeeded, not after a failed one.
   */
  setFiltersCache(projectId: ProjectId): void;
  resetCache(projectId: ProjectId): void;
  /**
   * Must run before the board's reload, which would otherwise start while the previous choice is
   * still the applied one.
   */
  submit(projectId: ProjectId): void;
  /** By project for a `FiltersStore`, by application for a calendar filter store. */
  getFilters(scope: number): Promise<unknown>;
}

export interface FiltersRouteParams {
  filtersStore: EditableFilterStore;
  /**
   * Used when closing, and only for a store without an `appId` of its own.
   */
  appId?: number;
  /**
   * Without a project the screen works on scope 0.
   */
  projectId?: ProjectId;
  /**
   * Called by Apply alone; leaving in another way does not reload the board. It may return a
   * promise or a plain value.
   */
  onBackPress?: () => unknown;
}

export interface FiltersProps {
  navigation: { goBack(): void };
  route: { params: FiltersRouteParams };
}

/**
 * The application to load by when a store has no `appId` and the route names none either.
 */
const CALENDAR_APP_ID = 19;

// The screen's view

export interface FiltersContainerProps {
  store: EditableFilterStore;
  users: readonly FilterUser[];
  headerTranslateY: Animated.Value;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  isSubstringValid: boolean;
  saveFilterModalVisible: boolean;
  isRenameSavedSearchModal: boolean;
  /**
   * One text serves both dialogs, so whoever opens a dialog must set it first, or the previous
   * dialog's text would appear.
   */
  textInputVal: string;
  isPickerVisible: boolean;
  pickerDate?: Date;
  onChangeTitle: (text: string) => void;
  onToggleSavedSearch: () => void;
  onSavedSearchSelect: (option: SavedSearchOption) => void;
  onSavedSearchRenameIconPress: () => void;
  onSavedSearchDeleteIconPress: () => void;
  onToggleFilters: () => void;
  onToggleOrders: () => void;
  onToggleFilterGroup: (groupId: string) => void;
  onToggleOrderGroup: (groupId: string) => void;
  onFilterSelect: (option: FilterOption, group: SectionView) => void;
  onOrderSelect: (option: SortOption, group: SortView) => void;
  /**
   * Called while drawing, with the date field concerned; the function it returns is the press
   * handler. `clearDateFilter` works the same way.
   */
  setDatePicker: (press: DatePress) => () => void;
  clearDateFilter: (option: FilterOption, group: SectionView) => () => void;
  onDateConfirm: (date: Date) => void;
  onDateCancel: () => void;
  onSubstringChangeText: (text: string) => void;
  onSubstringFocus: () => void;
  /**
   * Takes the text known at drawing time and returns the blur handler, so the length check runs on
   * the text that was last drawn.
   */
  onSubstringBlur: (text: string) => () => void;
  onClearSubstringFilter: () => void;
  onSubstringLinkPress: () => void;
  onSaveFilterPress: () => void;
  onRenameFilterPress: () => void;
  onCancelFilterPress: () => void;
  /**
   * Covers two of the bar's buttons; Apply has a handler of its own because it also leaves the
   * screen.
   */
  onTabButtonPress: (tab: 'reset' | 'save') => void;
  onApplyPress: () => void;
}

export function FiltersBottomBar({
  onReset,
  onSaveAs,
  onApply,
}: {
  onReset: () => void;
  onSaveAs: () => void;
  onApply: () => void;
}) {
  // The back button gets no handler from here, so `Filters` learns of that way out only through
  // its own unmounting.
  return (
    <BottomBar
      barHeight={55}
      buttons={[
        generateBackButton(),
        generateButton(false, 'Reset', 'mv-reset', onReset),
        generateButton(false, 'Save as', 'mv-save-as', onSaveAs),
        generateButton(false, 'Apply', 'mv-apply', onApply),
      ]}
    />
  );
}

/**
 * The store is edited in place and stays the same object, so a changed prop cannot announce an
 * edit. `observer` redraws when a store value read during this render changes; one copied
 * elsewhere beforehand would go stale.
 */
export const FiltersContainer = observer(function FiltersContainer(props: FiltersContainerProps) {
  const { store } = props;
  const saved = store.savedSearchData;
  // Undefined means the store offers no sorting and the section is left out. An empty list would
  // still draw the section.
  const orders = store.ordersData;
  // Both dialogs edit the one title field.
  const titleField = {
    value: props.textInputVal,
    onChangeText: props.onChangeTitle,
    onCancel: props.onCancelFilterPress,
  };
  return (
    <FilterScreenFrame
      isApplied={store.isApplied}
      headerTranslateY={props.headerTranslateY}
      onScroll={props.onScroll}
      picker={props}
      dialogs={
        <>
          <SaveFilterDialog
            {...titleField}
            visible={props.saveFilterModalVisible}
            isReplace={props.textInputVal === store.titleSavedSearch}
            previousTitle={shortTitle(store.titleSavedSearch)}
            onSave={props.onSaveFilterPress}
          />
          <RenameFilterDialog
            {...titleField}
            visible={props.isRenameSavedSearchModal}
            onRename={props.onRenameFilterPress}
          />
        </>
      }
      bottomBar={
        <FiltersBottomBar
          onReset={() => props.onTabButtonPress('reset')}
          onSaveAs={() => props.onTabButtonPress('save')}
          onApply={props.onApplyPress}
        />
      }
    >
      <SavedSearchSection
        data={saved}
        isExpanded={saved?.isExpanded === true}
        onToggle={props.onToggleSavedSearch}
        onSelectItem={props.onSavedSearchSelect}
        onRenameItem={props.onSavedSearchRenameIconPress}
        onDeleteItem={props.onSavedSearchDeleteIconPress}
      />
      <FilterSection
        data={store.filtersData}
        users={props.users}
        isExpanded={store.filtersExpanded}
        isSubstringValid={props.isSubstringValid}
        onToggle={props.onToggleFilters}
        onToggleHeader={props.onToggleFilterGroup}
        onSelectItem={props.onFilterSelect}
        onSetDate={props.setDatePicker}
        onClearDateFilter={props.clearDateFilter}
        onSubstringChange={props.onSubstringChangeText}
        onSubstringFocus={props.onSubstringFocus}
        onSubstringBlur={props.onSubstringBlur}
        onSubstringClear={props.onClearSubstringFilter}
        onSubstringLink={props.onSubstringLinkPress}
      />
      {orders !== undefined && (
        <SortSection
          data={orders}
          isExpanded={store.ordersExpanded === true}
          onToggle={props.onToggleOrders}
          onToggleHeader={props.onToggleOrderGroup}
          onSelectItem={props.onOrderSelect}
        />
      )}
    </FilterScreenFrame>
  );
});

// The screen's logic

export function Filters({ navigation, route }: FiltersProps) {
  const { filtersStore: store, onBackPress } = route.params;
  const projectId = route.params.projectId ?? 0;
  const [saveFilterModalVisible, setSaveFilterModalVisible] = useState(false);
  const [isRenameSavedSearchModal, setRenameSavedSearchModal] = useState(false);
  const [textInputVal, setTextInputVal] = useState('');
  // Holds the state of the date picker and of the text field's length check, which this component
  // merely hands on to the view.
  const events = useFilterSectionEvents(store);
  // Filters applied when the screen opened count as applied when it closes.
  const isApplied = useRef(store.isApplied);
  const { headerTranslateY, onScroll } = useCollapsingTitle();

  // The unmount cleanup below is created at the first render and would see only that render's
  // values. Reading through this ref gives it the latest store and scope.
  const closing = useRef({ store, projectId, appId: route.params.appId });
  // There is no dependency list on purpose of the ref: it is refreshed after every render.
  useEffect(() => {
    closing.current = { store, projectId, appId: route.params.appId };
  });
  // The empty dependency list ties the cleanup to unmounting. If it also ran between renders, it
  // would reload the stored choice over edits still being made.
  useEffect(
    () => () => {
      // Leaving without an applied choice puts the scope's stored choice back.
      if (isApplied.current) return;
      // For example, a store with `appId` 2 on project 7 calls `getFilters(7)`, while a store
      // without one, opened with route `appId` 19, calls `getFilters(19)`.
      const { store: edited, projectId: scope, appId } = closing.current;
      // A calendar filter store loads by application, not by project.
      const loadBy = edited.appId !== undefined ? (scope as number) : (appId ?? CALENDAR_APP_ID);
      // The screen is already gone, so nobody can await the load; a rejection goes to the crash
      // reporter instead of staying unhandled.
      edited.getFilters(loadBy).catch(record);
    },
    [],
  );

  // The order matters: the store is submitted before the board reloads from it, and the ref is set
  // before `goBack`, since the unmount would otherwise load the stored choice again.
  const onApplyPress = () => {
    store.submit(projectId);
    isApplied.current = true;
    // The board reloads behind its own loading state; the screen does not wait.
    try {
      // `Promise.resolve` accepts a plain return value as well as a promise. A rejection lands in
      // `catch(record)` and a direct throw in the surrounding `catch`, so a failed reload does not
      // keep the user from going back.
      Promise.resolve(onBackPress?.()).catch(record);
    } catch (e) {
      record(e);
    }
    navigation.goBack();
  };

  // Reset stays on the screen and does not touch the `isApplied` ref: whether closing reloads
  // still depends on the state at opening or on a later Apply.
  const onTabButtonPress = (tab: 'reset' | 'save') => {
    if (tab === 'reset') {
      store.resetCache(projectId);
      return;
    }
    // With a saved search in use its title is filled in, so the dialog opens with the replace
    // question; typing another title turns it into a new search.
    setTextInputVal(store.isSavedFiltersUsed ? (store.getSelectedSavedSearch?.value ?? '') : '');
    setSaveFilterModalVisible(true);
  };

  // Closes the dialog at once and lets the request run on. A failure is recorded but does not
  // reopen the dialog.
  const onSaveFilterPress = () => {
    setSaveFilterModalVisible(false);
    store.onSaveFilter(textInputVal, projectId).catch(record);
  };

  // Both dialogs share this handler, so it lowers both flags. The typed text stays, which does no
  // harm because each opening sets it anew.
  const onCancelFilterPress = () => {
    setSaveFilterModalVisible(false);
    setRenameSavedSearchModal(false);
  };

  const onSavedSearchRenameIconPress = () => {
    // Fills the field from the selected search whether or not `isSavedFiltersUsed` is set, unlike
    // "Save as".
    setTextInputVal(store.getSelectedSavedSearch?.value ?? '');
    setRenameSavedSearchModal(true);
  };

  const onRenameFilterPress = () => {
    // The dialog waits for the answer and closes on success and failure alike. The cache is
    // written on success alone, so a rejected name is not stored.
    store.onRenameFilter(textInputVal, projectId).then(
      () => {
        store.setFiltersCache(projectId);
        setRenameSavedSearchModal(false);
      },
      (e: unknown) => {
        record(e);
        setRenameSavedSearchModal(false);
      },
    );
  };

  // Runs from the alert's Yes button. The cache is written once the deletion has succeeded, and
  // the single `catch` at the end covers both steps.
  const onSavedSearchDelete = () => {
    store
      .onDeleteFilter(projectId)
      .then(() => store.setFiltersCache(projectId))
      .catch(record);
  };

  // "No" has no handler, so choosing it changes nothing in the store.
  const onSavedSearchDeleteIconPress = () =>
    showAlert('', 'Do you want to delete this saved search?', [
      { text: 'Yes', onPress: onSavedSearchDelete },
      { text: 'No', style: 'cancel' },
    ]);

  // Store methods are wrapped in arrow functions so that they are called on the store and keep
  // their `this`. The sort calls use `?.` because a calendar store lacks them, and the user list
  // falls back to empty while no users store is registered.
  return (
    <FiltersContainer
      store={store}
      users={stores.usersDomainStore?.usersFiltersPerSelectedProject ?? []}
      headerTranslateY={headerTranslateY}
      onScroll={onScroll}
      isSubstringValid={events.isSubstringValid}
      saveFilterModalVisible={saveFilterModalVisible}
      isRenameSavedSearchModal={isRenameSavedSearchModal}
      textInputVal={textInputVal}
      isPickerVisible={events.isPickerVisible}
      pickerDate={events.pickerDate}
      onChangeTitle={setTextInputVal}
      onToggleSavedSearch={() => store.toggleExpand(store.savedSearchData?.id ?? '')}
      onSavedSearchSelect={(option) => store.onSavedSearchSelect(option)}
      onSavedSearchRenameIconPress={onSavedSearchRenameIconPress}
      onSavedSearchDeleteIconPress={onSavedSearchDeleteIconPress}
      onToggleFilters={() => store.toggleExpandSection('filters')}
      onToggleOrders={() => store.toggleExpandSection('orders')}
      onToggleFilterGroup={(groupId) => store.toggleExpand(groupId)}
      onToggleOrderGroup={(groupId) => store.toggleExpandOrders?.(groupId)}
      onFilterSelect={(option, group) => store.onFilterSelect(option, group)}
      onOrderSelect={(option, group) => store.onOrderSelect?.(option, group)}
      setDatePicker={events.setDatePicker}
      clearDateFilter={events.clearDateFilter}
      onDateConfirm={events.onDateConfirm}
      onDateCancel={events.onDateCancel}
      onSubstringChangeText={(text) => store.onSubstringSelect(text)}
      onSubstringFocus={events.onSubstringFocus}
      onSubstringBlur={events.onSubstringBlur}
      onClearSubstringFilter={() => store.onSubstringClear()}
      onSubstringLinkPress={events.onSubstringLinkPress}
      onSaveFilterPress={onSaveFilterPress}
      onRenameFilterPress={onRenameFilterPress}
      onCancelFilterPress={onCancelFilterPress}
      onTabButtonPress={onTabButtonPress}
      onApplyPress={onApplyPress}
    />
  );
}
