// The details store of one opened milestone: its record, assignee, status,
// priority, dates (the start only where the project allows it), progress and
// linked tasks, and the milestone's edits, each sent at once or after undo.
import type { Dayjs } from 'dayjs';
import { action, computed, makeObservable, observable } from 'mobx';
import { stores } from '../../core/registry/stores';
import { sameId } from '../../core/utils/ids';
import type { TaskRecord } from '../../projects/stores/BaseTasksStore';
import {
  KINDS,
  levelOf,
  raiseCommonReloadMarks,
  record,
  sectionsOf,
  timeOf,
  undoBar,
  wireTime,
  type Id,
} from './detailsKinds';
import type { ItemRecord } from './ItemDetailsDomainStore';
import { AssignedKindStore } from './ItemKindDomainStore';
import { withKindNames } from './kindNames';
import { MilestoneModel } from './MilestoneModel';

export class MilestoneDomainStore extends withKindNames(AssignedKindStore<MilestoneModel>, 'Milestone') {
  milestoneId: Id | null = null;

  readonly showStatusInfo = false;

  constructor() {
    super(KINDS.milestone, MilestoneModel, {
      initial: { assign: true, priority: false, date: true, tags: false, description: false, attachments: false },
      seedsPriority: true,
      fields: { attachments: null },
    });
    makeObservable(this, {
      milestoneId: observable,
      start_ts: computed,
      startDate: computed,
      completedPercent: computed,
      linkedItems: computed,
      setMilestoneId: action,
      setMilestone: action,
      changeDates: action,
    });
  }

  /** A set priority opens its section; the project tells whether milestones have a start. */
  protected derive(item: ItemRecord): void {
    this.selectedFields = sectionsOf(item, this.selectedFields, { priority: levelOf(item.priority) !== 0 });
    const project = (stores.projectsDomainStore?.projects ?? []).find((p) => sameId(p.project_id, item.project_id));
    if (project?.features) this.isStartDateAvailable = Boolean(project.features.f_tasks_start_dates);
  }

  // Derived values

  get start_ts(): number | string | null {
    return this._item?.start_ts ?? null;
  }

  get startDate(): Dayjs | null {
    return timeOf(this._item?.start_ts);
  }

  get completedPercent(): string {
    const value = this._item?.completed_percent;
    return `${value === undefined || value === null || value === '' ? 0 : value}%`;
  }

  get linkedItems(): TaskRecord[] {
    const list = this._item?.linked_items;
    return Array.isArray(list) ? list : [];
  }

  // Editing

  /** Every edit marks the lists that show milestones for reload, before its request. */
  protected raiseReloadMarks(): void {
    raiseCommonReloadMarks();
    stores.milestonesStore?.setForceReload(true, this.projectId).catch(record);
  }

  switchAttributes(name: string): Record<string, unknown> | undefined {
    if (name === 'start_ts') return { start_date: wireTime(this._item?.start_ts, 'YYYY-MM-DD') };
    return super.switchAttributes(name);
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
}
