// The frame of every details screen: the item's title header with its rename
// dialog, the bar of tabs under it and the scene of the selected tab. The
// screens supply their two stores and the scenes; the frame keeps only the
// bar's tap lock and the rename dialog's state.
import { observer } from 'mobx-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Dimensions, TouchableOpacity, View } from 'react-native';
import { TabView, type NavigationState } from 'react-native-tab-view';
import { alertIfUntold } from '../../core/http/failureAlerts';
import { theme } from '../../core/theme';
import { record } from '../../platform/crashReporter';
import { StyledButton, TabDetailsTopTitleButton } from '../../ui/buttons/Buttons';
import { SortCommentsButton } from './DetailsScreenParts';
import { getTaskPriorityColor } from '../../ui/colors/colorHelpers';
import { TabDetailsBarContainer, TabDetailsBarIconsContainer } from '../../ui/containers/StyledContainers';
import { AppTitleIcon, TabDetailsIcon, TabDetailsInfoIcon } from '../../ui/icons/Icons';
import { TabDetailsBottomModalInput } from '../../ui/inputs/TabDetailsBottomModalInput';
import { BottomModal } from '../../ui/modals/BottomModal';
import { TabDetailsBarText, TabDetailsBottomModalTitle, TopTitlePrefix, TopTitleText } from '../../ui/text/Typography';
import type { DetailsTabRoute } from './detailsTabs';

/**
 * How long, in milliseconds, the bar drops taps after one it accepted. A tap at 0 shuts out taps
 * up to 299, and the next can count from 300.
 */
export const TAB_LOCK_MS = 300;

/** What the frame reads and calls of the open item's details store. */
export interface TabDetailsStore {
  readonly title: string;
  /**
   * When this is left out or false, the title cannot be pressed and so the rename dialog does not
   * open.
   */
  readonly canEdit?: boolean;
  readonly appId: number;
  /**
   * When true, the title keeps to one line on the first tab too.
   */
  readonly clipTitle: boolean;
  /**
   * Null and an empty list are treated alike: reaching the History tab asks for the entries again.
   */
  readonly history: readonly unknown[] | null;
  readonly notifications: readonly unknown[] | null;
  readonly orderComments: boolean;
  /** Issues only: the prefixed number and the priority its chip is coloured by. */
  readonly numberPrefixed?: string | null;
  readonly priority?: unknown;
  getHistory(): Promise<void>;
  sortComments(): void;
  /**
   * Must reject when the change fails, as the rename dialog learns of a failure from the rejection
   * alone.
   */
  changeProperty(name: string, value: unknown): Promise<unknown>;
}

/** What the frame reads and calls of the screen's view store. */
export interface TabDetailsViewStore {
  /**
   * The selected index counts in this list, so the bar and the pager must keep its order.
   */
  readonly tabRoutes: readonly DetailsTabRoute[];
  readonly selectedTabIndex: number;
  setSelectedTabIndex(index: number): void;
}

/** What a tab needs when it is reached: History is asked for again as long as it holds nothing. */
function loadTabData(store: TabDetailsStore, route: DetailsTabRoute | undefined): void {
  // An index outside the list gives no route and asks for nothing. An item whose history is really
  // empty is asked about at each visit, since an empty reply looks the same as none.
  if (route?.key === 'history' && (store.history === null || store.history.length === 0)) {
    // Not awaited, so the tab changes without delay. A failure is recorded without an alert, and a
    // history that is still empty makes the next tap a retry.
    store.getHistory().catch(record);
  }
}

// Bar

export function AnimatedTabDetailsContainer({ children }: { children: ReactNode }) {
  return (
    <View
      style={{
        alignItems: 'center',
        justifyContent: 'center',
        paddingTop: 10,
        paddingBottom: 5,
        paddingLeft: 15,
        paddingRight: 10,
      }}
    >
      {children}
    </View>
  );
}

export interface TabDetailsBarProps {
  store: TabDetailsStore;
  selectedTabIndex: number;
  navigationState: { routes: readonly DetailsTabRoute[] };
  jumpTo: (key: string) => void;
}

/**
 * Turns a tap into a load and a jump by key. It does not move the selection itself; the new tab
 * comes back through selectedTabIndex once the frame has taken the jump.
 */
export const TabDetailsBar = observer(function TabDetailsBar({
  store,
  selectedTabIndex,
  navigationState,
  jumpTo,
}: TabDetailsBarProps) {
  // Held in a ref because two taps can come before a redraw: the second must read the lock as the
  // first left it, and nothing drawn depends on it.
  const locked = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Drops the pending unlock, so the timer does not outlive the bar.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const routes = navigationState.routes;

  const onTap = (route: DetailsTabRoute) => {
    // A dropped tap returns before the timer is touched, so it does not prolong the lock.
    if (locked.current) return;
    // The load comes first, and the frame counts on it when it skips its own load for a pressed
    // tab. It also runs for the tab already shown, so a tap on an open but empty History asks
    // again.
    loadTabData(store, route);
    jumpTo(route.key);
    locked.current = true;
    timer.current = setTimeout(() => {
      locked.current = false;
      timer.current = null;
    }, TAB_LOCK_MS);
  };

  // The sort button goes by key because positions differ by kind: index 1 is Comments for a task
  // and Notifications for a discussion.
  const selectedKey = routes[selectedTabIndex]?.key;
  return (
    <TabDetailsBarContainer>
      <TabDetailsBarIconsContainer>
        {routes.map((route, index) => {
          const selected = index === selectedTabIndex;
          return (
            <TouchableOpacity
              key={route.key}
              testID={`details.tab.${route.key}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => onTap(route)}
            >
              <AnimatedTabDetailsContainer>
                <View>
                  {index === 0 ? (
                    <TabDetailsInfoIcon selected={selected} />
                  ) : (
                    <TabDetailsIcon iconName={selected ? route.selectedIcon : route.icon} selected={selected} />
                  )}
                  {route.key === 'notifications' && store.notifications ? (
                    <View
                      testID="details.tab.notifications.dot"
                      style={{
                        position: 'absolute',
                        top: -2,
                        right: -4,
                        width: 10,
                        height: 10,
                        borderRadius: 5,
                        backgroundColor: theme.redLight,
                      }}
                    />
                  ) : null}
                </View>
                <TabDetailsBarText isActive={selected}>{route.title}</TabDetailsBarText>
              </AnimatedTabDetailsContainer>
            </TouchableOpacity>
          );
        })}
      </TabDetailsBarIconsContainer>
      {selectedKey === 'comments' ? (
        <View testID="details.sort_comments" style={{ justifyContent: 'center', paddingRight: 15 }}>
          <SortCommentsButton store={store} />
        </View>
      ) : null}
    </TabDetailsBarContainer>
  );
});

// Bottom dialog

export interface TabDetailsBottomModalProps {
  visible: boolean;
  submitTitle?: string;
  onCancel: () => void;
  onSubmit: () => void;
  /**
   * Save stays off until the caller passes false.
   */
  submitDisabled?: boolean;
  isLoading?: boolean;
  children?: ReactNode;
}

export function TabDetailsBottomModal({
  visible,
  submitTitle = 'Save',
  onCancel,
  onSubmit,
  submitDisabled = true,
  isLoading = false,
  children,
}: TabDetailsBottomModalProps) {
  return (
    <BottomModal visible={visible} close={onCancel}>
      <View testID="details.bottom_modal" style={{ backgroundColor: theme.white, padding: 15 }}>
        {children}
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: 15, gap: 10 }}>
          <StyledButton testID="details.bottom_modal.cancel" type="cancel" title="Cancel" onPress={onCancel} />
          <StyledButton
            testID="details.bottom_modal.submit"
            title={submitTitle}
            disabled={submitDisabled}
            isLoading={isLoading}
            onPress={onSubmit}
          />
        </View>
      </View>
    </BottomModal>
  );
}

// Title

export const TabDetailsTitle = observer(function TabDetailsTitle({
  store,
  selectedTabIndex,
}: {
  store: TabDetailsStore;
  selectedTabIndex: number;
}) {
  const [open, setOpen] = useState(false);
  // The draft is kept apart from the store's title, so a title that changes while the dialog is
  // open leaves the typing alone.
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  const title = store.title;

  const reset = () => {
    setText('');
    setOpen(false);
    setSaving(false);
  };
  // Sends the draft and closes the dialog without waiting for the reply. Clearing the draft does
  // not touch the request, which already has this render's text. After a failure the dialog stays
  // closed, so the typed text has to be entered again.
  const submit = () => {
    setSaving(true);
    // The store shows the title at once and puts the old one back when it fails.
    store.changeProperty('title', text).catch((e: unknown) => {
      record(e);
      alertIfUntold(e, 'The title was not saved');
    });
    reset();
  };

  // Null, undefined and an empty string all mean no number; the app icon then takes its place,
  // provided the app id is not zero.
  const prefixed = store.numberPrefixed;
  // The title gets up to 5 lines on the first tab. On another tab, or with clipTitle set, it is
  // cut to 1.
  const fullTitle = selectedTabIndex === 0 && !store.clipTitle;
  return (
    <View style={{ backgroundColor: theme.white }}>
      <TabDetailsTopTitleButton
        testID="details.title"
        disabled={!store.canEdit}
        style={{ paddingHorizontal: 15, paddingVertical: 8 }}
        onPress={() => {
          // The draft starts from the title as shown, so Save is ready at once unless that title
          // is empty.
          setText(title);
          setOpen(true);
        }}
      >
        {!prefixed && store.appId ? (
          <View style={{ marginRight: 8 }}>
            <AppTitleIcon appId={store.appId} />
          </View>
        ) : null}
        {prefixed ? (
          <View style={{ marginRight: 8 }}>
            <TopTitlePrefix bgColor={getTaskPriorityColor(store.priority)}>{prefixed}</TopTitlePrefix>
          </View>
        ) : null}
        <View style={{ flex: 1 }}>
          <TopTitleText numberOfLines={fullTitle ? 5 : 1} ellipsizeMode="tail">
            {title}
          </TopTitleText>
        </View>
        {/* The fading edge at the title's end. */}
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            bottom: 0,
            width: 15,
            backgroundColor: theme.white,
            opacity: 0.7,
          }}
        />
      </TabDetailsTopTitleButton>
      {open ? (
        <TabDetailsBottomModal
          visible
          onCancel={reset}
          onSubmit={submit}
          submitDisabled={text === ''}
          isLoading={saving}
        >
          <TabDetailsBottomModalTitle />
          <TabDetailsBottomModalInput value={text} onChangeText={setText} />
        </TabDetailsBottomModal>
      ) : null}
    </View>
  );
});

// Frame

export interface TabDetailsProps {
  viewStore: TabDetailsViewStore;
  domainStore: TabDetailsStore;
  /** The scene builders by tab key. */
  tabContainers: Readonly<Record<string, () => ReactNode>>;
}

/**
 * Ties the pager to the view store. A tap runs from the bar through jumpTo to onIndexChange, while
 * a change the pager makes itself starts at onIndexChange. Both end in setSelectedTabIndex, and
 * the frame is then redrawn with the new index.
 */
export const TabDetails = observer(function TabDetails({ viewStore, domainStore, tabContainers }: TabDetailsProps) {
  // Measured on the first draw and kept, so later draws hand the pager the same object.
  const [initialLayout] = useState(() => ({ width: Dimensions.get('window').width, height: 0 }));
  const index = viewStore.selectedTabIndex;
  const navigationState: NavigationState<DetailsTabRoute> = { index, routes: [...viewStore.tabRoutes] };
  // The tab a press in the bar is going to, while the pager reports it: the bar has loaded it already.
  const pressed = useRef<string | null>(null);
  const onIndexChange = (next: number) => {
    // The pager may report one change twice; the second finds the tab selected.
    if (next === viewStore.selectedTabIndex) return;
    const route = viewStore.tabRoutes[next];
    // On a press on History, pressed holds 'history' and the load is skipped. When the pager
    // changes tab by itself, pressed is null and the load happens here.
    if (route?.key !== pressed.current) loadTabData(domainStore, route);
    viewStore.setSelectedTabIndex(next);
  };
  return (
    <View style={{ flex: 1 }}>
      <TabDetailsTitle store={domainStore} selectedTabIndex={index} />
      <TabView
        navigationState={navigationState}
        onIndexChange={onIndexChange}
        renderScene={({ route }) => tabContainers[route.key]?.() ?? null}
        renderTabBar={(props) => (
          <TabDetailsBar
            store={domainStore}
            selectedTabIndex={index}
            navigationState={props.navigationState}
            jumpTo={(key) => {
              // The mark lasts just as long as the jump, which relies on the pager reporting the
              // new index within this call. Were it left set, pressing History, swiping away and
              // swiping back would skip the second load even with the history still empty.
              pressed.current = key;
              props.jumpTo(key);
              pressed.current = null;
            }}
          />
        )}
        tabBarPosition="top"
        initialLayout={initialLayout}
        animationEnabled={false}
        lazy
      />
    </View>
  );
});
