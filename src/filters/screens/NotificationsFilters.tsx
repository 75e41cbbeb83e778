// The filter screen of the notification centre: the filter groups of the
// notification store's filter store, with Back, Reset and Apply below. The
// project notification filter page is this one with the project's id.
import { type NativeScrollEvent, type NativeSyntheticEvent, type Animated } from 'react-native';
import { observer } from 'mobx-react';
import { stores } from '../../core/registry/stores';
import { record } from '../../platform/crashReporter';
import { BottomMenu, type MenuNavigation } from '../../ui/bottomMenu';
import type { DateSelection, FilterOption, ProjectId, SectionView } from '../stores/filterSections';
import { FilterSection, type FilterUser } from './FilterSections';
import { useCollapsingTitle } from './useCollapsingTitle';
import { useFilterSectionEvents } from './useFilterSectionEvents';
import { FilterScreenFrame } from './FilterScreenFrame';

/** What the screen needs of the notification filter store. */
export interface NotificationFilterSource {
  readonly isApplied: boolean;
  readonly filtersData: SectionView[];
  /**
   * May be missing; the value goes on to FilterSection unchanged, undefined included.
   */
  readonly filtersExpanded?: boolean;
  toggleExpandSection(name: string): void;
  toggleExpand(id: string): void;
  onFilterSelect(option: FilterOption, section: { id: string }): void;
  onDateSelect(selection: DateSelection): void;
  onSubstringSelect(text: string): void;
  onSubstringClear(): void;
  /**
   * The id picks the scope: with one, that project's stored choice is meant, without one the
   * choice across projects. Reset and submit must be given the same id, or Reset would leave
   * behind what Apply stored.
   */
  resetCache(projectId?: ProjectId): void;
  submit(projectId?: ProjectId): void;
}

export interface NotificationsFiltersRouteParams {
  /**
   * The store object itself travels in the route, so the screen edits the very instance its opener
   * holds, and edits exist there before Apply; what Apply adds is submitting them.
   */
  store: { filtersStore: NotificationFilterSource };
  projectId?: ProjectId;
  /**
   * May be absent, return a plain value or return a promise. The screen does not wait for a
   * promise to settle before it leaves.
   */
  onBackPress?: () => unknown;
  title?: string;
}

export interface NotificationsFiltersProps {
  navigation: MenuNavigation;
  route: { params: NotificationsFiltersRouteParams };
}

export interface NotificationsFiltersContainerProps {
  filtersStore: NotificationFilterSource;
  users: readonly FilterUser[];
  navigation: MenuNavigation;
  headerTranslateY: Animated.Value;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onReset: () => void;
  onApply: () => void;
  /**
   * Comes from a single hook call and is used twice below: as the frame's picker and for the
   * section's handlers. Two separate calls would hold separate state, and pressing a date row
   * would not open the frame's picker.
   */
  events: ReturnType<typeof useFilterSectionEvents>;
}

/**
 * Being an observer, it renders again when the store values read in its body change. The reads of
 * isApplied, filtersData and filtersExpanded therefore belong here; moved up into
 * NotificationsFilters, which is not an observer, they would no longer be tracked.
 */
export const NotificationsFiltersContainer = observer(function NotificationsFiltersContainer({
  filtersStore,
  users,
  navigation,
  headerTranslateY,
  onScroll,
  onReset,
  onApply,
  events,
}: NotificationsFiltersContainerProps) {
  return (
    <FilterScreenFrame
      isApplied={filtersStore.isApplied}
      headerTranslateY={headerTranslateY}
      onScroll={onScroll}
      picker={events}
      bottomBar={
        <BottomMenu
          navigation={navigation}
          back
          filters
          hideSaveFilters
          elementsCount={4}
          actions={{ reset: onReset, apply: onApply }}
        />
      }
    >
      <FilterSection
        strict
        data={filtersStore.filtersData}
        users={users}
        isExpanded={filtersStore.filtersExpanded}
        isSubstringValid={events.isSubstringValid}
        onToggle={() => filtersStore.toggleExpandSection('filters')}
        onToggleHeader={(groupId) => filtersStore.toggleExpand(groupId)}
        onSelectItem={(option, group) => filtersStore.onFilterSelect(option, group)}
        onSetDate={events.setDatePicker}
        onClearDateFilter={events.clearDateFilter}
        onSubstringChange={(text) => filtersStore.onSubstringSelect(text)}
        onSubstringFocus={events.onSubstringFocus}
        onSubstringBlur={events.onSubstringBlur}
        onSubstringClear={() => filtersStore.onSubstringClear()}
        onSubstringLink={events.onSubstringLinkPress}
      />
    </FilterScreenFrame>
  );
});

/**
 * Joins the route's store, the title animation and the section events, and hands the results to
 * the container as props.
 */
export function NotificationsFilters({ navigation, route }: NotificationsFiltersProps) {
  const { store, projectId, onBackPress } = route.params;
  const { filtersStore } = store;
  const { headerTranslateY, onScroll } = useCollapsingTitle();
  const events = useFilterSectionEvents(filtersStore);

  // Reset clears the scope the screen shows: the project's when it has one.
  const onReset = () => filtersStore.resetCache(projectId);

  // The order matters: submit comes first, so that a reload started by onBackPress finds the
  // applied choice, and going back comes last. submit stands outside the try, so an error thrown
  // there ends the handler before the reload and the navigation.
  const onApply = () => {
    filtersStore.submit(projectId);
    try {
      // Two failure paths need two guards. A rejected promise reaches the catch on this line,
      // while an error thrown directly by onBackPress occurs before Promise.resolve is entered and
      // lands in the catch block. Without a callback this merely resolves undefined.
      Promise.resolve(onBackPress?.()).catch(record);
    } catch (e) {
      record(e);
    }
    // Runs after a failed reload too, since both kinds of failure are recorded and not passed on.
    navigation.goBack();
  };

  return (
    <NotificationsFiltersContainer
      filtersStore={filtersStore}
      users={stores.usersDomainStore?.usersFiltersPerSelectedProject ?? []}
      navigation={navigation}
      headerTranslateY={headerTranslateY}
      onScroll={onScroll}
      onReset={onReset}
      onApply={onApply}
      events={events}
    />
  );
}
