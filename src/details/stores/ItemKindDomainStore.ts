// What the details stores of events, milestones, issues and discussions do
// alike, written once: the load and the applying of the record into the
// kind's model, the edits sent with the reload marks they raise, the rights by
// project role, followers and deletion with undo and, for all but
// discussions, the field sections of the "Details" sheet. Each kind gives its
// values (paths, texts, sections) and offers these members under its own
// names (`getEvent`, `updateIssue` …, given by kindNames.ts), which the screens call.
import type { Dayjs } from 'dayjs';
import { action, computed, makeObservable, observable, override } from 'mobx';
import type { UserRecord } from '../../auth/stores/UsersDomainStore';
import {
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
  wireTime,
  type FollowersAlso,
  type Follower,
  type Id,
  type KindValues,
  type SectionKey,
  type SelectedFields,
} from './detailsKinds';
import { ItemDetailsDomainStore, type ItemRecord } from './ItemDetailsDomainStore';

/** A kind's model class, made from a record of the service. */
export type ItemModelClass<M extends ItemRecord> = new (record: ItemRecord) => M;

export abstract class ItemKindDomainStore<M extends ItemRecord> extends ItemDetailsDomainStore {
  readonly appId: number;
  declare _item: M | null;
  isLoading = true;

  /** Whether this store's screen is still shown on top; the screen sets it, so a late failure closes nothing else. */
  screenShown: () => boolean = () => true;

  constructor(
    protected readonly kind: KindValues,
    private readonly Model: ItemModelClass<M>,
  ) {
    super();
    this.appId = kind.appId;
    makeObservable<ItemKindDomainStore<M>, 'setRecord'>(this, {
      isLoading: observable,
      canEdit: computed,
      canComment: computed,
      canDelete: computed,
      canAdd: computed,
      followers: computed,
      setRecord: action,
      setLoading: action,
      setFollowers: action,
      deleteItem: action.bound,
      clear: override,
    });
  }

  // Loading

  /** Loads the item by the store's id and applies it; rejects when it cannot. */
  protected async load(): Promise<void> {
    await loadItem(
      this.kind,
      () => fetchItem(this.kind, this.itemId),
      (item) => this.setRecord(item),
      () => this.screenShown(),
    );
  }

  /** A record of the service as the model: the values the service does not hold yet stay over it. */
  protected setRecord(reply: ItemRecord): void {
    const item = this.keptOver(this.received(reply));
    const source =
      this.orderComments && Array.isArray(item.comments) ? { ...item, comments: [...item.comments].reverse() } : item;
    this._item = new this.Model(source);
    this.derive(item);
  }

  /** The record as the kind shows it; as it came by default. */
  protected received(reply: ItemRecord): ItemRecord {
    return reply;
  }

  /** What the kind takes from each record applied besides the model. */
  protected derive(_item: ItemRecord): void {}

  setLoading(flag: boolean): void {
    this.isLoading = flag;
  }

  async onDetailsRefresh(): Promise<void> {
    this.setDetailsLoading(true);
    try {
      await this.load();
    } finally {
      this.setDetailsLoading(false);
    }
  }

  clear(): void {
    super.clear();
    this.orderComments = false;
    this.isLoading = false;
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

  /** The right to add items of the kind to the item's project. */
  get canAdd(): boolean {
    return roleAtLeast(this.project.role_type, -1);
  }

  // Editing

  /** The marks every edit raises before its request; they stay whatever the outcome. */
  protected raiseReloadMarks(): void {
    raiseCommonReloadMarks();
  }

  /** Sends one field, or every pending one without a name, and applies the reply. */
  protected update(name?: string): Promise<void> {
    this.raiseReloadMarks();
    return this.runUpdate(name, (body, names) =>
      postItem(this, this.kind, this.itemId, body, (item) => this.setRecord(item), names),
    );
  }

  /** Sends a ready payload carrying the fields `names` under the details loader, and applies the reply. */
  protected async updateData(body: Record<string, unknown>, names: readonly string[] = []): Promise<void> {
    this.raiseReloadMarks();
    this.setDetailsLoading(true);
    try {
      await postItem(this, this.kind, this.itemId, body, (item) => this.setRecord(item), names);
    } finally {
      this.setDetailsLoading(false);
    }
  }

  // Followers

  get followers(): Follower[] {
    return markedUsers(this.users, this.followersIds);
  }

  setFollowers(selected: readonly { user_id: Id }[], unselected: readonly { user_id: Id }[]): void {
    setFollowersWithUndo(this, this.kind, selected, unselected, (add, remove) => this.followersAlso(add, remove));
  }

  /** Other local data a change of followers edits in step, with its undo; none by default. */
  protected followersAlso(_add: Id[], _remove: Id[]): FollowersAlso | undefined {
    return undefined;
  }

  deleteItem(): Promise<void> {
    return deleteWithUndo(this.kind, this.itemId ?? 0);
  }
}

/** The optional sections of a kind's "Details" sheet. */
export interface KindSections {
  /** Every section in the sheet's order, each with its flag before a record is applied. */
  initial: SelectedFields;
  /** Whether switching the Priority section on seeds the priority. */
  seedsPriority: boolean;
  /** A section's field where it is not the section's own name; null sends nothing. */
  fields: Partial<Record<SectionKey, string | null>>;
}

/** A kind whose "Details" sheet switches field sections on and off. */
export abstract class SectionedKindStore<M extends ItemRecord> extends ItemKindDomainStore<M> {
  selectedFields: SelectedFields;

  constructor(
    kind: KindValues,
    Model: ItemModelClass<M>,
    private readonly sections: KindSections,
  ) {
    super(kind, Model);
    this.selectedFields = { ...sections.initial };
    makeObservable(this, {
      selectedFields: observable.ref,
      selectAllFields: action,
      toggleField: action,
      changePropertyValueBySelectedField: action,
      closeDetailsSheet: action,
    });
  }

  protected derive(item: ItemRecord): void {
    this.selectedFields = sectionsOf(item, this.selectedFields);
  }

  selectAllFields(): void {
    this.selectedFields = Object.fromEntries(Object.keys(this.sections.initial).map((k) => [k, true]));
  }

  toggleField(key: SectionKey): void {
    const next = { ...this.selectedFields, [key]: !this.selectedFields[key] };
    this.changePropertyValueBySelectedField(key, Boolean(next[key]));
    this.selectedFields = next;
  }

  changePropertyValueBySelectedField(key: SectionKey, on: boolean): void {
    seedSection(this._item, key, on, this.sections.seedsPriority);
  }

  closeDetailsSheet(opened: SelectedFields): Promise<void> {
    const fields = this.sections.fields;
    const body = sheetPayload(this, this.selectedFields, opened, (key) =>
      key in fields ? (fields[key] ?? null) : key,
    );
    this.detailsSheetOpened = false;
    return body ? this.updateData(body).catch(record) : Promise.resolve();
  }
}

/** A kind with an assignee, a status, a priority and a due date: milestones and issues. */
export abstract class AssignedKindStore<
  M extends ItemRecord & { due_ts?: number | string | null },
> extends SectionedKindStore<M> {
  readonly showInformation = true;
  readonly canProgress = true;
  readonly showAllDay = false;

  constructor(kind: KindValues, Model: ItemModelClass<M>, sections: KindSections) {
    super(kind, Model, sections);
    makeObservable(this, {
      end_ts: computed,
      dueDate: computed,
      status: computed,
      priority: computed,
      assignedTo: computed,
    });
  }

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

  switchAttributes(name: string): Record<string, unknown> | undefined {
    if (name === 'due_ts') return { due_date: wireTime(this._item?.due_ts, 'YYYY-MM-DD') };
    return undefined;
  }
}
