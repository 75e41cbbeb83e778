// The notifications board (all projects) and a project's notifications: one
// design. Sections of rows that expand into their actions, pull to refresh,
// further pages at the end, a title and a bottom menu that hide on scroll.
import { observer } from 'mobx-react';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  ScrollView,
  SectionList,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { exitAppHandler } from '../../core/backHandler';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { sameId } from '../../core/utils/ids';
import { record } from '../../platform/crashReporter';
import { backButton } from '../../platform/backButton';
import { ProjectBoardsMenu } from '../../projects/screens/workspace/ProjectBoardsMenu';
import { useProjectStores } from '../../projects/screens/workspace/projectStores';
import { ToCreateProjectBottomSheet } from '../../quickadd/sheets/ToCreateProjectBottomSheet';
import { PageTitle } from '../../ui/bars/PageTitle';
import { BottomMenu, type MenuNavigation } from '../../ui/bottomMenu';
import { ContainerLoader } from '../../ui/loaders';
import { OfflineSign } from '../../ui/offline/OfflineSign';
import { useEndReached } from '../../ui/lists/endReached';
import { ON_END_REACHED_THRESHOLD } from '../../ui/lists/listSettings';
import { PullToRefresh } from '../../ui/lists/PullToRefresh';
import { AppText } from '../../ui/text/AppText';
import {
  NotificationGroupHeader,
  NotificationSwipeableItem,
  ProjectNotificationItem,
  type NotificationProject,
  type NotificationRowRecord,
} from '../components/NotificationRows';
import type { NotificationSection } from '../stores/NotificationDomainStore';
import {
  loadMore,
  onButtonsOpenRelease,
  onFilterPress,
  onPressAddComment,
  onPressMarkAsRead,
  onPressNotificationItem,
  onPressOpen,
  onScreenFocus,
  refresh,
  type NotificationScope,
} from './notificationHandlers';

/**
 * These heights are both the animation targets and the markers for "shown": useHidingBars compares
 * its state with them exactly, so a bar's state must be either 0 or this value.
 */
const TITLE_HEIGHT = 40;
const MENU_HEIGHT = 55;

/**
 * Focus and blur subscriptions return their own unsubscribe function. The two optional methods are
 * called with a fallback, so a navigation object without them still works.
 */
export interface NotificationsScreenNavigation extends MenuNavigation {
  addListener(event: 'focus' | 'blur', cb: () => void): () => void;
  isFocused?: () => boolean;
  getState?: () => { routeNames?: string[] } | undefined;
}

export interface NotificationsScreenProps {
  navigation: NotificationsScreenNavigation;
  route?: { params?: { title?: string } };
}

/** The title and the bottom menu, which fold away while the list scrolls down and come back. */
function useHidingBars() {
  // The lazy initialiser keeps one animated value for the life of the screen; creating it anew on
  // a render would lose the running animation.
  const [title] = useState(() => new Animated.Value(TITLE_HEIGHT));
  const [menu] = useState(() => new Animated.Value(MENU_HEIGHT));
  // Holds the heights the bars are heading for, not their current animated ones, plus the last
  // offset. A ref is enough because nothing drawn depends on it, and scrolling then causes no
  // renders.
  const state = useRef({ title: TITLE_HEIGHT, menu: MENU_HEIGHT, previous: 0 });
  // The target is noted before the animation starts, so scroll events arriving meanwhile see the
  // bar as already moved and do not start it again. The native driver stays off because it cannot
  // animate a layout property such as the title's height.
  const animate = (value: Animated.Value, key: 'title' | 'menu', to: number, duration: number) => {
    state.current[key] = to;
    Animated.timing(value, { toValue: to, duration, useNativeDriver: false }).start();
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const offset = contentOffset.y;
    const s = state.current;
    // The gap between 60 and 5 prevents flicker. The title folds at 61, stays folded when the list
    // returns to 30, and comes back at 4.
    if (offset > 60 && s.title === TITLE_HEIGHT) animate(title, 'title', 0, 350);
    else if (offset < 5 && s.title === 0) animate(title, 'title', TITLE_HEIGHT, 350);
    // Within 50 of the end the menu is shown whatever the direction. With a viewport of 600 and
    // content of 1500 that begins at offset 850; a list shorter than the viewport meets it from
    // the start.
    if (layoutMeasurement.height + offset >= contentSize.height - 50) {
      if (s.menu === 0) animate(menu, 'menu', MENU_HEIGHT, 200);
    } else {
      // Up to offset 100 the step is forced to -1, so the menu returns near the top. Beyond that
      // the direction counts: from 150 to 180 gives 30 and hides it, from 180 to 170 gives -10 and
      // shows it. A step of 0 counts as downward.
      const step = offset > 100 ? offset - s.previous : -1;
      if (step < 0 && s.menu === 0) animate(menu, 'menu', MENU_HEIGHT, 200);
      else if (step >= 0 && s.menu === MENU_HEIGHT) animate(menu, 'menu', 0, 200);
    }
    // Must stay after the comparison above; set earlier, each step would be 0.
    s.previous = offset;
  };
  return { title, menu, onScroll };
}

/** Runs the focus sequence at every focus of the screen's stack entry. */
function useFocusLoads(scope: NotificationScope, navigation: NotificationsScreenNavigation, onBack?: () => boolean) {
  // A change of scope, navigation or onBack tears everything down and runs the focus sequence
  // again. An onBack created on each render would therefore reload on each render, so callers must
  // pass a stable one.
  useEffect(() => {
    // Each focus runs once: the one seen at mount is not run again by its event.
    let focused = false;
    // The flag is set before anything else runs, so a second focus without a blur in between
    // neither adds a second back listener nor loads twice. A failed load goes to the crash
    // reporter.
    const focus = () => {
      if (focused) return;
      focused = true;
      if (onBack) backButton.addListener(onBack);
      else exitAppHandler.addListener();
      onScreenFocus(scope).catch(record);
    };
    // Mirrors focus and removes the same kind of listener that was added. Without a preceding
    // focus it does nothing, which lets the cleanup call it freely.
    const blur = () => {
      if (!focused) return;
      focused = false;
      if (onBack) backButton.removeListener(onBack);
      else exitAppHandler.removeListener();
    };
    // Subscribing comes before the isFocused check, so no focus falls between the two; if both
    // report the same one, the flag drops the repeat.
    const offFocus = navigation.addListener('focus', focus);
    const offBlur = navigation.addListener('blur', blur);
    // A screen whose code arrived after its entry was focused has missed that focus.
    if (navigation.isFocused?.()) focus();
    // The closing call to blur matters when the screen is removed while focused: otherwise its
    // back listener would outlive it.
    return () => {
      offFocus();
      offBlur();
      blur();
    };
  }, [scope, navigation, onBack]);
}

/**
 * Gives undefined while the projects are not loaded or none matches. The row then has no project,
 * and mayComment hides ADD COMMENT.
 */
const projectOf = (projectId: unknown): NotificationProject | undefined =>
  (stores.projectsDomainStore.projects as NotificationProject[] | undefined)?.find((p) =>
    sameId(p.project_id, projectId),
  );

/**
 * A scroll view although nothing scrolls, because pulling to refresh needs one. The growing
 * content container centres the two lines in the free height.
 */
const EmptyNotifications = observer(function EmptyNotifications({ scope }: { scope: NotificationScope }) {
  return (
    <ScrollView
      contentContainerStyle={{ flexGrow: 1, alignItems: 'center', justifyContent: 'center' }}
      refreshControl={
        <PullToRefresh
          refreshing={stores.notificationViewStore.isPageRefreshing}
          onRefresh={() => void refresh(scope)}
        />
      }
    >
      <AppText style={{ color: '#808080' }}>No new notifications.</AppText>
      <AppText style={{ color: '#808080' }}>{"You're up-to-date!"}</AppText>
    </ScrollView>
  );
});

/** What the list and the body around it are given by the screen. */
interface NotificationsPartProps {
  scope: NotificationScope;
  navigation: NotificationsScreenNavigation;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * Sections come from the store, and the rows are chosen by scope. As an observer it redraws when
 * the sections, the users, the refresh flag or the flag for further pages change.
 */
const NotificationsList = observer(function NotificationsList({ scope, navigation, onScroll }: NotificationsPartProps) {
  const domain = stores.notificationDomainStore;
  const view = stores.notificationViewStore;
  const users = stores.usersDomainStore?.users ?? [];
  // Folded sections keep their header but get no rows. The spread makes copies, so the store's own
  // sections keep their data for when they are opened again.
  const sections = domain.notificationDataSource.map((s) => ({ ...s, data: s.isCollapse ? s.data : [] }));
  // The callback gives false only if loadMore returns exactly false; a promise or undefined counts
  // as a started load. The second argument counts visible rows: five in an open section and three
  // in a folded one make 5.
  const end = useEndReached(
    () => loadMore(scope) !== false,
    sections.reduce((n, s) => n + s.data.length, 0),
  );
  return (
    <SectionList<NotificationRowRecord, NotificationSection>
      testID="notifications.list"
      sections={sections as (NotificationSection & { data: NotificationRowRecord[] })[]}
      keyExtractor={(item) => String(item.uid)}
      stickySectionHeadersEnabled={false}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={(event) => {
        // The list accepts one scroll handler, so both users of the event are called here: the end
        // detection, then the folding bars.
        end.onScroll(event);
        onScroll(event);
      }}
      onEndReachedThreshold={ON_END_REACHED_THRESHOLD}
      onEndReached={end.onEndReached}
      contentContainerStyle={{ paddingBottom: 65 }}
      refreshControl={<PullToRefresh refreshing={view.isPageRefreshing} onRefresh={() => void refresh(scope)} />}
      ListFooterComponent={domain.isLoadingMoredata ? <ActivityIndicator color={theme.brand} /> : undefined}
      ItemSeparatorComponent={() => <View style={{ height: 1, backgroundColor: theme.lightBackground }} />}
      renderSectionHeader={({ section }) => (
        <NotificationGroupHeader section={section} toggleCollapse={(name) => domain.setIsGroupCollapse(name)} />
      )}
      renderItem={({ item }) => {
        // What both kinds of row share. The project is looked up for each row, since the board
        // mixes items of several projects.
        const common = {
          data: item,
          project: projectOf(item.project_id),
          users,
          onPressNotificationItem,
          // The void discards the handler's result, as the row's callback is declared to return
          // nothing.
          onPressMarkAsRead: (uid: NotificationRowRecord['uid'], ts: NotificationRowRecord['last_action_ts']) =>
            void onPressMarkAsRead(uid, ts),
          onButtonsOpenRelease,
        };
        // Only the board's row gets the comment callback, which needs the navigation to reach the
        // composer. The scope is also passed when opening, so the handler knows where the press
        // came from.
        return scope === 'board' ? (
          <NotificationSwipeableItem
            {...common}
            onPressOpen={(n) => onPressOpen('board', n)}
            onPressAddComment={(n) => onPressAddComment(navigation, n)}
          />
        ) : (
          <ProjectNotificationItem {...common} onPressOpen={(n) => onPressOpen('project', n)} />
        );
      }}
    />
  );
});

/**
 * Three states in a fixed order: the loader until the page may be shown, then the empty message or
 * the list. Testing for emptiness first would announce no notifications while they are still
 * loading.
 */
const NotificationsBody = observer(function NotificationsBody({ scope, navigation, onScroll }: NotificationsPartProps) {
  const domain = stores.notificationDomainStore;
  if (!stores.notificationViewStore.isPageShowed) return <ContainerLoader />;
  // The board goes by the total count, the project by the store's own isEmpty. Written as a
  // negated comparison, a missing count is treated as empty as well.
  const empty = scope === 'board' ? !(domain.totalCount > 0) : domain.isEmpty;
  return empty ? (
    <EmptyNotifications scope={scope} />
  ) : (
    <NotificationsList scope={scope} navigation={navigation} onScroll={onScroll} />
  );
});

/** The unread notifications of all projects, the drawer's "Notifications". */
export const NotificationsScreen = observer(function NotificationsScreen({
  navigation,
  route,
}: NotificationsScreenProps) {
  const bars = useHidingBars();
  // The initialiser serves as a step of the first render, before the body is drawn and before the
  // focus effect starts loading. The state value itself is not used.
  useState(() => stores.notificationViewStore.updateNotificationViewData('isPageRefreshing', true));
  useFocusLoads('board', navigation);
  return (
    <View style={{ flex: 1, backgroundColor: theme.white }}>
      <PageTitle iconName="mv-tab-notifications" title={route?.params?.title ?? 'Notifications'} height={bars.title} />
      <OfflineSign />
      <NotificationsBody scope="board" navigation={navigation} onScroll={bars.onScroll} />
      <BottomMenu
        navigation={navigation}
        translateY={bars.menu}
        elementsCount={4}
        home
        notifications
        notificationsFilter
        onFilterPress={() => onFilterPress('board', navigation)}
      />
    </View>
  );
});

/** The notifications of the project the workspace shows. */
export const ProjectNotificationsContainer = observer(function ProjectNotificationsContainer({
  navigation,
}: NotificationsScreenProps) {
  // Supplies the stores of the project whose workspace is open; the title, the boards menu and the
  // create sheet read from them, while the notifications come from the global stores.
  const scope = useProjectStores();
  const { projectDomainStore: project, projectViewStore: projectView } = scope;
  const bars = useHidingBars();
  // Kept in state so that its identity never changes, as useFocusLoads requires. It first unwinds
  // the current stack where popToTop exists, then leaves.
  const [onBack] = useState(() => () => {
    navigation.popToTop?.();
    navigation.goBack();
    return true;
  });
  // The project's list replaces the board's from the start, and goes with the screen.
  useState(() => {
    // Done while rendering, not in an effect, so that the body below does not draw the board's
    // rows once under the project's title.
    stores.notificationViewStore.updateNotificationViewData('isPageRefreshing', true);
    stores.notificationDomainStore.clear();
  });
  // The empty dependency list limits this to leaving the screen for good; a mere blur keeps the
  // list.
  useEffect(() => () => stores.notificationDomainStore.clear(), []);
  useFocusLoads('project', navigation, onBack);
  const view = stores.notificationViewStore;
  return (
    <View style={{ flex: 1, backgroundColor: theme.white }}>
      <PageTitle iconName="mv-tab-notifications" title={project.projectData?.project_name ?? ''} height={bars.title} />
      <OfflineSign />
      <NotificationsBody scope="project" navigation={navigation} onScroll={bars.onScroll} />
      <ProjectBoardsMenu
        store={project}
        current="ProjectNotifications"
        boards={navigation.getState?.()?.routeNames ?? []}
        add={{ onPress: () => projectView.showToCreateBottomSheet() }}
        view={projectView}
        boardLoading={stores.notificationDomainStore.isLoadingMoredata || !view.isPageShowed || view.isPageRefreshing}
      />
      <BottomMenu
        navigation={navigation}
        translateY={bars.menu}
        backToTop
        notificationsFilter
        onFilterPress={() => onFilterPress('project', navigation)}
      />
      <ToCreateProjectBottomSheet
        visible={projectView.visibleToCreateBottomSheet}
        store={project}
        onClose={() => projectView.hideToCreateBottomSheet()}
      />
    </View>
  );
});
