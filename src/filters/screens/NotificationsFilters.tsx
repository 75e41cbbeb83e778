// The filter screen of the notification centre: the filter groups of the
// notification store's filter store, with Back, Reset and Apply below. The
// project notification filter page is this one with the project's id.
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent, type Animated } from 'react-native';
import { observer } from 'mobx-react';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { record } from '../../platform/crashReporter';
import { DatePickerModal } from '../../platform/datePicker';
import { PageTitle } from '../../ui/bars';
import { BottomMenu, type MenuNavigation } from '../../ui/bottomMenu';
import type { DateSelection, FilterOption, ProjectId, SectionView } from '../stores/filterSections';
import { FilterSection, type FilterUser } from './FilterSections';
import { useCollapsingTitle } from './useCollapsingTitle';
import { useFilterSectionEvents } from './useFilterSectionEvents';

/** What the screen needs of the notification filter store. */
export interface NotificationFilterSource {
  readonly isApplied: boolean;
  readonly filtersData: SectionView[];
  readonly filtersExpanded?: boolean;
  toggleExpandSection(name: string): void;
  toggleExpand(id: string): void;
  onFilterSelect(option: FilterOption, section: { id: string }): void;
  onDateSelect(selection: DateSelection): void;
  onSubstringSelect(text: string): void;
  onSubstringClear(): void;
  resetCache(projectId?: ProjectId): void;
  submit(projectId?: ProjectId): void;
}

export interface NotificationsFiltersRouteParams {
  store: { filtersStore: NotificationFilterSource };
  projectId?: ProjectId;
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
  events: ReturnType<typeof useFilterSectionEvents>;
}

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
    <View style={{ flex: 1, backgroundColor: theme.white }}>
      <PageTitle
        title="Filter"
        iconName={filtersStore.isApplied ? 'mv-active-filter' : 'mv-filter'}
        height={headerTranslateY}
      />
      <ScrollView style={{ flex: 1 }} scrollEventThrottle={16} onScroll={onScroll}>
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
      </ScrollView>
      <DatePickerModal
        isVisible={events.isPickerVisible}
        mode="date"
        date={events.pickerDate}
        onConfirm={events.onDateConfirm}
        onCancel={events.onDateCancel}
      />
      <BottomMenu
        navigation={navigation}
        back
        filters
        hideSaveFilters
        elementsCount={4}
        actions={{ reset: onReset, apply: onApply }}
      />
    </View>
  );
});

export function NotificationsFilters({ navigation, route }: NotificationsFiltersProps) {
  const { store, projectId, onBackPress } = route.params;
  const { filtersStore } = store;
  const { headerTranslateY, onScroll } = useCollapsingTitle();
  const events = useFilterSectionEvents(filtersStore);

  // Reset clears the scope the screen shows: the project's when it has one.
  const onReset = () => filtersStore.resetCache(projectId);

  const onApply = () => {
    filtersStore.submit(projectId);
    try {
      Promise.resolve(onBackPress?.()).catch(record);
    } catch (e) {
      record(e);
    }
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
