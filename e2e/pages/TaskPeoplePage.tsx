/*
 * Shows the people side of one task: its assignees, followers, notifications and history, split
 * over tabs and two overlays. Page holds the tab choice in local state, while the overlays open
 * through flags in the shared details store. Sheets watches those flags and mounts the matching
 * overlay, so a button in Page and the sheet it opens are connected only through the store. Both
 * are mounted once the loading sequence has finished.
 */
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import type { SessionInformation } from '../../src/auth/stores/AuthDomainStore';
import { AuthService } from '../../src/core/http/AuthService';
import { createStores } from '../../src/app/stores';
import { stores } from '../../src/core/registry/stores';
import { Assigned } from '../../src/details/components/DetailsFields';
import { FollowersBottomSheet } from '../../src/details/components/FollowersBottomSheet';
import { HistoryContainer } from '../../src/details/components/HistoryContainer';
import { MultiAssignModal } from '../../src/details/components/MultiAssignModal';
import { NotificationsContainer } from '../../src/details/components/NotificationsContainer';
import { TaskDomainStore } from '../../src/details/stores/TaskDomainStore';
import { crashReporter } from '../../src/platform/crashReporter';
import { AlertHost } from '../../src/ui/modals';
import { SnackBar } from '../../src/ui/snackbar';
import { AppText } from '../../src/ui/text';

// The app's own stores against the development service, signed in as the demo user.
createStores();

const params = new URLSearchParams(window.location.search);
/**
 * `?task=1005` selects task 1005, and without the parameter it is 1020.
 */
const TASK = Number(params.get('task') ?? 1020);
/**
 * A single store for the module: Page changes it and Sheets reacts to it, without props passing
 * between them.
 */
const details = new TaskDomainStore();
const fail = (e: unknown) => crashReporter.recordError(e);

/**
 * These names serve as both the state values and the button titles, so renaming one also changes
 * the visible label.
 */
type Tab = 'Details' | 'Notifications' | 'History';

/**
 * `focused` only switches the colours. It marks the current tab and also, on the followers button,
 * that the task is followed.
 */
function Button({ title, onPress, focused }: { title: string; onPress: () => void; focused?: boolean }) {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={{
        paddingHorizontal: 10,
        paddingVertical: 8,
        margin: 3,
        borderRadius: 6,
        backgroundColor: focused ? '#3a8aea' : '#e8eef7',
      }}
    >
      <AppText style={{ color: focused ? '#FFF' : '#000' }}>{title}</AppText>
    </TouchableOpacity>
  );
}

const Page = observer(function Page() {
  const [tab, setTab] = useState<Tab>('Details');
  // Remembers that the history was requested. It is separate from `tab` because it must stay true
  // after the user moves to another tab.
  const [historyAsked, setHistoryAsked] = useState(false);
  const open = (next: Tab) => {
    // The tab frame loads the history on the first tap of its tab.
    if (next === 'History' && !historyAsked) {
      // Set before the request starts, so leaving the tab and returning does not send a second
      // one. It is not reset on failure, so a failed load is reported and not repeated by later
      // taps.
      setHistoryAsked(true);
      details.getHistory().catch(fail);
    }
    // Switches without waiting for the history, so HistoryContainer is mounted while the request
    // may still be running.
    setTab(next);
  };
  // Names are joined in the store's order, so assignees Ann and Bo give "Ann, Bo". A missing name
  // counts as empty text but keeps its separator.
  const assigned = details.assignedTos.map((u) => u.full_name ?? '').join(', ');
  // Only the chosen tab's content is mounted, so switching tabs discards any local state of the
  // one left behind. "Clear" is offered on the notifications tab alone.
  return (
    <View style={{ flex: 1 }}>
      <View style={{ padding: 10 }}>
        <AppText fontStyle="bold">{details.title}</AppText>
        <AppText style={{ paddingVertical: 6 }}>{`Assigned to ${assigned}`}</AppText>
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        {(['Details', 'Notifications', 'History'] as const).map((t) => (
          <Button key={t} title={t} focused={tab === t} onPress={() => open(t)} />
        ))}
        {tab === 'Notifications' ? <Button title="Clear" onPress={() => details.clearNotifications()} /> : null}
      </View>
      <View style={{ flex: 1 }}>
        {tab === 'Details' ? <Assigned store={details} /> : null}
        {tab === 'History' ? <HistoryContainer store={details} /> : null}
        {tab === 'Notifications' ? <NotificationsContainer store={details} /> : null}
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-around', height: 55, alignItems: 'center' }}>
        <Button
          title="Assigned"
          onPress={() => {
            // Only a group with several assignees opens the modal; the single list is another screen's.
            if (details.f_mua_installed) details.switchMAModal();
          }}
        />
        <Button
          title={`Followers ${details.followersCount}`}
          focused={details.isFollowed}
          onPress={() => details.toggleFollowersSheet(true)}
        />
      </View>
    </View>
  );
});

/**
 * A separate observer, so a change of either flag redraws this part and not Page, which does not
 * read them while rendering. Each overlay is mounted only while its flag is true and so starts
 * afresh at every opening.
 */
const Sheets = observer(function Sheets() {
  return (
    <>
      {details.followersSheetOpened ? <FollowersBottomSheet store={details} /> : null}
      {details.maModalOpened ? <MultiAssignModal store={details} /> : null}
    </>
  );
});

export function TaskPeoplePage() {
  // Turns true only at the end of the sequence. Failed notifications are reported and passed over,
  // but a failure in sign-in, projects or the task leaves the page on its loading text.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The screen's opening sequence: notifications, the task, the project's users.
    AuthService.login<SessionInformation>('demo@morvane.example', 'demo-password')
      .then((info) => stores.authDomainStore.initSession(info))
      // The session's projects land one by one; the sheets need the project's people at hand.
      .then(() => stores.projectsDomainStore.getProjects())
      .then(() => details.getNotifications(TASK).catch(fail))
      .then(() => details.getTask(TASK))
      .then(() => {
        // Follows `getTask` because it works from the loaded task's project. Its result is not
        // awaited, so it does not hold back the page.
        details.getUsersByProject();
        details.setTaskLoading(false);
        setReady(true);
      })
      .catch(fail);
  }, []);
  // Sheets comes after Page and the snack bar among the siblings, so where they overlap it is
  // painted above them by default.
  return (
    <View testID="task-people" style={{ flex: 1 }}>
      {ready ? <Page /> : <AppText>Loading the task</AppText>}
      <SnackBar />
      {ready ? <Sheets /> : null}
      <AlertHost />
    </View>
  );
}
