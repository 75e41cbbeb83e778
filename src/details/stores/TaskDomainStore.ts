// The details store of one opened task: its record, what the Details tab, the
// bars and the sheets derive from it, the optional sections shown, the
// assignees and followers, and the task's own edits (dates, completion,
// custom fields, parent, deletion), each committed when its undo bar ends.
import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { action, computed, makeObservable, observable, override, runInAction, toJS } from 'mobx';
import type { AssigneeChoice, UserRecord } from '../../auth/stores/UsersDomainStore';
import { ASSIGNED_ANYONE, ASSIGNED_NOONE } from '../../auth/stores/UsersDomainStore';
import { AuthService, isUnreadableReply } from '../../core/http/AuthService';
import { alertIfUntold } from '../../core/http/failureAlerts';
import { getFreq, parseRepeats, repeatsDescription } from '../../core/recurrence';
import { stores } from '../../core/registry/stores';
import { sameId } from '../../core/utils/ids';
import { inZone } from '../../core/utils/zonedTime';
import { showAlert } from '../../platform/alert';
import { crashReporter } from '../../platform/crashReporter';
import type {
  CustomStatus,
  CustomStatusTemplate,
  DeletionOutcome,
  TaskRecord,
} from '../../projects/stores/BaseTasksStore';
import { undoableTaskDeletion } from '../../projects/stores/taskEdits';
import { FOLLOWERS_TEXTS, setFollowersWithUndo, undoBar as showUndoBar } from './detailsKinds';
import { ItemDetailsDomainStore } from './ItemDetailsDomainStore';
import { TaskModel, dependentRecords, type CustomFieldValue, type RelatedTask } from './TaskModel';

dayjs.extend(utc);
dayjs.extend(timezone);

type Id = number | string;

export type FieldKey = 'assign' | 'priority' | 'date' | 'repeats' | 'tags' | 'description' | 'attachments' | 'cft';
export type SelectedFields = Partial<Record<FieldKey, boolean>>;

/** A custom-field template of the account, as the session sends it. */
export interface CustomFieldTemplate {
  id: Id;
  title?: string;
  fields?: { id: Id; title?: string; type?: string; [field: string]: unknown }[];
  [field: string]: unknown;
}

/** A choice of the template chooser; "None" is id -1. */
export interface TemplateChoice {
  id: Id;
  name: string;
  fields: CustomFieldTemplate['fields'];
}

/** A field of the custom-fields form, with the value the user gave (none when left empty). */
export interface CustomFieldInput {
  id: Id;
  value?: unknown;
  [field: string]: unknown;
}

export type AssigneeSuggestion = AssigneeChoice & { title: string; id: Id };
export type Follower = UserRecord & { followed: boolean };
export type MilestoneRecord = Record<string, unknown> & { assignedTo?: { full_name: string } | UserRecord };

interface TaskReply {
  tasks?: TaskRecord[];
}

export const NO_TEMPLATE = -1;
/** The rule a switched-on Repeats section starts with, until the user picks one. */
export const DEFAULT_RULE = 'RRULE:FREQ=DAILY;COUNT=7';
const EMPTY_FIELDS: Record<FieldKey, boolean> = {
  assign: false,
  priority: false,
  date: false,
  repeats: false,
  tags: false,
  description: false,
  attachments: false,
  cft: false,
};
/** The task field whose payload a switched-off section sends. */
const SECTION_FIELD: Partial<Record<FieldKey, string>> = {
  assign: 'assigned_to_id',
  priority: 'priority',
  repeats: 'r_rule',
  tags: 'tags',
  description: 'description',
};

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && !sameId(value, 0);
const isFilled = (value: unknown) =>
  (Array.isArray(value) && value.length > 0) || (typeof value === 'string' && value !== '');
const noTemplate = (id: unknown) => id === undefined || id === null || id === '' || sameId(id, NO_TEMPLATE);
const plain = <T>(value: T): T => structuredClone(toJS(value));
const record = (e: unknown) => crashReporter.recordError(e);

/** "YYYY-MM-DD" of Unix seconds in a time zone (the device's when none or unknown); null without a time. */
export function dayInZone(seconds: unknown, zone: string | null | undefined): string | null {
  if (!isSet(seconds) || !Number.isFinite(Number(seconds))) return null;
  return inZone(Number(seconds), zone).format('YYYY-MM-DD');
}

/** The subtree's ids, each child's own children before the child. */
export function descendantIds(children: readonly RelatedTask[] | null | undefined): Id[] {
  const ids: Id[] = [];
  const walk = (list: readonly RelatedTask[] | null | undefined) => {
    for (const child of list ?? []) {
      walk(child.children);
      ids.push(child.id);
    }
  };
  walk(children);
  return ids;
}

/** The service's explanation without its link tags, when each is followed by a blank. */
export function stripDisabledLink(message: string | null | undefined): string {
  let text = message ?? '';
  const start = text.indexOf('<a');
  if (start >= 0) {
    const end = text.indexOf('> ', start);
    if (end >= 0) text = text.slice(0, start) + text.slice(end + 2);
  }
  return text.replace('</a> ', '');
}

export class TaskDomainStore extends ItemDetailsDomainStore {
  appId = 2;
  taskId: Id | null = null;
  declare _item: TaskModel | null;

  isTaskLoading = true;
  selectedFields: SelectedFields = { ...EMPTY_FIELDS };
  subtasksView = 0;
  _milestone: MilestoneRecord | null = null;
  _topTask: RelatedTask | null = null;
  custom_fields: CustomFieldValue[] | null = null;
  loadingCFT = false;
  _predecessors: RelatedTask[] | null = null;
  _successors: RelatedTask[] | null = null;
  selectedParentTaskId: Id | null = null;
  temporaryTasks: TaskRecord[] | null = null;
  moveModalOpened = false;
  maModalOpened = false;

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
    makeObservable<TaskDomainStore, 'applyTopTask' | 'restore'>(this, {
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
      selectedParentTaskId: observable,
      temporaryTasks: observable.ref,
      moveModalOpened: observable,
      maModalOpened: observable,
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
      restore: action,
      selectAllFields: action,
      toggleField: action,
      changePropertyValueBySelectedField: action,
      closeDetailsSheet: action,
      changeSubtasksView: action,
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
      clear: override,
    });
  }

  // Loading and lifetime

  setTaskId(id: Id): void {
    this.taskId = id;
  }

  getTaskById(id: Id | null | undefined): Promise<TaskReply | undefined> {
    return AuthService.get<TaskReply | undefined>(`/tasks/${encodeURIComponent(String(id ?? ''))}`, null, true);
  }

  /** Loads the task (by the given id, which becomes the store's) and applies it; rejects when it cannot. */
  async getTask(id?: Id | null): Promise<void> {
    if (id !== undefined && id !== null) this.setTaskId(id);
    let reply: TaskReply | undefined;
    try {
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
    if (!Array.isArray(reply?.tasks) || reply.tasks.length === 0 || !task) {
      // The record shown stays as it was.
      showAlert('Empty task details.');
      throw new Error('Empty task details.');
    }
    if (isSet(task.ms_id)) this.getMilestoneById(task.ms_id as Id).catch(record);
    this.getAssignees().catch(record);
  }

  /** Applies one task record of the service. */
  setTask(reply: TaskRecord): void {
    const task = this.keptOver(reply);
    const source =
      this.orderComments && Array.isArray(task.comments)
        ? { ...task, comments: [...(task.comments as unknown[])].reverse() }
        : task;
    const model = new TaskModel(source);
    this._item = model;

    // Sections are turned on by values, never off.
    const fields = { ...this.selectedFields };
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
      this.canSelectCFT = Boolean(project.f_no_cft_option) || templates.length > 1;
      if (!(this.canSelectCFT && noTemplate(task.cf_tpl_id))) fields.cft = true;
      this.custom_fields = Array.isArray(task.custom_fields) ? (task.custom_fields as CustomFieldValue[]) : null;
    }
    this.selectedFields = fields;

    const named = (ids: unknown) => (Array.isArray(ids) && ids.length > 0 ? dependentRecords(task, ids) : null);
    this._predecessors = named(task.predecessors);
    this._successors = named(task.successors);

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
    if (milestone) this.setMilestone({ ...milestone, assignedTo: this.personOf(milestone.assigned_to_id) });
  }

  setMilestone(milestone: MilestoneRecord | null): void {
    this._milestone = milestone;
  }

  private personOf(id: unknown): { full_name: string } | UserRecord | undefined {
    if (sameId(id, 0)) return { full_name: 'Unassigned' };
    if (sameId(id, -1)) return { full_name: 'Everyone' };
    return this.users.find((u) => sameId(u.user_id, id));
  }

  setTaskLoading(on: boolean): void {
    this.isTaskLoading = on;
  }

  clear(): void {
    super.clear();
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
    const item = this._item;
    const user = this.users.find((u) => sameId(u.user_id, item?.created_by_id));
    const time = isSet(item?.created_ts) ? dayjs.unix(Number(item?.created_ts)) : undefined;
    return user || time ? { user, time } : null;
  }

  get isTask(): boolean {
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
    return this.isCustomStatuses ? (this._item?.cs_id ?? null) : null;
  }

  get csTemplate(): CustomStatusTemplate | null {
    const id = this.project.cs_tpl_id;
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
    const rule = this._item?.r_rule;
    return rule ? repeatsDescription(parseRepeats(rule)) : '';
  }

  get repeatsFreq(): string {
    const rule = this._item?.r_rule;
    return rule ? (getFreq(rule) ?? '') : '';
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
    return (this.predecessors ?? []).some((p) => Number(p.status) !== 1);
  }

  get isDependenciesBlocking(): boolean {
    return this.status !== 1 && (this.successors ?? []).length > 0;
  }

  /** The rows of the Subtasks section in the chosen view. */
  get subtasksData(): RelatedTask[] {
    const children = this._item?.children ?? [];
    if (this.subtasksView === 1) return children.map((c) => ({ ...c, children: [] }));
    if (this.subtasksView === 2) {
      if (this._topTask) return [this._topTask];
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
    return role !== undefined && role !== null && Number(role) >= -1;
  }

  get canChangeParent(): boolean {
    const item = this._item;
    return Boolean(item?.f_adv_subtask) && !this._milestone && !item?.r_rule && Boolean(this.project.f_can_manage);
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

  changeSubtasksView(view: number): void {
    this.subtasksView = view;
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
    setFollowersWithUndo(this, FOLLOWERS_TEXTS, selected, unselected);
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

  /**
   * Shows one of the task's own undo bars for 3000 ms over the values `kept`,
   * shown already and kept over every reply until they are sent: UNDO runs
   * `undo`; otherwise `commit` runs with their names when the time ends, and
   * a failure runs `undo` too; one the client did not show (no readable
   * reply) is told as `failed`. A pending field batch is sent first.
   */
  private undoBar(
    message: string,
    kept: Record<string, unknown>,
    undo: () => void,
    commit: (names: string[]) => Promise<unknown>,
    failed: string,
  ): void {
    showUndoBar(message, undo, commit, failed, this, kept);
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
    runInAction(() => {
      this.temporaryTasks = tasks === null ? [] : all ? tasks : tasks.filter((t) => Number(t.h_level ?? 0) === 0);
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
