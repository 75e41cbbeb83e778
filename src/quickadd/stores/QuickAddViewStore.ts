// The state of the quick-add forms. For now it holds what the inline task
// form and the boards share: the saving flag and the reload pulse that
// screens listing items watch.
import { action, makeObservable, observable } from 'mobx';

export class QuickAddViewStore {
  /** A save is under way; the form's buttons show a spinner. */
  dataSaving = false;
  /** Turns true for a short time after a create; list screens reload when they see it. */
  processing = false;

  constructor() {
    makeObservable(this, {
      dataSaving: observable,
      processing: observable,
      setDataSaving: action,
      setProcessing: action,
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
  changeData?(key: string, value: unknown): void;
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
