// The details store of one opened issue: its record, number, assignee,
// closer, type, status, priority and due date, and the issue's edits, each
// sent at once or after undo.
import type { Dayjs } from 'dayjs';
import { action, computed, makeObservable, observable } from 'mobx';
import type { UserRecord } from '../../auth/stores/UsersDomainStore';
import { stores } from '../../core/registry/stores';
import { sameId } from '../../core/utils/ids';
import type { AssigneeChoice } from '../../auth/stores/UsersDomainStore';
import { ASSIGNED_ANYONE } from '../../auth/stores/UsersDomainStore';
import { KINDS, personOf, raiseCommonReloadMarks, record, timeOf, undoBar, type Id } from './detailsKinds';
import { AssignedKindStore } from './ItemKindDomainStore';
import { IssueModel } from './IssueModel';
import { withKindNames } from './kindNames';

export class IssueDomainStore extends withKindNames(AssignedKindStore<IssueModel>, 'Issue') {
  issueId: Id | null = null;

  readonly showStatusInfo = true;
  readonly isIssue = true;

  constructor() {
    super(KINDS.issue, IssueModel, {
      initial: { assign: true, priority: true, date: true, tags: false, description: false, attachments: false },
      seedsPriority: false,
      fields: { attachments: null },
    });
    makeObservable(this, {
      issueId: observable,
      closerId: computed,
      closer: computed,
      createdInfo: computed,
      numberPrefixed: computed,
      type: computed,
      setIssueId: action,
      setIssue: action,
      changeDates: action,
    });
  }

  // Derived values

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

  // Editing

  /** Every edit marks the issue lists for reload, before its request. */
  protected raiseReloadMarks(): void {
    raiseCommonReloadMarks();
    stores.issuesDomainStore?.setForceReload(true, this.projectId).catch(record);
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
}
