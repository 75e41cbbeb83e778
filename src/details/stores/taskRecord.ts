// The record part of the details store of one opened task: loading and
// applying the task, what the Details tab, the bars and the sheets derive
// from it, the optional sections its values turn on, and its permissions.
// The task's own edits are the store built over it (TaskDomainStore.ts).
import dayjs, { type Dayjs } from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { action, computed, makeObservable, observable, override } from 'mobx';
import type { UserRecord } from '../../auth/stores/UsersDomainStore';
import { AuthService, isUnreadableReply } from '../../core/http/AuthService';
import { alertIfUntold } from '../../core/http/failureAlerts';
import { stores } from '../../core/registry/stores';
import { sameId } from '../../core/utils/ids';
import { showAlert } from '../../platform/alert';
import type { CustomStatus, CustomStatusTemplate, TaskRecord } from '../../projects/stores/BaseTasksStore';
import { repeatsFreqOf, repeatsTextOf } from './detailsKinds';
import { ItemDetailsDomainStore } from './ItemDetailsDomainStore';
import { TaskModel, dependentRecords, type CustomFieldValue, type RelatedTask } from './TaskModel';
import {
  EMPTY_FIELDS,
  NO_TEMPLATE,
  isFilled,
  isSet,
  noTemplate,
  record,
  stripDisabledLink,
  type CustomFieldTemplate,
  type MilestoneRecord,
  type SelectedFields,
  type TaskReply,
  type TemplateChoice,
} from './taskValues';

// The timezone plugin builds on the utc plugin, so utc is registered first. Both extend the shared
// dayjs object, not a copy owned by this module.
dayjs.extend(utc);
dayjs.extend(timezone);

import type { Id } from '../../core/utils/ids';

/**
 * Holds one opened task and what its screen derives from it. `getTask` fetches the record and
 * passes it to `setTask`, which lays the user's unsent values over it, replaces `_item` whole and
 * refreshes the sections, dependencies and permissions. The milestone and the assignees follow in
 * requests of their own. The getters below read `_item`, the project and the global task store, so
 * they need no update step after a load.
 */
export abstract class TaskRecordStore extends ItemDetailsDomainStore {
  appId = 2;
  taskId: Id | null = null;
  /**
   * `declare` only narrows the type. A real field here could be initialised after `super()` and
   * write over what the base class had set.
   */
  declare _item: TaskModel | null;

  isTaskLoading = true;
  /**
   * Observed by reference only: a write to one member redraws nothing, so a change must assign a
   * new object, as `setTask` does. The spread keeps the shared `EMPTY_FIELDS` from being edited
   * through a store.
   */
  selectedFields: SelectedFields = { ...EMPTY_FIELDS };
  subtasksView = 0;
  _milestone: MilestoneRecord | null = null;
  _topTask: RelatedTask | null = null;
  custom_fields: CustomFieldValue[] | null = null;
  loadingCFT = false;
  _predecessors: RelatedTask[] | null = null;
  _successors: RelatedTask[] | null = null;

  // Set by every load; read when a view redraws.
  canEdit?: boolean;
  canProgress?: boolean;
  canDelete?: boolean;
  canComment?: boolean;
  canSelectCFT = false;

  readonly showStatusInfo = true;
  readonly showDateTime = false;

  /** The top task is asked for once while the "Full tree" view waits for it. */
  private topTaskRequested = false;

  constructor() {
    super();
    // `applyTopTask` is private and so not among the keys TypeScript sees from outside; the second
    // type argument lets it be annotated.
    makeObservable<TaskRecordStore, 'applyTopTask'>(this, {
      taskId: observable,
      isTaskLoading: observable,
      selectedFields: observable.ref,
      subtasksView: observable,
      _milestone: observable,
      _topTask: observable,
      custom_fields: observable,
      loadingCFT: observable,
      _predecessors: observable,
      _successors: observable,
      status: computed,
      priority: computed,
      parent: computed,
      groupId: computed,
      listName: computed,
      milestoneId: computed,
      startDate: computed,
      dueDate: computed,
      start_ts: computed,
      end_ts: computed,
      completedDate: computed,
      isTask: computed,
      isSubtask: computed,
      showInformation: computed,
      isCustomStatuses: computed,
      csId: computed,
      csTemplate: computed,
      customStatuses: computed,
      customStatus: computed,
      csColors: computed,
      cftId: computed,
      cftName: computed,
      cfTemplates: computed,
      repeats: computed,
      repeatsText: computed,
      repeatsFreq: computed,
      r_last_item_id: computed,
      r_disabled_msg: computed,
      predecessors: computed,
      successors: computed,
      isDependenciesBlocked: computed,
      isDependenciesBlocking: computed,
      subtasksData: computed,
      f_mua_installed: computed,
      canAddTask: computed,
      canChangeParent: computed,
      setTaskId: action,
      setTask: action,
      setTaskLoading: action,
      setMilestone: action,
      applyTopTask: action,
      changeSubtasksView: action,
      clear: override,
    });
  }

  // Loading and lifetime

  setTaskId(id: Id): void {
    this.taskId = id;
  }

  getTaskById(id: Id | null | undefined): Promise<TaskReply | undefined> {
    // A null id gives an empty last segment instead of the word "null" in the path.
    return AuthService.get<TaskReply | undefined>(`/tasks/${encodeURIComponent(String(id ?? ''))}`, null, true);
  }

  /** Loads the task (by the given id, which becomes the store's) and applies it; rejects when it cannot. */
  async getTask(id?: Id | null): Promise<void> {
    // The id is stored before the request and stays even when the load fails, so a later call
    // without an id asks for the same task.
    if (id !== undefined && id !== null) this.setTaskId(id);
    let reply: TaskReply | undefined;
    try {
      // Applying the record happens inside the `try` too, so an error thrown by `setTask` ends
      // like a failed request: recorded, the screen popped, and the caller rejected.
      reply = await this.getTaskById(this.taskId);
      if (isUnreadableReply(reply)) throw reply;
      const tasks = reply?.tasks;
      if (Array.isArray(tasks) && tasks.length > 0) this.setTask(tasks[0]);
    } catch (e) {
      record(e);
      stores.navigationStore?.pop();
      // Once: the service's message, or the sign-out of a 401, is the word when there was one.
      alertIfUntold(e, 'No data for current task.');
      throw new Error('No data for current task.', { cause: e });
    }
    const task = this._item;
    // Reached when the service answered readably but without a task. This check stands after the
    // `catch`, so the screen is not popped, unlike after a failed request.
    if (!Array.isArray(reply?.tasks) || reply.tasks.length === 0 || !task) {
      // The record shown stays as it was.
      showAlert('Empty task details.');
      throw new Error('Empty task details.');
    }
    // Neither request is awaited: `getTask` resolves before the milestone and the assignees
    // arrive, and a failure of either is only recorded and does not fail the load.
    if (isSet(task.ms_id)) this.getMilestoneById(task.ms_id as Id).catch(record);
    this.getAssignees().catch(record);
  }

  /** Applies one task record of the service. */
  setTask(reply: TaskRecord): void {
    // Comes first because everything below reads `task`: a value still waiting for its undo time
    // must also decide which sections show, not just what the model holds.
    const task = this.keptOver(reply);
    // `reverse` works in place, and `keptOver` returns the reply itself when nothing is pending,
    // so the list is copied to leave the caller's record in its own order.
    const source =
      this.orderComments && Array.isArray(task.comments)
        ? { ...task, comments: [...(task.comments as unknown[])].reverse() }
        : task;
    const model = new TaskModel(source);
    this._item = model;

    // Sections are turned on by values, never off.
    const fields = { ...this.selectedFields };
    // Works on a copy of the current sections and only ever writes true, so a section the user
    // opened stays open when the reloaded task has no value for it.
    if (isSet(task.assigned_to_id)) fields.assign = true;
    if (isSet(task.priority)) fields.priority = true;
    if (isFilled(task.tags)) fields.tags = true;
    if (isSet(task.due_ts) || isSet(task.start_ts)) fields.date = true;
    if (isFilled(task.description)) fields.description = true;
    if (isFilled(task.files)) fields.attachments = true;
    if (isFilled(task.r_rule)) fields.repeats = true;

    const project = this.project;
    if (project.features) this.isStartDateAvailable = Boolean(project.features.f_items_start_dates);
    const templates = Array.isArray(project.cf_tpl_ids) ? project.cf_tpl_ids : [];
    if (templates.length > 0) {
      // With one template and no `f_no_cft_option` there is nothing to choose: `canSelectCFT` is
      // false and the section shows whatever the task holds. With two templates it is true, and
      // the section is turned on only when the task has a template.
      this.canSelectCFT = Boolean(project.f_no_cft_option) || templates.length > 1;
      if (!(this.canSelectCFT && noTemplate(task.cf_tpl_id))) fields.cft = true;
      this.custom_fields = Array.isArray(task.custom_fields) ? (task.custom_fields as CustomFieldValue[]) : null;
    }
    this.selectedFields = fields;

    // Null, not an empty list, stands for no dependencies; the getters that count them fall back
    // to an empty list.
    const named = (ids: unknown) => (Array.isArray(ids) && ids.length > 0 ? dependentRecords(task, ids) : null);
    this._predecessors = named(task.predecessors);
    this._successors = named(task.successors);

    // Copied as they come, without conversion: a permission the record lacks becomes undefined and
    // so reads as not granted.
    this.canEdit = task.can_edit as boolean | undefined;
    this.canProgress = task.can_progress as boolean | undefined;
    this.canDelete = task.can_delete as boolean | undefined;
    this.canComment = task.can_comment as boolean | undefined;
    this.loadingCFT = false;
  }

  /** Pull to refresh: the loader shows while the task loads again. */
  async onDetailsRefresh(): Promise<void> {
    this.setDetailsLoading(true);
    try {
      // The rejection stops here because `getTask` has already dealt with telling the user; the
      // `finally` takes the loader away after either outcome.
      await this.getTask();
    } catch (e) {
      record(e);
    } finally {
      this.setDetailsLoading(false);
    }
  }

  async getMilestoneById(id: Id): Promise<void> {
    const reply = await AuthService.get<{ milestones?: Record<string, unknown>[] } | undefined>(
      `/milestones/${encodeURIComponent(String(id))}`,
      null,
      true,
    );
    const milestone = reply?.milestones?.[0];
    // The assignee is looked up once, among the users known when the reply arrives. A reply
    // without a milestone leaves the present one in place.
    if (milestone) this.setMilestone({ ...milestone, assignedTo: this.personOf(milestone.assigned_to_id) });
  }

  setMilestone(milestone: MilestoneRecord | null): void {
    this._milestone = milestone;
  }

  private personOf(id: unknown): { full_name: string } | UserRecord | undefined {
    // The ids 0 and -1 stand for no person and for everybody, so they are answered before the user
    // list is searched. Any other id not in the list gives undefined.
    if (sameId(id, 0)) return { full_name: 'Unassigned' };
    if (sameId(id, -1)) return { full_name: 'Everyone' };
    return this.users.find((u) => sameId(u.user_id, id));
  }

  setTaskLoading(on: boolean): void {
    this.isTaskLoading = on;
  }

  clear(): void {
    super.clear();
    // Comments of the next record applied keep the service's order until `orderComments` is set
    // again.
    this.orderComments = false;
    this.isTaskLoading = false;
  }

  // Derived values

  get status(): number {
    return Number(this._item?.status ?? 0);
  }

  get priority(): number {
    return Number(this._item?.priority ?? 0);
  }

  get parent(): RelatedTask | null | undefined {
    return this._item?.parent;
  }

  get groupId(): Id | null {
    return this._item?.task_group_id ?? null;
  }

  get listName(): string {
    return this._item?.task_group_name ?? '';
  }

  get milestoneId(): Id | null | undefined {
    return this._item?.ms_id;
  }

  get startDate(): Dayjs | null {
    const ts = this._item?.start_ts;
    // The service's times are in seconds, as `dayjs.unix` expects. Without the check a null time
    // would turn into 0 and show as the start of 1970. The due and completed dates follow the same
    // rule.
    return isSet(ts) ? dayjs.unix(Number(ts)) : null;
  }

  get dueDate(): Dayjs | null {
    const ts = this._item?.due_ts;
    return isSet(ts) ? dayjs.unix(Number(ts)) : null;
  }

  get start_ts(): number | string | null | undefined {
    return this._item?.start_ts;
  }

  get end_ts(): number | string | null | undefined {
    return this._item?.due_ts;
  }

  get completedDate(): Dayjs | null {
    const ts = this._item?.completed_ts;
    return isSet(ts) ? dayjs.unix(Number(ts)) : null;
  }

  /** The creator and the creation time, when either is known. */
  get createdInfo(): { user: UserRecord | undefined; time: Dayjs | undefined } | null {
    // Not among the computed values of the constructor, so each read searches the users again and
    // returns a new object. One of the two members may be undefined.
    const item = this._item;
    const user = this.users.find((u) => sameId(u.user_id, item?.created_by_id));
    const time = isSet(item?.created_ts) ? dayjs.unix(Number(item?.created_ts)) : undefined;
    return user || time ? { user, time } : null;
  }

  get isTask(): boolean {
    // A missing level counts as 0, so `isTask` is true and `isSubtask` false while no item is
    // loaded.
    return Number(this._item?.h_level ?? 0) === 0;
  }

  get isSubtask(): boolean {
    return Number(this._item?.h_level ?? 0) > 0;
  }

  /** A task, or a subtask with full details of its own. */
  get showInformation(): boolean {
    const level = Number(this._item?.h_level ?? 0);
    return level < 1 || Boolean(this._item?.f_adv_subtask);
  }

  get isCustomStatuses(): boolean {
    return Number(this.project.cs_tpl_id ?? 0) > 0;
  }

  get csId(): Id | null {
    // A task may carry a `cs_id` while its project uses no custom statuses; the id is then hidden.
    return this.isCustomStatuses ? (this._item?.cs_id ?? null) : null;
  }

  get csTemplate(): CustomStatusTemplate | null {
    const id = this.project.cs_tpl_id;
    // Until the templates are loaded the result is null, which makes `customStatuses` empty and
    // leaves `customStatus` and `csColors` undefined.
    const templates = stores.tasksDomainStore?.cstData ?? [];
    return templates.find((t) => sameId(t.id, id)) ?? null;
  }

  get customStatuses(): CustomStatus[] {
    return this.csTemplate?.statuses ?? [];
  }

  get customStatus(): CustomStatus | undefined {
    const id = this.csId;
    return this.customStatuses.find((s) => sameId(s.id, id));
  }

  get csColors(): Record<string, string> | undefined {
    const list = this.customStatuses;
    if (list.length === 0) return undefined;
    return Object.fromEntries(list.map((s) => [String(s.id), s.color]));
  }

  get cftId(): Id | null | undefined {
    return this._item?.cf_tpl_id;
  }

  private get cftTemplates(): CustomFieldTemplate[] {
    return (stores.tasksDomainStore?.cftData ?? []) as CustomFieldTemplate[];
  }

  get cftName(): string | null {
    const id = this._item?.cf_tpl_id;
    return this.cftTemplates.find((t) => sameId(t.id, id))?.title ?? null;
  }

  get cfTemplates(): TemplateChoice[] {
    // "None" comes first even when nothing is offered. The rest follow the order of the loaded
    // templates, not of the project's ids: with offered ids 7 and 3 and loaded templates 3, 5, 7
    // the choices are None, 3, 7.
    const offered = Array.isArray(this.project.cf_tpl_ids) ? this.project.cf_tpl_ids : [];
    const none: TemplateChoice = { id: NO_TEMPLATE, name: 'None', fields: [] };
    const choices = this.cftTemplates
      .filter((t) => offered.some((id) => sameId(id, t.id)))
      .map((t) => ({ id: t.id, name: t.title ?? '', fields: t.fields ?? [] }));
    return [none, ...choices];
  }

  get repeats(): string | null | undefined {
    return this._item?.r_rule;
  }

  get repeatsText(): string {
    return repeatsTextOf(this._item?.r_rule);
  }

  get repeatsFreq(): string {
    return repeatsFreqOf(this._item?.r_rule);
  }

  get r_last_item_id(): Id | undefined {
    return this._item?.r_last_item_id as Id | undefined;
  }

  get r_disabled_msg(): string {
    return stripDisabledLink(this._item?.r_disabled_msg);
  }

  get predecessors(): RelatedTask[] | null {
    return this._predecessors;
  }

  get successors(): RelatedTask[] | null {
    return this._successors;
  }

  get isDependenciesBlocked(): boolean {
    // One predecessor whose status is not 1 is enough: statuses 1 and 0 block, a single "1" does
    // not, and neither does a missing list.
    return (this.predecessors ?? []).some((p) => Number(p.status) !== 1);
  }

  get isDependenciesBlocking(): boolean {
    // Only this task's own status counts; the statuses of its successors are not looked at.
    return this.status !== 1 && (this.successors ?? []).length > 0;
  }

  /** The rows of the Subtasks section in the chosen view. */
  get subtasksData(): RelatedTask[] {
    const children = this._item?.children ?? [];
    // View 1 is flat: each row is a shallow copy with its children emptied, so the item's own tree
    // stays whole for the other views.
    if (this.subtasksView === 1) return children.map((c) => ({ ...c, children: [] }));
    if (this.subtasksView === 2) {
      if (this._topTask) return [this._topTask];
      // The flag is not observable, so it can be set while a computed value is being derived. The
      // rows stay empty until `applyTopTask` writes `_topTask`, which makes this getter run again.
      if (!this.topTaskRequested && this._item) {
        this.topTaskRequested = true;
        // Started outside the derivation that asked for it.
        void Promise.resolve().then(() => this.loadTopTask());
      }
      return [];
    }
    return children;
  }

  private async loadTopTask(): Promise<void> {
    try {
      const reply = await this.getTaskById(this._item?.h_top_id);
      const top = reply?.tasks?.[0];
      // After an `await` the code no longer runs inside an action, so the write goes through one.
      if (top) this.applyTopTask(top);
    } catch (e) {
      // A later redraw may ask again.
      this.topTaskRequested = false;
      record(e);
    }
  }

  private applyTopTask(task: TaskRecord): void {
    this._topTask = task;
  }

  get f_mua_installed(): boolean {
    const features = this.projectGroup?.features as { f_mua_installed?: unknown } | undefined;
    return Boolean(features?.f_mua_installed);
  }

  // Permissions

  get canAddTask(): boolean {
    const role = this.project.role_type;
    // Null is ruled out by name because `Number(null)` is 0 and would pass. Role -1 may add, -2
    // may not.
    return role !== undefined && role !== null && Number(role) >= -1;
  }

  get canChangeParent(): boolean {
    const item = this._item;
    // All four must hold: a subtask with full details, no milestone stored by `setMilestone`, no
    // repeat rule, and the right to manage the project.
    return Boolean(item?.f_adv_subtask) && !this._milestone && !item?.r_rule && Boolean(this.project.f_can_manage);
  }

  // The Subtasks section's view

  changeSubtasksView(view: number): void {
    // Choosing view 2 sends nothing by itself; the next read of `subtasksData` starts the load of
    // the top task.
    this.subtasksView = view;
  }
}
