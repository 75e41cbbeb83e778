// The Upcoming and Overdue screens: the recap's entries by section,
// application and group, with the completion date picker and the sheet that
// shows or hides the project names.
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { stores } from '../../../core/registry/stores';
import { theme } from '../../../core/theme';
import { DatePickerModal } from '../../../platform/datePicker';
import { record } from '../../../platform/crashReporter';
import { OverdueSettingsBottomSheet, UpcomingSettingsBottomSheet } from '../../../quickadd/sheets/ToCreateBottomSheet';
import {
  BottomBar,
  generateBackButton,
  generateButton,
  generateDrawerMenuButton,
  generateNotificationButton,
  PageTitle,
} from '../../../ui/bars';
import { PageContainer } from '../../../ui/containers';
import { SectionListWithChangingBars } from '../../../ui/lists';
import { OfflineSign } from '../../../ui/offline';
import { SnackBar } from '../../../ui/snackbar';
import { getIconBadgeByApp } from '../../../ui/rows';
import { AppText, BoldText } from '../../../ui/text';
import type { ListViewStore } from '../../../core/viewStores';
import type { RecapDisplayGroup, RecapDisplaySection } from '../../stores/RecapDomainStore';
import { completeRecapTask } from './recapActions';
import { RecapItem } from './RecapItem';

type Kind = 'upcoming' | 'overdue';

/**
 * Holds what differs between the two screens, so one set of components can serve both. The members
 * are functions because the store fields have to be read while an observer renders; values taken
 * once at module load would stay fixed. The as const on refreshFlag keeps its literal type, which
 * lets it index the tasks view store.
 */
const binding = {
  upcoming: {
    title: 'Upcoming',
    sections: () => stores.recapDomainStore.upcomingSections,
    view: () => stores.upcomingViewStore,
    // A choice that is still unset counts as false, so the names stay hidden until someone turns
    // them on.
    showNames: () => Boolean(stores.recapViewStore.showUpcomingProjectsName),
    toggleNames: () => stores.recapViewStore.changeUpcomingProjectsNameVisibility(),
    refreshFlag: 'isUpcomingPageRefresing' as const,
  },
  overdue: {
    title: 'Overdue',
    sections: () => stores.recapDomainStore.overdueSections,
    view: () => stores.overdueViewStore,
    showNames: () => Boolean(stores.recapViewStore.showOverdueProjectsName),
    toggleNames: () => stores.recapViewStore.changeOverdueProjectsNameVisibility(),
    refreshFlag: 'isOverduePageRefresing' as const,
  },
};

/**
 * Used in two places: under the header of a section without data, and as the list's own empty
 * component.
 */
export function RecapEmptySection() {
  return (
    <View style={{ alignItems: 'center', padding: 20 }}>
      <AppText>All Clear</AppText>
      <View testID="recap.happy" style={{ width: 60, height: 40 }} />
    </View>
  );
}

/**
 * An empty section keeps its header: one titled Later without data shows "● Later" and then "All
 * Clear". The check counts the items of data, and one item is a whole array of groups, not a
 * single entry.
 */
function RecapSectionHeader({ section }: { section: RecapDisplaySection }) {
  return (
    <View style={{ backgroundColor: theme.white }}>
      <View style={{ padding: 10 }}>
        <BoldText>{`● ${section.title}`}</BoldText>
      </View>
      {section.data.length === 0 ? <RecapEmptySection /> : null}
    </View>
  );
}

function AppItemSectionHeader({ group }: { group: RecapDisplayGroup }) {
  // If app 2 is named Tasks, its group Backlog reads "Tasks Backlog", while a Milestones group
  // with an empty title reads just "Milestones". An id that is missing from recap_apps yields an
  // empty name.
  const name = stores.recapDomainStore.recap.recap_apps?.[group.app_id] ?? '';
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', padding: 6, backgroundColor: theme.tasksListHeader }}>
      {getIconBadgeByApp(group.app_id, 14, 5)}
      <AppText style={{ marginLeft: 6 }}>{group.title !== '' ? `${name} ${group.title}` : name}</AppText>
    </View>
  );
}

/**
 * Draws one list item, which is an array of groups. One application can own several groups, so the
 * key joins the app id with the index; the app id alone could repeat.
 */
const RecapAppGroups = observer(function RecapAppGroups({ groups, kind }: { groups: RecapDisplayGroup[]; kind: Kind }) {
  // Deleted entries are left out at render and stay in the recap data. The lookup takes the
  // application along with the id, as an id alone does not tell a task from an issue.
  const deleted = stores.deletedItemsStore;
  // Read here, not by the list: the list draws its rows outside the screen's observation.
  const showNames = binding[kind].showNames();
  return (
    <View>
      {groups.map((group, i) => (
        <View key={`${group.app_id}-${i}`}>
          <AppItemSectionHeader group={group} />
          {group.data
            .filter((entry) => !deleted.isDeletedAppItem(entry.id, group.app_id))
            .map((entry) => (
              <RecapItem key={String(entry.id)} entry={entry} group={group} showProjectName={showNames} />
            ))}
        </View>
      ))}
    </View>
  );
});

const RecapList = observer(function RecapList({ kind }: { kind: Kind }) {
  const b = binding[kind];
  const sections = b.sections();
  const tasksView = stores.tasksViewStore;
  const recapView = stores.recapViewStore;
  // Raises this screen's refreshing flag, then forces a reload. The catch comes before the
  // finally, so a failed load is recorded and the flag still drops, which ends the pull indicator
  // either way.
  const refresh = useCallback(() => {
    tasksView.updateTaskViewData(b.refreshFlag, true);
    stores.recapDomainStore
      .getRecap(true)
      .catch(record)
      .finally(() => tasksView.updateTaskViewData(b.refreshFlag, false));
  }, [b, tasksView]);
  // Without sections there is only a blank filler, and the date picker is not mounted either. This
  // return has to stay below useCallback, because hooks must run in the same order on every
  // render.
  if (!sections) return <View style={{ flex: 1 }} />;
  return (
    <>
      <SectionListWithChangingBars<RecapDisplayGroup[], RecapDisplaySection>
        sections={sections}
        store={b.view()}
        renderSectionHeader={({ section }) => <RecapSectionHeader section={section} />}
        renderSectionItem={({ item }) => <RecapAppGroups groups={item} kind={kind} />}
        ListEmptyComponent={<RecapEmptySection />}
        onRefresh={refresh}
        refreshing={tasksView[b.refreshFlag]}
      />
      <DatePickerModal
        isVisible={recapView.isOpenDatePicker}
        mode="date"
        maximumDate={new Date()}
        onConfirm={(date) => void completeRecapTask(date).catch(record)}
        onCancel={() => {
          // Cancelling sends nothing, but it must undo the pending choice: the picker closes and
          // the selected section goes back to its default. On confirm, completeRecapTask closes
          // the picker itself and reads the selected task and section from the stores.
          recapView.hideDatePicker();
          stores.recapDomainStore.setDefaultSection();
        }}
      />
    </>
  );
});

/**
 * The view store that sizes the title and bottom bars here is the same one RecapList hands to its
 * list. Both kinds open their settings through one openSettingsSheet call, so kind decides which
 * sheet is mounted to answer it.
 */
const RecapScreen = observer(function RecapScreen({ kind }: { kind: Kind }) {
  const b = binding[kind];
  const view: ListViewStore = b.view();
  const recapView = stores.recapViewStore;
  return (
    <PageContainer>
      <PageTitle iconName="mv-tab-home" title={b.title} height={view.topBarHeight} />
      <OfflineSign />
      <View style={{ flex: 1 }}>
        <RecapList kind={kind} />
      </View>
      <SnackBar />
      <BottomBar
        barHeight={view.bottomBarHeight}
        buttons={[
          generateBackButton(),
          generateNotificationButton(),
          generateButton(false, 'Settings', 'mv-settings', () => recapView.openSettingsSheet()),
          generateDrawerMenuButton(),
        ]}
      />
      {kind === 'upcoming' ? <UpcomingSettingsBottomSheet /> : <OverdueSettingsBottomSheet />}
    </PageContainer>
  );
});

/**
 * Reloads on focus only if the flag is up at that moment. The flag is read inside the callback and
 * not observed, so raising it while this screen is in view has no effect until the next focus. The
 * empty dependency list keeps the callback stable; a new function per render would rerun the focus
 * effect.
 */
export function UpcomingContainer() {
  useFocusEffect(
    useCallback(() => {
      if (stores.recapDomainStore.reloadRequired) stores.recapDomainStore.getRecap(true).catch(record);
    }, []),
  );
  return <RecapScreen kind="upcoming" />;
}

/**
 * Unlike the Upcoming screen, this one observes the reload flag, so it can also reload while it
 * stays in view. One effect follows focus, the other follows the flag.
 */
export const OverdueContainer = observer(function OverdueContainer() {
  const focused = useIsFocused();
  const reloadRequired = stores.recapDomainStore.reloadRequired;
  const processing = stores.quickAddViewStore.processing;
  const mounted = useRef(false);
  useEffect(() => {
    // Gaining focus loads whatever the flag says. Losing focus runs this effect too, and then it
    // loads only while processing is true.
    if (focused || processing) stores.recapDomainStore.getRecap(true).catch(record);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);
  useEffect(() => {
    // The load above lowers the flag; only a flag raised elsewhere asks again.
    if (!mounted.current) {
      // The first run only marks the mount. The focus effect has already had its turn, so a flag
      // that is up at mount does not cause a second request.
      mounted.current = true;
      return;
    }
    // The effect also runs when the flag falls, and then does nothing. A flag raised while the
    // screen is out of view and nothing is processing is passed over here, since regaining focus
    // loads anyway.
    if (reloadRequired && (focused || processing)) stores.recapDomainStore.getRecap(true).catch(record);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reloadRequired]);
  return <RecapScreen kind="overdue" />;
});
