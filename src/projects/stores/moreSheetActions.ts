// The task board's More sheet: "Delete completed tasks" and "Email in". Each
// asks the project's store, then speaks to the user in an alert.
import { showAlert } from '../../platform/alert';
import { clipboard } from '../../platform/clipboard';
import { record as recordError } from '../../platform/crashReporter';
import type { EmailInInfo, ProjectDomainStore } from './ProjectDomainStore';

/** What the sheet's actions need of the workspace's view store. */
export interface DataLoadingFlag {
  setDataLoading(flag: boolean): void;
}

export function completedTasksQuestion(count: number): string {
  if (count > 1) return `Are you sure you want to delete ${count} completed Tasks?`;
  if (count === 1) return 'Are you sure you want to delete 1 completed Task?';
  return "You don't have any completed tasks.";
}

/** The line "Copy & Close" puts on the clipboard: the project's name in quotes, then the address. */
export function emailInLine(projectName: string | undefined, email: string): string {
  return `"${projectName ?? ''}" <${email}>`;
}

/** Counts the completed tasks, asks, and deletes them on "Yes"; the flag is on while a request runs. */
export async function askToDeleteCompletedTasks(store: ProjectDomainStore, view: DataLoadingFlag): Promise<void> {
  view.setDataLoading(true);
  let count: number;
  try {
    count = await store.getCountCompletedTasks();
  } catch (e) {
    // The client has shown the service's message.
    recordError(e);
    return;
  } finally {
    view.setDataLoading(false);
  }
  const text = completedTasksQuestion(count);
  if (count <= 0) {
    showAlert('Information', text);
    return;
  }
  showAlert('Confirm Delete', text, [
    {
      text: 'Yes',
      onPress: () => {
        view.setDataLoading(true);
        store
          .deleteCompletedTasks()
          .catch(recordError)
          .finally(() => view.setDataLoading(false));
      },
    },
    { text: 'Cancel', style: 'cancel' },
  ]);
}

/** Shows the project's e-mail-in address with "Copy & Close", or the service's word on why there is none. */
export async function offerEmailIn(store: ProjectDomainStore, view: DataLoadingFlag): Promise<void> {
  view.setDataLoading(true);
  let info: EmailInInfo;
  try {
    info = (await store.checkPermissionToInEmail()) ?? {};
  } catch (e) {
    recordError(e);
    return;
  } finally {
    view.setDataLoading(false);
  }
  if (info.msg) {
    showAlert('Information', info.msg);
    return;
  }
  if (!info.email) return;
  const line = emailInLine(store.projectData?.project_name, info.email);
  showAlert('', line, [
    {
      text: 'Copy & Close',
      onPress: () => {
        clipboard.setString(line).catch((e: unknown) => {
          recordError(e);
          showAlert('The address was not copied', line);
        });
      },
    },
    { text: 'Cancel', style: 'cancel' },
  ]);
}
