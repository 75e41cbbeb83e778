// The filter screen of the notification centre: the filter groups of the
// notification store's filter store, with Back, Reset and Apply below. The
// project notification filter screen is this one with the project's id.
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent, type Animated } from 'react-native';
import { observer } from 'mobx-react';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { crashReporter } from '../../platform/crashReporter';
import { PageTitle } from '../../ui/bars';
import { BottomMenu, type MenuNavigation } from '../../ui/bottomMenu';
import type { FilterOption, ProjectId, SectionView } from '../stores/filterSections';
import { FilterSection, type FilterUser } from './FilterSections';
import { useCollapsingTitle } from './useCollapsingTitle';

/** What the screen needs of the notification filter store. */
export interface NotificationFilterSource {
  readonly isApplied: boolean;
  readonly filtersData: SectionView[];
  toggleExpand(id: string): void;
  onFilterSelect(option: FilterOption, section: { id: string }): void;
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

const record = (e: unknown) => crashReporter.recordError(e);

export interface NotificationsFiltersContainerProps {
  filtersStore: NotificationFilterSource;
  users: readonly FilterUser[];
  navigation: MenuNavigation;
  headerTranslateY: Animated.Value;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onReset: () => void;
  onApply: () => void;
}

export const NotificationsFiltersContainer = observer(function NotificationsFiltersContainer({
  filtersStore,
  users,
  navigation,
  headerTranslateY,
  onScroll,
  onReset,
  onApply,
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
          onToggleHeader={(groupId) => filtersStore.toggleExpand(groupId)}
          onSelectItem={(option, group) => filtersStore.onFilterSelect(option, group)}
        />
      </ScrollView>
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
    />
  );
}
