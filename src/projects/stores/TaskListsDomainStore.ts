// The working copy of one project's task lists while the task lists screen is
// open: lists are added, retitled, deleted and reordered here, and Save sends
// the whole edit as one batch (creations, then renames and deletions, then the
// order). In select mode a list can also be created on the service at once.
import { action, computed, makeObservable, observable, toJS } from 'mobx';
import { nanoid } from 'nanoid';
import { AuthService } from '../../core/http/AuthService';
import { stores } from '../../core/registry/stores';
import type { TaskGroup, TaskId } from './BaseTasksStore';
import { alertIfUntold } from '../../core/http/failureAlerts';
import { requestTaskLists } from './taskListsRequest';
import { sameId } from '../../core/utils';

/** The list being added or retitled; the empty selection has no id. */
export interface TaskListSelection {
  id?: TaskId;
  title: string;
  description: string;
  [field: string]: unknown;
}

interface ListsReply {
  lists?: TaskGroup[];
}

/** Where a list stood when it was deleted in this edit, to put it back if the service keeps it. */
interface DeletedPlace {
  list: TaskGroup;
  index: number;
}

const NEW_LIST_ID_LENGTH = 12;

export const LIST_NOT_ADDED = 'The list was not added';
export const LIST_NOT_RENAMED = 'The list was not renamed';
export const LIST_NOT_DELETED = 'The list was not deleted';
export const ORDER_NOT_SAVED = 'The order of the lists was not saved';

const emptySelection = (): TaskListSelection => ({ title: '', description: '' });

const plainCopy = <T extends object>(value: T): T => Object.assign({}, toJS(value));

const pathId = (id: TaskId): string => encodeURIComponent(String(id));

export class TaskListsDomainStore {
  temporaryTaskGroups: TaskGroup[] = [];
  selectedTaskGroup: TaskListSelection = emptySelection();
  /** Device-made ids of the lists added in this edit, in the order they were added. */
  newLists: TaskId[] = [];
  /** Lists on the service retitled in this edit. */
  modifiedLists = new Set<TaskId>();
  /** Lists on the service deleted in this edit. */
  deletedLists = new Set<TaskId>();
  private deletedPlaces = new Map<string, DeletedPlace>();
  // Bumped whenever an edit starts or ends: a Save still under way then leaves
  // the new edit alone, and a late list reply does not land in it.
  private edit = 0;

  constructor() {
    makeObservable<TaskListsDomainStore, 'startEdit' | 'setWorkingCopy'>(this, {
      temporaryTaskGroups: observable.shallow,
      selectedTaskGroup: observable,
      canDelete: computed,
      initTaskListOrders: action,
      setTaskListOrders: action,
      setSelectedTaskGroup: action,
      setSelectedTaskGroupById: action,
      updateSelectedTaskGroup: action,
      clearSelectedTaskGroup: action,
      addTaskList: action,
      modifyTaskList: action,
      deleteTaskList: action,
      clear: action,
      startEdit: action,
      setWorkingCopy: action,
    });
  }

  get canDelete(): boolean {
    return this.temporaryTaskGroups.length > 1;
  }

  // The working copy

  /** Starts an edit on the given lists; whatever an abandoned edit left pending is dropped. */
  initTaskListOrders(lists: readonly TaskGroup[]): void {
    this.startEdit();
    this.temporaryTaskGroups = lists.map(plainCopy);
  }

  /** The lists in their new order, after a drag. */
  setTaskListOrders(lists: readonly TaskGroup[]): void {
    this.temporaryTaskGroups = [...lists];
  }

  /** Starts an edit on the project's lists as the service holds them; on failure the working copy stays. */
  async getTaskLists(projectId: TaskId): Promise<void> {
    const edit = this.startEdit();
    const lists = await requestTaskLists(projectId);
    if (lists && edit === this.edit) this.setWorkingCopy(lists);
  }

  private setWorkingCopy(lists: TaskGroup[]): void {
    this.temporaryTaskGroups = lists.map(plainCopy);
  }

  private startEdit(): number {
    this.newLists = [];
    this.modifiedLists = new Set();
    this.deletedLists = new Set();
    this.deletedPlaces = new Map();
    this.edit += 1;
    return this.edit;
  }

  // The selection

  setSelectedTaskGroup(list: TaskGroup | TaskListSelection): void {
    this.selectedTaskGroup = plainCopy(list) as TaskListSelection;
  }

  /** Selects the list of the working copy with this id (number and text alike); none selects nothing. */
  setSelectedTaskGroupById(listId: TaskId | null | undefined): void {
    const found = this.temporaryTaskGroups.find((l) => sameId(l.id, listId));
    this.selectedTaskGroup = found ? (plainCopy(found) as TaskListSelection) : emptySelection();
  }

  updateSelectedTaskGroup(values: Partial<TaskListSelection>): void {
    this.selectedTaskGroup = { ...this.selectedTaskGroup, ...values };
  }

  clearSelectedTaskGroup(): void {
    this.selectedTaskGroup = emptySelection();
  }

  // Changes, sent by Save

  /** Adds the selection as a new list under an id made here; nothing is sent yet. */
  addTaskList(): void {
    const id = nanoid(NEW_LIST_ID_LENGTH);
    this.newLists.push(id);
    this.temporaryTaskGroups.push({ ...plainCopy(this.selectedTaskGroup), id });
    this.selectedTaskGroup = emptySelection();
  }

  /** Writes the selection over its list; a list added in this edit is simply created with its latest title. */
  modifyTaskList(): void {
    const selection = plainCopy(this.selectedTaskGroup);
    const index = this.temporaryTaskGroups.findIndex((l) => sameId(l.id, selection.id));
    if (index >= 0) {
      const id = this.temporaryTaskGroups[index].id;
      if (!this.newLists.some((n) => sameId(n, id))) this.modifiedLists.add(id);
      this.temporaryTaskGroups[index] = { ...selection, id };
    }
    this.selectedTaskGroup = emptySelection();
  }

  /** Takes a list out of the working copy; one added in this edit is forgotten: the service never had it. */
  deleteTaskList(listId: TaskId): void {
    const index = this.temporaryTaskGroups.findIndex((l) => sameId(l.id, listId));
    if (index < 0) return;
    const list = this.temporaryTaskGroups[index];
    const added = this.newLists.findIndex((n) => sameId(n, list.id));
    if (added >= 0) {
      this.newLists.splice(added, 1);
    } else {
      this.deletedLists.add(list.id);
      this.deletedPlaces.set(String(list.id), { list: plainCopy(list), index });
    }
    for (const id of this.modifiedLists) if (sameId(id, list.id)) this.modifiedLists.delete(id);
    this.temporaryTaskGroups.splice(index, 1);
  }

  // Requests

  /** Creates the selection on the service at once and resolves with the project's lists, reloaded. */
  async forceAddTaskList(projectId: TaskId): Promise<TaskGroup[]> {
    const { title, description } = this.selectedTaskGroup;
    await AuthService.post('/lists/2', { title, description, project_id: projectId });
    this.clearSelectedTaskGroup();
    const tasks = stores.tasksDomainStore;
    await tasks.getTaskGroups(projectId);
    return tasks.currentTaskGroups.slice();
  }

  /**
   * Sends the edit: every creation together, then the renames and deletions
   * together, then the order of the lists. The edit is taken as it stands at
   * Save, so that an edit begun while this one is on its way is neither sent
   * nor cleared by it. A step that fails does not stop the others: the user is
   * told what was not saved (once: not again where the client has shown the
   * service's message), a list the service did not create is left out of the
   * order, and one it kept keeps its place. Resolves when every step has ended.
   */
  async sumbitTaskListOrders(projectId: TaskId): Promise<void> {
    const edit = this.edit;
    const lists = this.temporaryTaskGroups.map(plainCopy);
    const created = [...this.newLists];
    const renamed = [...this.modifiedLists];
    const deleted = [...this.deletedLists].map((id) => ({ id, place: this.deletedPlaces.get(String(id)) }));
    const find = (id: TaskId) => lists.find((l) => sameId(l.id, id));
    try {
      const notCreated = new Set<TaskGroup>();
      await Promise.all(
        created.map(async (id) => {
          const list = find(id);
          if (!list) return;
          try {
            const reply = await AuthService.post<ListsReply | undefined>('/lists/2', {
              project_id: projectId,
              title: list.title,
              description: list.description,
            });
            const made = reply?.lists?.[0]?.id;
            if (made !== undefined && made !== null && made !== '') {
              list.id = made;
              return;
            }
            notCreated.add(list);
            // Nothing back means a 401, which has ended the session; any other reply is no list.
            if (reply !== undefined) alertIfUntold(reply, LIST_NOT_ADDED);
          } catch (reason) {
            notCreated.add(list);
            alertIfUntold(reason, LIST_NOT_ADDED);
          }
        }),
      );

      const kept: DeletedPlace[] = [];
      await Promise.all([
        ...renamed.map((id) => {
          const list = find(id);
          if (!list) return Promise.resolve();
          return AuthService.post(`/lists/2/${pathId(id)}`, { title: list.title, description: list.description }).then(
            () => undefined,
            (reason: unknown) => alertIfUntold(reason, LIST_NOT_RENAMED),
          );
        }),
        ...deleted.map(({ id, place }) =>
          AuthService.del(`/lists/2/${pathId(id)}`).catch((reason: unknown) => {
            alertIfUntold(reason, LIST_NOT_DELETED);
            if (place) kept.push(place);
          }),
        ),
      ]);
      const ordered = lists.filter((l) => !notCreated.has(l));
      for (const { list, index } of kept.sort((a, b) => a.index - b.index)) {
        ordered.splice(Math.min(index, ordered.length), 0, list);
      }

      try {
        await AuthService.post(`/list_orders/2?project_id=${pathId(projectId)}`, {
          ids_ordered: ordered.map((l) => l.id),
        });
      } catch (reason) {
        alertIfUntold(reason, ORDER_NOT_SAVED);
      }
    } finally {
      if (edit === this.edit) this.clear();
    }
  }

  /** Ends the edit: the working copy, the pending changes and the selection are emptied. */
  clear(): void {
    this.startEdit();
    this.temporaryTaskGroups = [];
    this.selectedTaskGroup = emptySelection();
  }
}
