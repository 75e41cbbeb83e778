// What a recap row does to a task's progress. The tasks store changes only
// tasks it holds, so the entry is handed to it as a one-row list; the list
// shows the outcome: the service's task on success, the old row on failure.
import { observable, reaction } from 'mobx';
import { stores } from '../../../core/registry/stores';
import type { TaskRecord } from '../../stores/BaseTasksStore';
import type { RecapEntry, RecapRecord } from '../../stores/RecapDomainStore';

type Outcome = 'sent' | 'failed';

/** Sends the status at once and settles with the outcome of the post. */
function sendStatus(entry: RecapEntry, status: number, date?: Date): Promise<Outcome> {
  const oldStatus = Number(entry.status ?? 0);
  const row = { ...entry, status: oldStatus } as unknown as TaskRecord;
  const rows = observable.array<TaskRecord>([row], { deep: false });
  return new Promise<Outcome>((resolve) => {
    let changed: TaskRecord | undefined;
    const stop = reaction(
      () => rows[0],
      (current) => {
        if (!changed) {
          changed = current;
          return;
        }
        stop();
        resolve(current === row || Number(current?.status) === oldStatus ? 'failed' : 'sent');
      },
    );
    stores.tasksDomainStore.toggleProgress(status, entry.id, date, false, rows);
    // An id the store could not find changes nothing and sends nothing.
    if (!changed) {
      stop();
      resolve('failed');
    }
  });
}

/** Start or No Progress: the entry takes the new status once the service has it. */
export async function setRecapProgress(entry: RecapEntry, sectionKey: string, status: number): Promise<void> {
  const outcome = await sendStatus(entry, status);
  if (outcome !== 'sent') return;
  stores.recapDomainStore.setSection(sectionKey);
  stores.recapDomainStore.changeData({ status }, entry.id);
}

/** The date picker's confirm: the entry leaves its section at once and comes back when the post fails. */
export async function completeRecapTask(date: Date): Promise<void> {
  const recap = stores.recapDomainStore;
  const taskId = stores.tasksDomainStore.selectedTaskId;
  const sectionKey = recap.selectedSection;
  const entry = findEntry(recap.recap, sectionKey, taskId);
  stores.recapViewStore.hideDatePicker();
  if (!entry) {
    recap.setDefaultSection();
    return;
  }
  const before = recap.recap;
  const sent = sendStatus(entry, 1, date);
  recap.removeItem(entry.id);
  const removed = recap.recap;
  if ((await sent) === 'sent') return;
  // Nothing else changed the recap meanwhile: put the entry back where it was.
  if (recap.recap === removed) recap.setRecap(before);
  else await recap.getRecap(true).catch(() => undefined);
}

function findEntry(record: RecapRecord, sectionKey: string, id: unknown): RecapEntry | undefined {
  const apps = record.sections?.[sectionKey]?.apps ?? {};
  for (const groups of Object.values(apps)) {
    for (const group of Object.values(groups ?? {})) {
      const found = (group?.items ?? []).find((e) => e.id === id);
      if (found) return found;
    }
  }
  return undefined;
}
