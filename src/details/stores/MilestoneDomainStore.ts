// The details store of one opened milestone: its record, assignee, status,
// priority, dates (the start only where the project allows it), progress and
// linked tasks, and the milestone's edits, each sent at once or after undo.
import type { Dayjs } from 'dayjs';
import { action, computed, makeObservable, observable, override } from 'mobx';
import type { UserRecord } from '../../auth/stores/UsersDomainStore';
import { stores } from '../../core/registry/stores';
import { sameId } from '../../core/utils/ids';
import type { TaskRecord } from '../../projects/stores/BaseTasksStore';
import {
  KINDS,
  deleteWithUndo,
  fetchItem,
  levelOf,
  loadItem,
  markedUsers,
  personOf,
  postItem,
  projectRoleAtLeast,
  raiseCommonReloadMarks,
  record,
  roleAtLeast,
  sectionsOf,
  seedSection,
  setFollowersWithUndo,
  sheetPayload,
  timeOf,
  undoBar,
  wireTime,
  type Follower,
  type Id,
  type ItemReply,
  type SectionKey,
  type SelectedFields,
} from './detailsKinds';
import { ItemDetailsDomainStore, type ItemRecord } from './ItemDetailsDomainStore';
import { MilestoneModel } from './MilestoneModel';

const KIND = KINDS.milestone;
const MILESTONE_SECTIONS: SectionKey[] = ['assign', 'priority', 'date', 'tags', 'description', 'attachments'];

export class MilestoneDomainStore extends ItemDetailsDomainStore {
  appId = 4;
  milestoneId: Id | null = null;
  declare _item: MilestoneModel | null;

  isLoading = true;
  selectedFields: SelectedFields = {
    assign: true,
    priority: false,
    date: true,
    tags: false,
    description: false,
    attachments: false,
  };

  readonly showInformation = true;
  readonly showStatusInfo = false;
  readonly canProgress = true;
  readonly showAllDay = false;

  /** Whether this store's screen is still shown on top; the screen sets it, so a late failure closes nothing else. */
  screenShown: () => boolean = () => true;

  constructor() {
    super();
    makeObservable(this, {
      milestoneId: observable,
      isLoading: observable,
      selectedFields: observable.ref,
      start_ts: computed,
      end_ts: computed,
      startDate: computed,
      dueDate: computed,
      status: computed,
      priority: computed,
      assignedTo: computed,
      completedPercent: computed,
      linkedItems: computed,
      canEdit: computed,
      canComment: computed,
      canDelete: computed,
      canAddMilestone: computed,
      followers: computed,
      setMilestoneId: action,
      setMilestone: action,
      setLoading: action,
      selectAllFields: action,
      toggleField: action,
      changePropertyValueBySelectedField: action,
      closeDetailsSheet: action,
      changeDates: action,
      setFollowers: action,
      deleteItem: action.bound,
      clear: override,
    });
  }

  // Loading

  setMilestoneId(id: Id): void {
    this.milestoneId = id;
  }

  getMilestoneById(id: Id | null | undefined): Promise<ItemReply> {
    return fetchItem(KIND, id);
  }

  async getMilestone(id?: Id | null): Promise<void> {
    if (id !== undefined && id !== null) this.setMilestoneId(id);
    await loadItem(
      KIND,
      () => this.getMilestoneById(this.milestoneId),
      (item) => this.setMilestone(item),
      () => this.screenShown(),
    );
  }

  setMilestone(reply: ItemRecord): void {
    const item = this.keptOver(reply);
    const source =
      this.orderComments && Array.isArray(item.comments) ? { ...item, comments: [...item.comments].reverse() } : item;
    this._item = new MilestoneModel(source);
    this.selectedFields = sectionsOf(item, this.selectedFields, { priority: levelOf(item.priority) !== 0 });
    const project = (stores.projectsDomainStore?.projects ?? []).find((p) => sameId(p.project_id, item.project_id));
    if (project?.features) this.isStartDateAvailable = Boolean(project.features.f_tasks_start_dates);
  }

  setLoading(flag: boolean): void {
    this.isLoading = flag;
  }

  async onDetailsRefresh(): Promise<void> {
    this.setDetailsLoading(true);
    try {
      await this.getMilestone();
    } finally {
      this.setDetailsLoading(false);
    }
  }

  clear(): void {
    super.clear();
    this.orderComments = false;
    this.isLoading = false;
  }

  // Derived values

  get start_ts(): number | string | null {
    return this._item?.start_ts ?? null;
  }

  get end_ts(): number | string | null {
    return this._item?.due_ts ?? null;
  }

  get startDate(): Dayjs | null {
    return timeOf(this._item?.start_ts);
  }

  get dueDate(): Dayjs | null {
    return timeOf(this._item?.due_ts);
  }

  get status(): number {
    return levelOf(this._item?.status);
  }

  get priority(): number {
    return levelOf(this._item?.priority);
  }

  get assignedTo(): UserRecord | { full_name: string; user_id: number } {
    return personOf(this.users, this.assignedToId);
  }

  get completedPercent(): string {
    const value = this._item?.completed_percent;
    return `${value === undefined || value === null || value === '' ? 0 : value}%`;
  }

  get linkedItems(): TaskRecord[] {
    const list = this._item?.linked_items;
    return Array.isArray(list) ? list : [];
  }

  // Rights

  get canEdit(): boolean {
    return projectRoleAtLeast(-1);
  }

  get canComment(): boolean {
    return projectRoleAtLeast(-2);
  }

  get canDelete(): boolean {
    return projectRoleAtLeast(0);
  }

  get canAddMilestone(): boolean {
    return roleAtLeast(this.project.role_type, -1);
  }

  // Editing

  /** Every edit marks the lists that show milestones for reload, before its request. */
  private raiseReloadMarks(): void {
    raiseCommonReloadMarks();
    stores.milestonesStore?.setForceReload(true, this.projectId).catch(record);
  }

  updateMilestone(name?: string): Promise<void> {
    this.raiseReloadMarks();
    return this.runUpdate(name, (body, names) =>
      postItem(this, KIND, this.milestoneId, body, (item) => this.setMilestone(item), names),
    );
  }

  async updateMilestoneData(body: Record<string, unknown>, names: readonly string[] = []): Promise<void> {
    this.raiseReloadMarks();
    this.setDetailsLoading(true);
    try {
      await postItem(this, KIND, this.milestoneId, body, (item) => this.setMilestone(item), names);
    } finally {
      this.setDetailsLoading(false);
    }
  }

  switchAttributes(name: string): Record<string, unknown> | undefined {
    if (name === 'start_ts') return { start_date: wireTime(this._item?.start_ts, 'YYYY-MM-DD') };
    if (name === 'due_ts') return { due_date: wireTime(this._item?.due_ts, 'YYYY-MM-DD') };
    return undefined;
  }

  changeDates(start: number | null, due: number | null): void {
    const item = this._item;
    if (!item) return;
    const old = { start_ts: item.start_ts ?? null, due_ts: item.due_ts ?? null };
    item.start_ts = start;
    item.due_ts = due;
    undoBar(
      'Date was updated',
      action(() => this.restoreUnlessPending(old)),
      (names) => this.updateMilestoneData({ ...this.getPayload('start_ts'), ...this.getPayload('due_ts') }, names),
      'The dates were not saved',
      this,
      { start_ts: start, due_ts: due },
    );
  }

  // Field selection

  selectAllFields(): void {
    this.selectedFields = Object.fromEntries(MILESTONE_SECTIONS.map((k) => [k, true]));
  }

  toggleField(key: SectionKey): void {
    const next = { ...this.selectedFields, [key]: !this.selectedFields[key] };
    this.changePropertyValueBySelectedField(key, Boolean(next[key]));
    this.selectedFields = next;
  }

  changePropertyValueBySelectedField(key: SectionKey, on: boolean): void {
    seedSection(this._item, key, on, true);
  }

  closeDetailsSheet(opened: SelectedFields): Promise<void> {
    const body = sheetPayload(this, this.selectedFields, opened, (key) => (key === 'attachments' ? null : key));
    this.detailsSheetOpened = false;
    return body ? this.updateMilestoneData(body).catch(record) : Promise.resolve();
  }

  // Followers

  get followers(): Follower[] {
    return markedUsers(this.users, this.followersIds);
  }

  setFollowers(selected: readonly { user_id: Id }[], unselected: readonly { user_id: Id }[]): void {
    setFollowersWithUndo(this, KIND, selected, unselected);
  }

  deleteItem(): Promise<void> {
    return deleteWithUndo(KIND, this.milestoneId ?? 0);
  }
}
