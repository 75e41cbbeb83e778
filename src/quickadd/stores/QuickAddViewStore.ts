// The state of the quick-add forms: which kind of item is being created, the
// chosen project, group, list and milestone, the few fields of the form, and
// what the form loads on the way (lists, milestones, move destinations and
// hints). Its Save sends the kind's create request, raises the `processing`
// pulse that list screens watch, and offers the new item in a snackbar; it
// also moves and copies a task. The requests themselves are in quickAddRequests.
import dayjs, { type Dayjs } from 'dayjs';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { AuthService } from '../../core/http/AuthService';
import { alertIfUntold } from '../../core/http/failureAlerts';
import { stores } from '../../core/registry/stores';
import { sameId } from '../../core/utils/ids';
import { crashReporter, record as recordError } from '../../platform/crashReporter';
import type { ProjectRecord } from '../../projects/stores/ProjectsDomainStore';
import {
  boardStore,
  cloneTask,
  CREATE_REQUESTS,
  CREATED_MESSAGES,
  NOT_CREATED,
  openCreated,
  QuickAddItemType,
  requestCloneDestinations,
  requestHints,
  requestLists,
  requestMilestones,
  requestNewGroup,
  requestNewList,
  type CloneJobReply,
  type QuickAddList,
  type QuickAddMilestone,
} from './quickAddRequests';
import type { Id } from '../../core/utils/ids';

export {
  QuickAddItemType,
  type CloneJobReply,
  type CreatedRecord,
  type QuickAddList,
  type QuickAddMilestone,
} from './quickAddRequests';

/** Told when the lists of the chosen project could not be loaded. */
export const LISTS_NOT_LOADED = 'The lists could not be loaded';

/** The fields callers set through `changeData`. */
export interface QuickAddFields {
  _title: string;
  _description: string;
  _taskListId: Id | null;
  _milestoneId: Id | null;
  _projectId: Id | null;
  _projectGroupId: Id | null;
  f_all_day: boolean;
  f_response_notify: boolean;
  fromProject: boolean;
  fromMilestone: boolean;
  fromMilestonesBoard: boolean;
  callback: (() => void) | null;
  cftId: Id | null;
  custom_fields: { cf_id: Id; value: unknown }[] | null;
}

/** What the move/copy host hands `init`. */
export interface QuickAddInit {
  projectId?: Id | null;
  listId?: Id | null;
  title?: string;
  taskId?: Id | null;
}

const CREATE_PULSE_MS = 1000;
const LIST_PULSE_MS = 500;
const HINT_SEPARATOR = '<p></p>';

/** The kinds whose application the list requests use. */
const APP_OF_TYPE: Record<number, number> = { 3: 19, 4: 3, 5: 13, 6: 4 };

const isSet = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

export class QuickAddViewStore {
  _title = '';
  _description = '';
  _taskListId: Id | null = null;
  _milestoneId: Id | null = null;
  _projectId: Id | null = null;
  _projectGroupId: Id | null = null;
  f_all_day = true;
  date_start: number | null = null;
  date_end: number | null = null;
  f_response_notify = false;
  dataLoading = false;
  taskLists: QuickAddList[] | null = null;
  milestones: QuickAddMilestone[] | null = null;
  visible = false;
  visibleInTask = false;
  /** A save is under way; the form's buttons show a spinner. */
  dataSaving = false;
  /** Hints (HTML) about the chosen move or copy destination. */
  information: string | null = null;
  fromProject = false;
  fromMilestone = false;
  fromMilestonesBoard = false;
  /** Turns true for a short time after a create or a list load; list screens reload when they see it. */
  processing = false;
  availableProjectsToMove: Id[] | null = null;
  /** Set by the quick-add form while it is drawn: entries that open it show only then. */
  formMounted = false;

  // Plain fields.
  appId = 2;
  type: number = QuickAddItemType.task;
  taskId: Id | null = null;
  /** Run when Save is pressed (the milestone details' "Add task"). */
  callback: (() => void) | null = null;
  cftId: Id | null = null;
  custom_fields: { cf_id: Id; value: unknown }[] | null = null;
  // Read by the shared date views and the date picker.
  readonly canEdit = true;
  readonly isStartDateAvailable = true;
  readonly selectedFields = { date: true };

  constructor() {
    makeObservable<QuickAddViewStore, 'applyLists' | 'pulse' | 'setDataLoading'>(this, {
      _title: observable,
      _description: observable,
      _taskListId: observable,
      _milestoneId: observable,
      _projectId: observable,
      _projectGroupId: observable,
      f_all_day: observable,
      date_start: observable,
      date_end: observable,
      f_response_notify: observable,
      dataLoading: observable,
      taskLists: observable.ref,
      milestones: observable.ref,
      visible: observable,
      visibleInTask: observable,
      dataSaving: observable,
      information: observable,
      fromProject: observable,
      fromMilestone: observable,
      fromMilestonesBoard: observable,
      processing: observable,
      availableProjectsToMove: observable.ref,
      formMounted: observable,
      allDay: computed,
      responseNotify: computed,
      startDate: computed,
      dueDate: computed,
      start_ts: computed,
      end_ts: computed,
      showDateTime: computed,
      canSave: computed,
      project: computed,
      projects: computed,
      milestone: computed,
      taskListName: computed,
      projectGroupName: computed,
      openModal: action,
      closeModal: action,
      changeData: action,
      changeDates: action,
      reset: action,
      setTaskLists: action,
      setDataSaving: action,
      setProcessing: action,
      setFormMounted: action,
      applyLists: action,
      pulse: action,
      setDataLoading: action,
    });
  }

  // Views

  get allDay(): boolean {
    return this.f_all_day;
  }

  get responseNotify(): boolean {
    return this.f_response_notify;
  }

  get startDate(): Dayjs | null {
    return this.date_start === null ? null : dayjs.unix(this.date_start);
  }

  get dueDate(): Dayjs | null {
    return this.date_end === null ? null : dayjs.unix(this.date_end);
  }

  get start_ts(): number | null {
    return this.date_start;
  }

  get end_ts(): number | null {
    return this.date_end;
  }

  get showDateTime(): boolean {
    return !this.f_all_day;
  }

  /**
   * For every kind but a move or copy: Save is DISABLED while this is true. For
   * a move or copy (2): Move and Copy are ENABLED while it is true.
   */
  get canSave(): boolean {
    const noTitle = this._title === '';
    const noProject = !isSet(this._projectId);
    switch (this.type) {
      case QuickAddItemType.moveOrCopy:
        return this.projects.length > 0;
      case QuickAddItemType.task:
        return noProject || !isSet(this._taskListId) || noTitle;
      case QuickAddItemType.project:
        return !isSet(this._projectGroupId) || noTitle;
      case QuickAddItemType.event:
        return noProject || noTitle || this.start_ts === null || this.end_ts === null;
      default:
        return noProject || noTitle;
    }
  }

  get project(): Partial<ProjectRecord> {
    return stores.projectsDomainStore?.projects.find((p) => sameId(p.project_id, this._projectId)) ?? {};
  }

  /** The projects the project picker offers for the kind, in the projects' order. */
  get projects(): ProjectRecord[] {
    const all = stores.projectsDomainStore?.projects ?? [];
    const withApp = (app: string) => all.filter((p) => p.applications?.includes(app) === true);
    switch (this.type) {
      case QuickAddItemType.moveOrCopy: {
        const ids = this.availableProjectsToMove;
        return ids ? all.filter((p) => ids.some((id) => sameId(id, p.project_id))) : [];
      }
      case QuickAddItemType.event:
        return withApp('19');
      case QuickAddItemType.discussion:
        return withApp('3');
      case QuickAddItemType.milestone:
        return withApp('4');
      case QuickAddItemType.task:
        return this.inMilestoneContext ? withApp('4') : all;
      default:
        return all;
    }
  }

  get milestone(): Partial<QuickAddMilestone> {
    return this.milestones?.find((m) => sameId(m.id, this._milestoneId)) ?? {};
  }

  /** The chosen list's name (lists of tasks carry only a title). */
  get taskListName(): string {
    const list = this.taskLists?.find((l) => sameId(l.id, this._taskListId));
    return list ? String(list.name ?? list.title ?? '') : '';
  }

  get projectGroupName(): string {
    const group = stores.groupsDomainStore?.managedGroups.find((g) => sameId(g.group_id, this._projectGroupId));
    return group?.name ?? 'Project group...';
  }

  private get inMilestoneContext(): boolean {
    return this.fromMilestone || this.fromMilestonesBoard;
  }

  // Opening and closing

  openModal(type: number): void {
    if (type === QuickAddItemType.moveOrCopy) this.visibleInTask = true;
    else this.visible = true;
    this.type = type;
  }

  closeModal(): void {
    this.visibleInTask = false;
    this.visible = false;
    this.reset();
  }

  /** Sets one field of the form; the only setter callers use. */
  changeData<K extends keyof QuickAddFields>(key: K, value: QuickAddFields[K]): void {
    (this as QuickAddFields)[key] = value;
  }

  /** The date picker's result; without the third argument the event lasts all day. */
  changeDates(start: number | null | undefined, end: number | null | undefined, showDateTime = false): void {
    this.date_start = start ?? null;
    this.date_end = end ?? null;
    this.f_all_day = !showDateTime;
  }

  /** Back to the start values; the description and the RSVP choice carry over to the next form. */
  reset(): void {
    this._title = '';
    this._taskListId = null;
    this._milestoneId = null;
    this._projectId = null;
    this.type = QuickAddItemType.task;
    this.taskLists = null;
    this.milestones = null;
    this._projectGroupId = null;
    this.taskId = null;
    this.information = null;
    this.f_all_day = true;
    this.date_start = null;
    this.date_end = null;
    this.fromProject = false;
    this.fromMilestone = false;
    this.fromMilestonesBoard = false;
    this.callback = null;
    this.cftId = null;
    this.custom_fields = null;
  }

  setFormMounted(flag: boolean): void {
    this.formMounted = flag;
  }

  setDataSaving(flag: boolean): void {
    this.dataSaving = flag;
  }

  setProcessing(flag: boolean): void {
    this.processing = flag;
  }

  // Defaults of the form

  /** Chooses the form's defaults for `type`; a failed load has shown its alert and leaves the form usable. */
  async init({ projectId = null, listId = null, title = '', taskId = null }: QuickAddInit = {}): Promise<void> {
    try {
      await this.initOfType({ projectId, listId, title, taskId });
    } catch (e) {
      crashReporter.recordError(e);
    }
  }

  private async initOfType({ projectId, listId, title, taskId }: Required<QuickAddInit>): Promise<void> {
    this.appId = 2;
    const projects = stores.projectsDomainStore?.projects ?? [];
    const selected = stores.projectsDomainStore?.selectedProjectId ?? null;
    const firstWith = (app: string) => projects.find((p) => p.applications?.includes(app) === true)?.project_id ?? null;
    const chosen = (app: string) => (this.fromProject ? selected : firstWith(app));

    switch (this.type) {
      case QuickAddItemType.task: {
        const remembered = this._taskListId;
        const milestones = this.inMilestoneContext;
        if ((!isSet(this._projectId) || milestones) && projects.length > 0) {
          if (!(isSet(this._projectId) && milestones)) {
            this.changeData('_projectId', this.fromProject ? selected : firstWith(milestones ? '4' : '2'));
          }
          await this.updateTaskLists();
          await this.updateMilestones(this._milestoneId);
        } else if (isSet(this._projectId)) {
          await this.updateTaskLists();
        }
        if (isSet(remembered)) this.changeData('_taskListId', remembered);
        return;
      }
      case QuickAddItemType.project: {
        const groups = stores.groupsDomainStore?.managedGroups ?? [];
        if (groups.length > 0) this.changeData('_projectGroupId', groups[0].group_id);
        return;
      }
      case QuickAddItemType.moveOrCopy: {
        this.setDataLoading(true);
        try {
          await this.getCloneDestinations(projectId);
        } finally {
          this.setDataLoading(false);
        }
        this.changeData('_title', title);
        this.taskId = taskId;
        if (this.availableProjectsToMove?.some((id) => sameId(id, projectId))) {
          this.changeData('_projectId', projectId);
          await this.updateTaskLists();
          this.changeData('_taskListId', listId);
        } else {
          const first = projects[0]?.project_id ?? null;
          this.changeData('_projectId', first);
          runInAction(() => (this.availableProjectsToMove = first === null ? [] : [first]));
          await this.updateTaskLists();
        }
        return;
      }
      default: {
        // Events, discussions, issues and milestones: the first project with the kind's application.
        const app = APP_OF_TYPE[this.type];
        if (app === undefined) return;
        this.appId = app;
        if (this.type === QuickAddItemType.event) {
          runInAction(() => {
            const now = Math.floor(Date.now() / 1000);
            this.date_start = now;
            this.date_end = now;
          });
        }
        this.changeData('_projectId', chosen(String(app)));
        if (this.type === QuickAddItemType.discussion) await this.updateTaskLists();
        return;
      }
    }
  }

  // Lists, milestones, destinations and hints

  /** The lists of `_projectId` for `appId`, ascending by `order`; none without a project. */
  async getTaskLists(): Promise<QuickAddList[]> {
    this.applyLists([]);
    if (!isSet(this._projectId)) return [];
    const lists = await requestLists(this.appId, this._projectId);
    this.pulse(LIST_PULSE_MS);
    this.applyLists(lists);
    return lists;
  }

  setTaskLists(lists: QuickAddList[]): void {
    this.taskLists = lists.slice();
  }

  /** The milestones of `_projectId`, never from a copy; the client has shown its alert when it fails. */
  async getMilestones(): Promise<void> {
    const milestones = await requestMilestones(this._projectId);
    runInAction(() => {
      this.milestones = milestones;
    });
  }

  /** Reloads the lists and selects the first; a failed load keeps the selection and is told once. */
  async updateTaskLists(): Promise<void> {
    if (this.type === QuickAddItemType.milestone) return;
    this.setDataLoading(true);
    try {
      const lists = await this.getTaskLists();
      this.changeData('_taskListId', lists[0]?.id ?? null);
    } catch (e) {
      crashReporter.recordError(e);
      alertIfUntold(e, LISTS_NOT_LOADED);
    } finally {
      this.setDataLoading(false);
    }
  }

  /** In a milestone context: reloads the milestones and selects `id`, else the first. */
  async updateMilestones(id?: Id | null): Promise<void> {
    if (!this.inMilestoneContext) return;
    this.setDataLoading(true);
    try {
      await this.getMilestones();
      this.changeData('_milestoneId', isSet(id) ? (id as Id) : (this.milestones?.[0]?.id ?? null));
    } finally {
      this.setDataLoading(false);
    }
  }

  /** The projects the task of `projectId` may be moved or copied into. */
  async getCloneDestinations(projectId: Id | null): Promise<void> {
    const ids = await requestCloneDestinations(projectId);
    if (ids) runInAction(() => (this.availableProjectsToMove = ids));
  }

  /** Hints about moving the task to `_projectId` (moves and copies only). */
  async getHints(): Promise<void> {
    if (this.type !== QuickAddItemType.moveOrCopy) return;
    const hints = await requestHints(this.taskId, this._projectId);
    if (hints) runInAction(() => (this.information = hints.length > 0 ? hints.join(HINT_SEPARATOR) : null));
  }

  // Creating lists and groups on the way

  /** Creates a list in `_projectId` and selects it; resolves with the reloaded lists. */
  async createTaskList({ title, description }: { title: string; description: string }): Promise<QuickAddList[]> {
    const projectId = this._projectId;
    const appId = this.appId;
    const created = await requestNewList(appId, projectId, title, description);
    const lists = await this.getTaskLists();
    if (appId === 2) void stores.tasksDomainStore?.setForceReload(true, projectId);
    if (appId === 3) void boardStore('discussionsStore')?.setForceReload?.(true, projectId);
    this.changeData('_taskListId', created.id);
    return lists;
  }

  /** Creates a project group and selects it. */
  async createProjectGroup({ title, description }: { title: string; description: string }): Promise<unknown> {
    this.setDataLoading(true);
    try {
      const reply = await requestNewGroup(title, description);
      const group = Array.isArray(reply?.groups) ? reply.groups[0] : undefined;
      if (group) this.changeData('_projectGroupId', group.group_id);
      // The group exists from here on: a reload that fails leaves the lists as they were, not the group undone.
      await stores.projectsDomainStore.getProjectGroupList().catch(recordError);
      await stores.authDomainStore.clearCurrentSessions().catch(recordError);
      return reply;
    } finally {
      this.setDataLoading(false);
    }
  }

  // Saving

  /**
   * The form's Save for every kind but a move or copy. On success: the pulse,
   * the snackbar offering the new item, and the form closes; on failure the
   * form stays open with its fields under one message: the service's, or
   * the kind's own when the reply could not be read.
   */
  async save(): Promise<void> {
    const type = this.type;
    const create = CREATE_REQUESTS[type];
    if (!create) return;
    this.setDataSaving(true);
    const ends = AuthService.sessionEnds;
    try {
      const record = await create(this);
      this.pulse(CREATE_PULSE_MS);
      const snackBar = stores.snackBarStore;
      snackBar.initWithTimeout({
        message: CREATED_MESSAGES[type],
        buttonText: 'Open',
        onPress: () => {
          snackBar.clearSnackbar();
          openCreated(type, record).catch((e: unknown) => crashReporter.recordError(e));
        },
      });
      this.closeModal();
    } catch (e) {
      crashReporter.recordError(e);
      // A 401 resolves empty and has signed the user out, which is the message.
      if (AuthService.sessionEnds === ends) alertIfUntold(e, NOT_CREATED[type]);
    } finally {
      this.setDataSaving(false);
    }
  }

  // Moving and copying a task

  move(): Promise<CloneJobReply> {
    return this.cloneAndClose(() => cloneTask(this, 1), 'The task was not moved');
  }

  copy(): Promise<CloneJobReply> {
    return this.cloneAndClose(() => cloneTask(this, 0), 'The task was not copied');
  }

  private async cloneAndClose(job: () => Promise<CloneJobReply>, failed: string): Promise<CloneJobReply> {
    this.setDataSaving(true);
    try {
      const reply = await job();
      this.closeModal();
      return reply;
    } catch (e) {
      alertIfUntold(e, failed);
      throw e;
    } finally {
      this.setDataSaving(false);
    }
  }

  // Helpers

  private applyLists(lists: QuickAddList[]): void {
    this.taskLists = lists;
  }

  /** `processing` turns true now and false after `ms`; an earlier pulse's end may cut a later one short. */
  private pulse(ms: number): void {
    this.processing = true;
    setTimeout(() => this.setProcessing(false), ms);
  }

  private setDataLoading(flag: boolean): void {
    this.dataLoading = flag;
  }
}

/** What the quick-add form offers to the entries that open it. */
export interface QuickAddForm {
  openModal(kind: number): void;
  changeData<K extends keyof QuickAddFields>(key: K, value: QuickAddFields[K]): void;
  reset(): void;
}

/**
 * The quick-add form, or undefined while none is drawn: entries that would
 * open it are shown only once it is.
 */
export function quickAddForm(store: QuickAddViewStore | undefined): QuickAddForm | undefined {
  return store?.formMounted === true ? store : undefined;
}
