// The details store of one opened task: the task's own edits over its
// record (taskRecord.ts): the optional sections switched on and off, the
// assignees and followers, the dates, completion and custom fields, each
// committed when its undo bar ends, the parent, and deletion with undo.
import dayjs, { type ConfigType } from 'dayjs';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { ASSIGNED_ANYONE, ASSIGNED_NOONE, type AssigneeChoice } from '../../auth/stores/UsersDomainStore';
import { AuthService } from '../../core/http/AuthService';
import { alertIfUntold } from '../../core/http/failureAlerts';
import { stores } from '../../core/registry/stores';
import { sameId } from '../../core/utils/ids';
import type { DeletionOutcome, TaskRecord } from '../../projects/stores/BaseTasksStore';
import { undoableTaskDeletion } from '../../projects/stores/taskEdits';
import type { CustomFieldValue } from './TaskModel';
import { TaskRecordStore } from './taskRecord';
import {
  DEFAULT_RULE,
  NO_TEMPLATE,
  SECTION_FIELD,
  dayInZone,
  descendantIds,
  noTemplate,
  parentCandidates,
  plain,
  record,
  type AssigneeSuggestion,
  type CustomFieldInput,
  type FieldKey,
  type Follower,
  type SelectedFields,
  type TaskReply,
} from './taskValues';

export {
  DEFAULT_RULE,
  NO_TEMPLATE,
  dayInZone,
  descendantIds,
  stripDisabledLink,
  type AssigneeSuggestion,
  type CustomFieldInput,
  type CustomFieldTemplate,
  type FieldKey,
  type Follower,
  type MilestoneRecord,
  type SelectedFields,
  type TemplateChoice,
} from './taskValues';

import type { Id } from '../../core/utils/ids';

export class TaskDomainStore extends TaskRecordStore {
  selectedParentTaskId: Id | null = null;
  temporaryTasks: TaskRecord[] | null = null;
  moveModalOpened = false;
  maModalOpened = false;

  constructor() {
    super();
    makeObservable<TaskDomainStore, 'restore'>(this, {
      selectedParentTaskId: observable,
      temporaryTasks: observable.ref,
      moveModalOpened: observable,
      maModalOpened: observable,
      restore: action,
      selectAllFields: action,
      toggleField: action,
      changePropertyValueBySelectedField: action,
      closeDetailsSheet: action,
      addToAssignees: action.bound,
      removeAssignedInput: action.bound,
      switchMAModal: action.bound,
      setFollowers: action,
      openMoveModal: action,
      closeMoveModal: action,
      changeDates: action,
      setCompletedStatus: action,
      setCompletedCustomStatus: action,
      changeCFT: action,
      onSelectParentTask: action,
      clearTasksListData: action,
      deleteItem: action.bound,
    });
  }

  // Field selection

  selectAllFields(): void {
    const all: SelectedFields = {
      assign: true,
      priority: true,
      date: true,
      repeats: true,
      tags: true,
      description: true,
      attachments: true,
    };
    if (this.canSelectCFT) all.cft = true;
    this.selectedFields = all;
  }

  toggleField(key: FieldKey): void {
    const next = { ...this.selectedFields, [key]: !this.selectedFields[key] };
    this.changePropertyValueBySelectedField(key, Boolean(next[key]));
    this.selectedFields = next;
  }

  /** The local value a switched section starts with, or loses. */
  changePropertyValueBySelectedField(key: FieldKey, on: boolean): void {
    const item = this._item;
    if (!item) return;
    if (key === 'repeats') item.r_rule = on ? DEFAULT_RULE : null;
    else if (key === 'tags') item.tags = on ? [] : (null as unknown as Id[]);
    else if (key === 'description') {
      item.description = on ? '' : null;
      item.description_processed = on ? '' : null;
    } else if (key === 'attachments') item.files = on ? [] : (null as unknown as []);
  }

  /**
   * The field sheet closed: the sections switched off since it opened send
   * their (now cleared) fields in one request; switched-on ones wait for input.
   */
  closeDetailsSheet(opened: SelectedFields): Promise<void> {
    const current = this.selectedFields;
    const keys = Object.keys(current) as FieldKey[];
    const same = keys.length === Object.keys(opened).length && keys.every((k) => Object.is(current[k], opened[k]));
    let sent: Promise<void> = Promise.resolve();
    if (!same) {
      const off = keys.filter((k) => current[k] !== opened[k] && !current[k]);
      if (off.length > 0) {
        const body: Record<string, unknown> = {};
        const names: string[] = [];
        for (const key of off) {
          const field = SECTION_FIELD[key];
          if (field) Object.assign(body, this.getPayload(field) ?? {});
          if (field) names.push(field);
        }
        sent = this.updateTaskData(body, names).catch((e: unknown) => alertIfUntold(e, 'The changes were not saved'));
      }
    }
    this.detailsSheetOpened = false;
    return sent;
  }

  // Assignees

  get assignedIds(): Id[] {
    return this._item?.assigned_ids ?? [];
  }

  get assignedTos(): AssigneeChoice[] {
    const ids = this.assignedIds;
    const unassigned = { full_name: 'Unassigned', user_id: ASSIGNED_NOONE };
    if (sameId(ids[0], ASSIGNED_NOONE)) return [unassigned];
    if (sameId(ids[0], ASSIGNED_ANYONE)) return [{ full_name: 'Everyone', user_id: ASSIGNED_ANYONE }];
    const found = ids.flatMap((id) => this.users.filter((u) => sameId(u.user_id, id)).slice(0, 1));
    return found.length > 0 ? found : [unassigned];
  }

  get assignedTo(): AssigneeChoice {
    const id = this._item?.assigned_to_id;
    if (sameId(id, -1)) return { full_name: 'Everyone', user_id: -1 };
    return this.users.find((u) => !sameId(id, 0) && sameId(u.user_id, id)) ?? { full_name: 'Unassigned', user_id: 0 };
  }

  get assigneesSugestions(): AssigneeSuggestion[] {
    const me = stores.authDomainStore?.currentUser;
    return this.assignees.map((a) => ({
      ...a,
      title: `${a.full_name ?? ''}${sameId(a.user_id, me) ? ' <Me>' : ''}`,
      id: a.user_id,
    }));
  }

  get notSelectedAssignees(): AssigneeSuggestion[] {
    const ids = this.assignedIds;
    return this.assigneesSugestions.filter((s) => !ids.some((id) => sameId(id, s.user_id)));
  }

  get assignedUsers(): AssigneeSuggestion[] {
    const suggestions = this.assigneesSugestions;
    return this.assignedIds.flatMap((id) => suggestions.filter((s) => sameId(s.user_id, id)).slice(0, 1));
  }

  addToAssignees(id: Id): void {
    if (!this._item) return;
    const kept = this.assignedIds.filter((a) => !sameId(a, ASSIGNED_NOONE) && !sameId(a, ASSIGNED_ANYONE));
    this._item.assigned_ids = [...kept, id];
  }

  removeAssignedInput(id: Id): void {
    if (!this._item) return;
    const ids = this.assignedIds;
    this._item.assigned_ids =
      ids.length === 1 && sameId(ids[0], id) ? [ASSIGNED_NOONE] : ids.filter((a) => !sameId(a, id));
  }

  /** Opens or closes the assignee modal; opening commits whatever the undo bar holds, as the modal replaces it. */
  switchMAModal(): void {
    this.maModalOpened = !this.maModalOpened;
    if (this.maModalOpened) this.commitPendingChanges().catch(record);
  }

  // Followers

  get followers(): Follower[] {
    const ids = this.followersIds;
    return this.users
      .filter((u) => !sameId(u.user_id, 0) && !sameId(u.user_id, -1))
      .map((u) => ({ ...u, followed: ids.some((id) => sameId(id, u.user_id)) }));
  }

  /** The followers sheet closed with its choices: the change shows at once and is sent after 3000 ms unless undone. */
  setFollowers(selected: readonly { user_id: Id }[], unselected: readonly { user_id: Id }[]): void {
    const item = this._item;
    const old = [...this.followersIds];
    const add = selected.map((u) => u.user_id).filter((id) => !old.some((f) => sameId(f, id)));
    const remove = unselected.map((u) => u.user_id).filter((id) => old.some((f) => sameId(f, id)));
    if (item && (add.length > 0 || remove.length > 0)) {
      item.followers = [...old.filter((f) => !remove.some((id) => sameId(id, f))), ...add];
      this.undoBar(
        'Followers were updated',
        { followers: item.followers },
        () => this.restore({ followers: old }),
        (names) =>
          this.sendLocal(
            names,
            () => this.updateFollowers({ add_ids: add, remove_ids: remove }),
            () => {},
          ),
        'The followers were not saved',
      );
    }
    this.followersSheetOpened = false;
  }

  // Move form

  openMoveModal(): void {
    this.moveModalOpened = true;
  }

  closeMoveModal(): void {
    this.moveModalOpened = false;
  }

  // Saving

  /** Every save tells the stores that show this task to reload; the marks stay set whatever the outcome. */
  private raiseReloadMarks(): void {
    const projectId = this.projectId;
    stores.recapDomainStore?.updateRecapDomainData('reloadRequired', true);
    stores.calendarDomainStore?.updateCalendarDomainData('reloadRequired', true);
    stores.tasksDomainStore?.setForceReload(true, projectId).catch(record);
    stores.milestonesStore?.setForceReload(true, projectId).catch(record);
  }

  /** Posts the fields `names` in their wire form `body`; the reply updates them and keeps every other local change. */
  private async postTask(body: Record<string, unknown>, names: readonly string[]): Promise<void> {
    await this.sendLocal(
      names,
      () => AuthService.post<TaskReply | undefined>(`/tasks/${encodeURIComponent(String(this.taskId ?? ''))}`, body),
      (reply) => {
        const task = Array.isArray(reply?.tasks) ? reply.tasks[0] : undefined;
        if (task) this.setTask(task);
      },
    );
  }

  /** The base's update: one field's payload, or every pending one. */
  updateTask(name?: string): Promise<void> {
    this.raiseReloadMarks();
    return this.runUpdate(name, (body, names) => this.postTask(body, names));
  }

  /** Sends a ready body; `names` are the task's fields it carries. */
  async updateTaskData(body: Record<string, unknown>, names: readonly string[] = []): Promise<void> {
    this.raiseReloadMarks();
    this.setDetailsLoading(true);
    try {
      await this.postTask(body, names);
    } finally {
      this.setDetailsLoading(false);
    }
  }

  /** The wire form of the fields the service takes differently. */
  switchAttributes(name: string): Record<string, unknown> | undefined {
    const zone = stores.lookUpStore?.userTimezone;
    if (name === 'due_ts') return { due_date: dayInZone(this._item?.due_ts, zone) };
    if (name === 'start_ts') return { start_date: dayInZone(this._item?.start_ts, zone) };
    if (name === 'cs_id') return { status: this.csId };
    return undefined;
  }

  /** Old values back, except where the user has given a field a newer value meanwhile. */
  private restore(values: Record<string, unknown>): void {
    this.restoreUnlessPending(values);
  }

  /** The dates chosen in the picker (Unix seconds or null). */
  changeDates(start: number | null, due: number | null): void {
    const item = this._item;
    if (!item) return;
    const old = { start_ts: item.start_ts, due_ts: item.due_ts };
    item.start_ts = start;
    item.due_ts = due;
    this.undoBar(
      'Date was updated',
      { start_ts: start, due_ts: due },
      () => this.restore(old),
      (names) => {
        const body = {
          ...(this.isStartDateAvailable ? this.getPayload('start_ts') : {}),
          ...this.getPayload('due_ts'),
        };
        return this.updateTaskData(body, names);
      },
      'The dates were not saved',
    );
  }

  /** Completes the task on the chosen day. */
  setCompletedStatus(date: ConfigType): void {
    const item = this._item;
    if (!item) return;
    const old = { status: item.status, completed_ts: item.completed_ts };
    const day = dayjs(date);
    item.status = 1;
    item.completed_ts = day.unix();
    this.undoBar(
      'Status was updated',
      { status: item.status, completed_ts: item.completed_ts },
      () => this.restore(old),
      // The day as the user picked it, in the device's zone.
      (names) => this.updateTaskData({ completed_date: day.format('YYYY-MM-DD'), status: 1 }, names),
      'The status was not saved',
    );
  }

  /** Sets a custom status of the completed kind, completed on the chosen day. */
  setCompletedCustomStatus(csId: Id, date: ConfigType): void {
    const item = this._item;
    if (!item) return;
    const old = { cs_id: item.cs_id, completed_ts: item.completed_ts };
    item.cs_id = csId;
    item.completed_ts = String(dayjs(date).unix());
    this.undoBar(
      'Status was updated',
      { cs_id: item.cs_id, completed_ts: item.completed_ts },
      () => this.restore(old),
      (names) => this.updateTaskData({ completed_ts: this._item?.completed_ts, status: this._item?.cs_id }, names),
      'The status was not saved',
    );
  }

  /** The custom-fields form's template and fields; a field without a value is left out. */
  changeCFT(id: Id, fields: readonly CustomFieldInput[] = []): void {
    const item = this._item;
    if (!item) return;
    const oldTemplate = item.cf_tpl_id;
    const oldValues = this.custom_fields;
    const values: CustomFieldValue[] = fields
      .filter((f) => f.value !== undefined && f.value !== null)
      .map((f) => ({ cf_id: f.id, value: f.value }));
    const valuesChanged = JSON.stringify(plain(oldValues ?? [])) !== JSON.stringify(values);
    const templateChanged = noTemplate(id) ? !noTemplate(oldTemplate) : !sameId(id, oldTemplate);
    if (!valuesChanged && !templateChanged) return;

    const rebuild = (template: Id | null | undefined, list: CustomFieldValue[] | null) => {
      this.loadingCFT = true;
      // The model of now: a reply may have replaced the one of the change.
      if (this._item) this._item.cf_tpl_id = template;
      this.custom_fields = list;
      // The read-only form is built anew on the next turn.
      setTimeout(() => runInAction(() => (this.loadingCFT = false)), 0);
    };
    rebuild(id, values);
    this.undoBar(
      'Custom fields were updated',
      { cf_tpl_id: id, custom_fields: values },
      () => runInAction(() => rebuild(oldTemplate, oldValues)),
      (names) => {
        const body: Record<string, unknown> = {};
        if (templateChanged) body.cf_tpl_id = sameId(id, NO_TEMPLATE) ? null : id;
        if (valuesChanged) body.custom_fields = values;
        return this.updateTaskData(body, names);
      },
      'The custom fields were not saved',
    );
  }

  // Parent

  /** The parent picker's candidates: every task of the project, or only top-level ones without advanced subtasks. */
  async getTasksByProject(): Promise<void> {
    const projectId = encodeURIComponent(String(this.projectId ?? ''));
    const reply = await AuthService.get<{ tasks?: TaskRecord[] } | undefined>(
      '/tasks',
      [
        ['project_id', projectId],
        ['f_respect_lists_order', 1],
      ],
      true,
    );
    const tasks = Array.isArray(reply?.tasks) ? reply.tasks : null;
    const all = Boolean(this.project.features?.f_subtasks_adv);
    const candidates = parentCandidates(tasks ?? [], this.taskId, this._item?.children);
    runInAction(() => {
      this.temporaryTasks = all ? candidates : candidates.filter((t) => Number(t.h_level ?? 0) === 0);
    });
  }

  onSelectParentTask(id: Id): void {
    this.selectedParentTaskId = sameId(this.selectedParentTaskId, id) ? null : id;
  }

  clearTasksListData(): void {
    this.selectedParentTaskId = null;
  }

  /** Moves the task under the chosen parent; a failure the client did not show is told here, then rejects. */
  changeParent(): Promise<void> {
    return this.told(
      this.updateTaskData({ h_parent_id: this.selectedParentTaskId }),
      'The parent task was not changed',
    );
  }

  convertToTask(): Promise<void> {
    return this.told(this.updateTaskData({ h_parent_id: 0 }), 'The subtask was not converted to a task');
  }

  private told(sent: Promise<void>, failed: string): Promise<void> {
    return sent.catch((e: unknown) => {
      alertIfUntold(e, failed);
      throw e;
    });
  }

  // Deletion

  /**
   * Hides the task and its whole subtree at once, in one change, and deletes
   * it when the undo bar's 8000 ms end. UNDO shows them again and sends
   * nothing; a refusal shows them again with the service's message and rejects.
   */
  deleteItem(): Promise<DeletionOutcome> {
    const taskId = this.taskId ?? 0;
    const ids = [taskId, ...descendantIds(this._item?.children)];
    const deleted = stores.deletedItemsStore;
    for (const id of ids) deleted.add(id);
    const putBack = action(() => {
      for (const id of ids) deleted.remove(id);
    });
    return undoableTaskDeletion(taskId, putBack);
  }
}
