// The working copy of one project's task lists while the task lists screen is
// open: lists are added, retitled, deleted and reordered here, and Save sends
// the whole edit as one batch (creations, then renames and deletions, then the
// order). In select mode a list can also be created on the service at once.
import { action, computed, makeObservable, observable, toJS } from 'mobx';
import { nanoid } from 'nanoid';
import { AuthService } from '../../core/http/AuthService';
import { stores } from '../../core/registry/stores';
import type { TaskGroup, TaskId } from './BaseTasksStore';
import { alertRefusal } from './taskEdits';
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

const emptySelection = (): TaskListSelection => ({ title: '', description: '' });

const plainCopy = <T extends object>(value: T): T => Object.assign({}, toJS(value));

const pathId = (id: TaskId): string => encodeURIComponent(String(id));

const byOrder = (a: TaskGroup, b: TaskGroup): number => Number(a.order ?? 0) - Number(b.order ?? 0);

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
    const reply = await AuthService.get<ListsReply | undefined>('/lists/2', { project_id: pathId(projectId) }, true);
    const lists = Array.isArray(reply?.lists) ? [...reply.lists].sort(byOrder) : [];
    if (edit === this.edit) this.setWorkingCopy(lists);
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

  /** Takes a list out of the working copy; one added in this edit is forgotten, as it was never sent. */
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
   * nor cleared by it. A failed creation or order request rejects; a refused
   * rename or deletion does not stop the rest, and a list the service kept
   * keeps its place in the order.
   */
  async sumbitTaskListOrders(projectId: TaskId): Promise<void> {
    const edit = this.edit;
    const lists = this.temporaryTaskGroups.map(plainCopy);
    const created = [...this.newLists];
    const renamed = [...this.modifiedLists];
    const deleted = [...this.deletedLists].map((id) => ({ id, place: this.deletedPlaces.get(String(id)) }));
    const find = (id: TaskId) => lists.find((l) => sameId(l.id, id));
    try {
      await Promise.all(
        created.map(async (id) => {
          const list = find(id);
          if (!list) return;
          const reply = await AuthService.post<ListsReply | undefined>('/lists/2', {
            project_id: projectId,
            title: list.title,
            description: list.description,
          });
          const made = reply?.lists?.[0]?.id;
          if (made !== undefined && made !== null && made !== '') list.id = made;
        }),
      );

      const kept: DeletedPlace[] = [];
      await Promise.allSettled([
        ...renamed.map((id) => {
          const list = find(id);
          // The client has shown the service's alert for a refused rename.
          return list
            ? AuthService.post(`/lists/2/${pathId(id)}`, { title: list.title, description: list.description })
            : Promise.resolve();
        }),
        ...deleted.map(({ id, place }) =>
          AuthService.del(`/lists/2/${pathId(id)}`).catch((reason: unknown) => {
            alertRefusal(reason, 'The list was not deleted');
            if (place) kept.push(place);
          }),
        ),
      ]);
      for (const { list, index } of kept.sort((a, b) => a.index - b.index)) {
        lists.splice(Math.min(index, lists.length), 0, list);
      }

      await AuthService.post(`/list_orders/2?project_id=${pathId(projectId)}`, {
        ids_ordered: lists.map((l) => l.id),
      });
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
