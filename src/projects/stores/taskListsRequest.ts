// The one request of a scope's task lists, for the board, the lists editor and
// the task form alike.
import { AuthService } from '../../core/http/AuthService';
import { isAllProjects } from '../../core/utils';
import type { TaskGroup, TaskId } from './taskRecords';

/**
 * The lists of one project in their order, or of all projects as the service
 * sends them. Nothing when the reply holds no list of lists (a page that is not
 * the service's): callers then keep what they have.
 */
export async function requestTaskLists(scopeId: TaskId | null | undefined): Promise<TaskGroup[] | undefined> {
  const allProjects = isAllProjects(scopeId);
  const reply = await AuthService.get<{ lists?: unknown } | undefined>(
    '/lists/2',
    allProjects ? null : { project_id: encodeURIComponent(String(scopeId)) },
    true,
  );
  if (!Array.isArray(reply?.lists)) return undefined;
  const lists = [...(reply.lists as TaskGroup[])];
  if (!allProjects) lists.sort((a, b) => Number(a.order ?? 0) - Number(b.order ?? 0));
  return lists;
}
