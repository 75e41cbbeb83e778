/*
 * Opens one task in a details store and draws its title, status, description and subtask tree,
 * with buttons that complete or delete it. The page loads the store first and then mounts Details,
 * which observes it and redraws after an edit. Deletion is shown through a second store of deleted
 * items, consulted both for the task itself and for each subtask row.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import type { SessionInformation } from '../../src/auth/stores/AuthDomainStore';
import { AuthService } from '../../src/core/http/AuthService';
import { createStores } from '../../src/app/stores';
import { stores } from '../../src/core/registry/stores';
import { getStatusText } from '../../src/core/utils/helpers';
import { TaskDomainStore } from '../../src/details/stores/TaskDomainStore';
import type { RelatedTask } from '../../src/details/stores/TaskModel';
import { crashReporter } from '../../src/platform/crashReporter';
import { HtmlContainer } from '../../src/richtext/HtmlContainer';
import { AlertHost } from '../../src/ui/modals';
import { SnackBar } from '../../src/ui/snackbar';
import { AppText } from '../../src/ui/text';

// The app's own stores against the development service, signed in as the demo user.
createStores();

const params = new URLSearchParams(window.location.search);
/**
 * `?task=1005` selects task 1005, and 1020 is used when the parameter is absent.
 */
const TASK = Number(params.get('task') ?? 1020);
/** The day "Complete" picks, as the status field's date picker would hand it over. */
const COMPLETION_DAY = params.get('day') ?? '2026-12-28';
/**
 * Shared by the loading effect and Details, so it has to exist before either runs.
 */
const details = new TaskDomainStore();
const fail = (e: unknown) => crashReporter.recordError(e);

function Button({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={{ padding: 10, marginVertical: 4, backgroundColor: '#e8eef7', borderRadius: 6 }}
    >
      <AppText>{title}</AppText>
    </TouchableOpacity>
  );
}

/** The subtree as indented rows, without the rows a pending deletion hides. */
const Subtasks = observer(function Subtasks({ rows, level }: { rows: RelatedTask[]; level: number }) {
  // A row found in this store is dropped along with its whole branch, because its children are
  // drawn only from inside the row. Indents add up, since each level sits in its parent's padded
  // view: level 0 adds 0, level 1 adds 12 and level 2 adds 24, which puts a level 2 row 36 from
  // the left edge.
  const deleted = stores.deletedItemsStore;
  return (
    <>
      {rows
        .filter((row) => !deleted.isDeletedItem(row.id))
        .map((row) => (
          <View key={String(row.id)} style={{ paddingLeft: 12 * level, paddingVertical: 2 }}>
            <AppText>{row.title ?? ''}</AppText>
            <Subtasks rows={row.children ?? []} level={level + 1} />
          </View>
        ))}
    </>
  );
});

const Details = observer(function Details() {
  // Checked on each render rather than kept in local state, so the task's content comes back if
  // its id leaves the deleted items.
  const hidden = stores.deletedItemsStore.isDeletedItem(TASK);
  const completed = details.completedDate;
  // For the "Complete" button, dayjs reads a date-only string as local midnight, so `2026-12-28`
  // stays 28 December in every time zone. `new Date` would read the same string as UTC midnight,
  // which is still the 27th west of Greenwich.
  return (
    <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 12, paddingBottom: 90 }}>
      {hidden ? (
        <AppText>The task is deleted.</AppText>
      ) : (
        <>
          <AppText fontStyle="bold">{details.title}</AppText>
          <AppText>{`Status: ${getStatusText(details.status) ?? ''}`}</AppText>
          {completed ? <AppText>{`Completed on ${completed.format('MMM D, YYYY')}`}</AppText> : null}
          <View testID="task.description" style={{ marginVertical: 8 }}>
            <HtmlContainer html={details.description} />
          </View>
          <AppText fontStyle="bold">Subtasks</AppText>
          <Subtasks rows={details.subtasksData} level={0} />
          <Button title="Complete" onPress={() => details.setCompletedStatus(dayjs(COMPLETION_DAY).toDate())} />
          <Button
            title="Delete"
            onPress={() => {
              // The press handler returns nothing to wait on, so a rejected deletion has to be
              // caught here to reach the crash reporter.
              details.deleteItem().catch(fail);
            }}
          />
        </>
      )}
    </ScrollView>
  );
});

export function TaskDetailsPage() {
  const [ready, setReady] = useState(false);
  // Failed notifications are caught within their own step, so the task still loads. A failed
  // sign-in or task request skips the remaining steps and leaves the loading text showing.
  useEffect(() => {
    // The screen's opening sequence: notifications, the task, the project's users.
    AuthService.login<SessionInformation>('demo@morvane.example', 'demo-password')
      .then((info) => stores.authDomainStore.initSession(info))
      .then(() => details.getNotifications(TASK).catch(fail))
      .then(() => details.getTask(TASK))
      .then(() => {
        // Called after the task has loaded, and its result is not awaited, so the page can appear
        // before the users are there.
        details.getUsersByProject();
        // Cleared before `ready` is set, so Details never renders with the loading flag still
        // raised by this sequence.
        details.setTaskLoading(false);
        setReady(true);
      })
      .catch(fail);
  }, []);
  return (
    <View testID="task-details" style={{ flex: 1 }}>
      {ready ? <Details /> : <AppText>Loading the task</AppText>}
      <SnackBar />
      <AlertHost />
    </View>
  );
}
