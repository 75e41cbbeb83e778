// The state of the quick-add forms. For now it holds what the inline task
// form and the boards share: the saving flag, the reload pulse that screens
// listing items watch, and the project and milestone that the milestone
// picker works on when a board borrows it.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { AuthService } from '../../core/http/AuthService';

type Id = number | string;

export interface QuickAddMilestone {
  id: Id;
  title?: string;
}

/** The fields callers set through `changeData`. */
export interface QuickAddFields {
  _projectId: Id | null;
  _milestoneId: Id | null;
}

export class QuickAddViewStore {
  /** A save is under way; the form's buttons show a spinner. */
  dataSaving = false;
  /** Turns true for a short time after a create; list screens reload when they see it. */
  processing = false;
  _projectId: Id | null = null;
  _milestoneId: Id | null = null;
  /** The milestones of `_projectId`, as the picker offers them. */
  milestones: QuickAddMilestone[] | null = null;

  constructor() {
    makeObservable(this, {
      dataSaving: observable,
      processing: observable,
      _projectId: observable,
      _milestoneId: observable,
      milestones: observable.ref,
      setDataSaving: action,
      setProcessing: action,
      changeData: action,
      reset: action,
    });
  }

  /** Empties the form's fields. */
  reset(): void {
    this._projectId = null;
    this._milestoneId = null;
    this.milestones = null;
  }

  /** Sets one field of the form. */
  changeData<K extends keyof QuickAddFields>(key: K, value: QuickAddFields[K]): void {
    this[key] = value;
  }

  /** The milestones of `_projectId`, never from a copy; the client has shown its alert when it fails. */
  async getMilestones(): Promise<void> {
    const reply = await AuthService.get<{ milestones?: QuickAddMilestone[] } | undefined>(
      `/milestones?project_id=${encodeURIComponent(String(this._projectId ?? ''))}`,
      null,
      true,
    );
    runInAction(() => {
      this.milestones = Array.isArray(reply?.milestones) ? reply.milestones : [];
    });
  }

  setDataSaving(flag: boolean): void {
    this.dataSaving = flag;
  }

  setProcessing(flag: boolean): void {
    this.processing = flag;
  }
}

/** What the quick-add form adds to this store once the form exists. */
export interface QuickAddForm {
  openModal(kind: number): void;
  changeData(key: string, value: unknown): void;
  reset(): void;
}

/**
 * The quick-add form, or undefined while it does not exist: entries that
 * would open it are shown only once it does.
 */
export function quickAddForm(store: QuickAddViewStore | undefined): QuickAddForm | undefined {
  return hasForm(store) ? store : undefined;
}

function hasForm(store: unknown): store is QuickAddForm {
  return typeof (store as Partial<QuickAddForm> | undefined)?.openModal === 'function';
}
