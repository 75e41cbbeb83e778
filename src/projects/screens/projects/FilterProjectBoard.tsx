// Which projects the Projects board shows and in which order, with the count
// of each filter.
import { observer } from 'mobx-react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { stores } from '../../../core/registry/stores';
import { theme } from '../../../core/theme';
import { BottomBar, generateBackButton, generateDrawerMenuButton } from '../../../ui/bars';
import { PageContainer } from '../../../ui/containers';
import { FontIcon } from '../../../ui/icons';
import { OfflineSign } from '../../../ui/offline';
import { AppText, BoldText } from '../../../ui/text';
import type { ProjectsDomainStore } from '../../stores/ProjectsDomainStore';
import { GOLD, GREY_BLUE } from './ProjectsBoard';

/** "1 project", "2 projects"; 0 takes the singular as well. */
export function projectCount(count: number): string {
  return `${count} ${count > 1 ? 'projects' : 'project'}`;
}

/**
 * One row of both lists. The title turns bold while chosen and an empty flexible view pushes the
 * count to the right edge. The sort rows pass neither icon nor count, and an undefined count draws
 * nothing.
 */
function Choice({
  title,
  chosen,
  count,
  icon,
  disabled,
  onPress,
}: {
  title: string;
  chosen: boolean;
  /**
   * Ready-made text, not a number, so that Favorites can show its hint in the place of a count.
   */
  count?: string;
  icon?: { name: string; color: string };
  /**
   * Blocks the press as well as marking the row for accessibility; left out, it counts as false.
   */
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ selected: chosen, disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', padding: 12 }}
    >
      {icon ? <FontIcon name={icon.name} size={16} color={icon.color} style={{ marginRight: 8 }} /> : null}
      {chosen ? <BoldText>{title}</BoldText> : <AppText>{title}</AppText>}
      <View style={{ flex: 1 }} />
      {count !== undefined ? <AppText style={{ color: theme.lightGray }}>{count}</AppText> : null}
    </TouchableOpacity>
  );
}

/**
 * The filters ahead of Favorites, each at its `projectFilter` value: its
 * title, its icon (darker while chosen) and the count it shows. Favorites,
 * with its own colours and a hint while there are none, is drawn apart.
 */
const FILTERS: readonly { title: string; icon?: string; total: (domain: ProjectsDomainStore) => number }[] = [
  { title: 'All Active Projects', total: (domain) => domain.totalActiveProjects },
  { title: 'Completed', icon: 'mv-archive-check', total: (domain) => domain.totalCompletedProjects },
  { title: 'Recent', icon: 'mv-appointment', total: (domain) => domain.totalRecentProjects },
];

/**
 * Reads the filter, the sort and the totals from the projects store while drawing, so the observer
 * redraws the marks and counts when they change. A row's position in FILTERS is the value it
 * writes: Recent is at index 2, so a press stores projectFilter 2, the key under which the board
 * finds its icon. Reordering FILTERS would change what each row selects; Favorites holds the fixed
 * value 3 after them.
 */
export const FilterProjectBoard = observer(function FilterProjectBoard({
  navigation,
}: {
  navigation: { goBack(): void };
}) {
  const domain = stores.projectsDomainStore;
  // Called while drawing to build a row's press handler; the store changes only when that handler
  // runs.
  const filter = (value: number) => () => {
    // Written before going back, so the board is already filtered when it comes into view.
    domain.updateProjectDomainData('projectFilter', value);
    navigation.goBack();
  };
  // Unlike a filter, a sort leaves the screen open, so a filter can still be picked afterwards.
  const sort = (value: number) => () => domain.updateProjectDomainData('sortMethod', value);
  // Icon colour of a FILTERS row: black while its value is the chosen one, the brand colour
  // otherwise.
  const dark = (value: number) => (domain.projectFilter === value ? theme.black : theme.brand);
  // Zero swaps the count for the hint and disables the row, so filter 3 cannot be picked here
  // without a favourite.
  const favorites = domain.totalFavoritesProject;
  return (
    <PageContainer>
      <OfflineSign />
      <ScrollView style={{ flex: 1, backgroundColor: theme.lightBackground }}>
        <View style={{ padding: 10 }}>
          <BoldText>Filter</BoldText>
        </View>
        <View style={{ backgroundColor: theme.white, marginHorizontal: 10 }}>
          {FILTERS.map(({ title, icon, total }, value) => (
            <Choice
              key={title}
              title={title}
              chosen={domain.projectFilter === value}
              icon={icon ? { name: icon, color: dark(value) } : undefined}
              count={projectCount(total(domain))}
              onPress={filter(value)}
            />
          ))}
          <Choice
            title="Favorites"
            chosen={domain.projectFilter === 3}
            icon={{ name: 'mv-star', color: domain.projectFilter === 3 ? GOLD : GREY_BLUE }}
            count={favorites === 0 ? 'Star projects to create favorites' : projectCount(favorites)}
            disabled={favorites === 0}
            onPress={filter(3)}
          />
        </View>
        <View style={{ padding: 10 }}>
          <BoldText>Sort</BoldText>
        </View>
        <View style={{ backgroundColor: theme.white, marginHorizontal: 10 }}>
          <Choice title="Set order" chosen={domain.sortMethod === 0} onPress={sort(0)} />
          <Choice title="Alphabetical" chosen={domain.sortMethod === 1} onPress={sort(1)} />
        </View>
      </ScrollView>
      <BottomBar barHeight={55} buttons={[generateBackButton(), generateDrawerMenuButton()]} />
    </PageContainer>
  );
});
