// The details store of one opened issue: its record, number, assignee,
// closer, type, status, priority and due date, and the issue's edits, each
// sent at once or after undo.
import type { Dayjs } from 'dayjs';
import { action, computed, makeObservable, observable, override } from 'mobx';
import type { UserRecord } from '../../auth/stores/UsersDomainStore';
import { stores } from '../../core/registry/stores';
import { sameId } from '../../core/utils/ids';
import type { AssigneeChoice } from '../../auth/stores/UsersDomainStore';
import { ASSIGNED_ANYONE } from '../../auth/stores/UsersDomainStore';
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
import { IssueModel } from './IssueModel';

const KIND = KINDS.issue;
const ISSUE_SECTIONS: SectionKey[] = ['assign', 'priority', 'date', 'tags', 'description', 'attachments'];

export class IssueDomainStore extends ItemDetailsDomainStore {
  appId = 13;
  issueId: Id | null = null;
  declare _item: IssueModel | null;

  isLoading = true;
  selectedFields: SelectedFields = {
    assign: true,
    priority: true,
    date: true,
    tags: false,
    description: false,
    attachments: false,
  };

  readonly showInformation = true;
  readonly showStatusInfo = true;
  readonly canProgress = true;
  readonly showAllDay = false;
  readonly isIssue = true;

  /** Whether this store's screen is still shown on top; the screen sets it, so a late failure closes nothing else. */
  screenShown: () => boolean = () => true;

  constructor() {
    super();
    makeObservable(this, {
      issueId: observable,
      isLoading: observable,
      selectedFields: observable.ref,
      end_ts: computed,
      dueDate: computed,
      closerId: computed,
      closer: computed,
      createdInfo: computed,
      numberPrefixed: computed,
      type: computed,
      status: computed,
      priority: computed,
      assignedTo: computed,
      canEdit: computed,
      canComment: computed,
      canDelete: computed,
      canAddIssue: computed,
      followers: computed,
      setIssueId: action,
      setIssue: action,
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

  setIssueId(id: Id): void {
    this.issueId = id;
  }

  getIssueById(id: Id | null | undefined): Promise<ItemReply> {
    return fetchItem(KIND, id);
  }

  async getIssue(id?: Id | null): Promise<void> {
    if (id !== undefined && id !== null) this.setIssueId(id);
    await loadItem(
      KIND,
      () => this.getIssueById(this.issueId),
      (item) => this.setIssue(item),
      () => this.screenShown(),
    );
  }

  setIssue(reply: ItemRecord): void {
    const item = this.keptOver(reply);
    const source =
      this.orderComments && Array.isArray(item.comments) ? { ...item, comments: [...item.comments].reverse() } : item;
    this._item = new IssueModel(source);
    this.selectedFields = sectionsOf(item, this.selectedFields);
  }

  setLoading(flag: boolean): void {
    this.isLoading = flag;
  }

  async onDetailsRefresh(): Promise<void> {
    this.setDetailsLoading(true);
    try {
      await this.getIssue();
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

  get end_ts(): number | string | null {
    return this._item?.due_ts ?? null;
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

  get closerId(): Id | null | undefined {
    return this._item?.closer_id;
  }

  get closer(): UserRecord | { full_name: string; user_id: number } {
    return personOf(this.users, this.closerId, false);
  }

  /** The creator and the creation time, when either is known. */
  get createdInfo(): { user: UserRecord | undefined; time: Dayjs | undefined } | null {
    const item = this._item;
    const user = this.users.find((u) => sameId(u.user_id, item?.created_by_id));
    const time = timeOf(item?.created_ts) ?? undefined;
    return user || time ? { user, time } : null;
  }

  get numberPrefixed(): string | null | undefined {
    return this._item?.number_prefixed;
  }

  get type(): string | null | undefined {
    return this._item?.type;
  }

  /** The Closer section's choices: the assignable users without "Everyone". */
  getClosers(): AssigneeChoice[] {
    return this.assignees.filter((a) => !sameId(a.user_id, ASSIGNED_ANYONE));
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

  get canAddIssue(): boolean {
    return roleAtLeast(this.project.role_type, -1);
  }

  // Editing

  /** Every edit marks the issue lists for reload, before its request. */
  private raiseReloadMarks(): void {
    raiseCommonReloadMarks();
    stores.issuesDomainStore?.setForceReload(true, this.projectId).catch(record);
  }

  updateIssue(name?: string): Promise<void> {
    this.raiseReloadMarks();
    return this.runUpdate(name, (body, names) =>
      postItem(this, KIND, this.issueId, body, (item) => this.setIssue(item), names),
    );
  }

  async updateIssueData(body: Record<string, unknown>, names: readonly string[] = []): Promise<void> {
    this.raiseReloadMarks();
    this.setDetailsLoading(true);
    try {
      await postItem(this, KIND, this.issueId, body, (item) => this.setIssue(item), names);
    } finally {
      this.setDetailsLoading(false);
    }
  }

  switchAttributes(name: string): Record<string, unknown> | undefined {
    if (name === 'due_ts') return { due_date: wireTime(this._item?.due_ts, 'YYYY-MM-DD') };
    return undefined;
  }

  /** The date picker's Apply: only the due date; the issue has no start. */
  changeDates(_start: number | null, due: number | null): void {
    const item = this._item;
    if (!item) return;
    const old = item.due_ts ?? null;
    item.due_ts = due;
    undoBar(
      'Date was updated',
      action(() => this.restoreUnlessPending({ due_ts: old })),
      (names) => this.updateIssueData({ ...this.getPayload('due_ts') }, names),
      'The due date was not saved',
      this,
      { due_ts: due },
    );
  }

  // Field selection

  selectAllFields(): void {
    this.selectedFields = Object.fromEntries(ISSUE_SECTIONS.map((k) => [k, true]));
  }

  toggleField(key: SectionKey): void {
    const next = { ...this.selectedFields, [key]: !this.selectedFields[key] };
    this.changePropertyValueBySelectedField(key, Boolean(next[key]));
    this.selectedFields = next;
  }

  changePropertyValueBySelectedField(key: SectionKey, on: boolean): void {
    seedSection(this._item, key, on, false);
  }

  closeDetailsSheet(opened: SelectedFields): Promise<void> {
    const body = sheetPayload(this, this.selectedFields, opened, (key) => (key === 'attachments' ? null : key));
    this.detailsSheetOpened = false;
    return body ? this.updateIssueData(body).catch(record) : Promise.resolve();
  }

  // Followers

  get followers(): Follower[] {
    return markedUsers(this.users, this.followersIds);
  }

  setFollowers(selected: readonly { user_id: Id }[], unselected: readonly { user_id: Id }[]): void {
    setFollowersWithUndo(this, KIND, selected, unselected);
  }

  deleteItem(): Promise<void> {
    return deleteWithUndo(KIND, this.issueId ?? 0);
  }
}
