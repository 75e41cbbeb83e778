// The task lists screen's state: its page loader, the title and description
// window with its submit label, and the bars that hide while the list scrolls.
import { action, makeObservable, observable } from 'mobx';
import { BarsViewStore, ListViewStore, type ScrollEvent, type ScrollValue } from '../../core/viewStores';

export type EditModalSubmitText = 'Add' | 'Save';

/**
 * A list screen's view store whose `loading` sets the page loader. The list
 * view store's `loading` is a derived value that a subclass cannot replace,
 * so this one stands on the bars directly and borrows the list's scroll rule.
 */
export class TaskListsViewStore extends BarsViewStore {
  visibleEditModal = false;
  pageLoading = true;
  submitText: EditModalSubmitText = 'Add';

  constructor() {
    super();
    makeObservable(this, {
      visibleEditModal: observable,
      pageLoading: observable,
      submitText: observable,
      loading: action,
      showEditModal: action,
      hideEditModal: action,
      onDetailsScroll: action.bound,
    });
  }

  loading(flag: boolean): void {
    this.pageLoading = flag;
  }

  showEditModal(submitText: EditModalSubmitText = 'Add'): void {
    this.submitText = submitText;
    this.visibleEditModal = true;
  }

  hideEditModal(): void {
    this.visibleEditModal = false;
  }

  /** The bars hide while the list scrolls down and come back near its end and its top, as on every list. */
  onDetailsScroll(event: ScrollEvent, scrollValue: ScrollValue): void {
    ListViewStore.prototype.onDetailsScroll.call(this, event, scrollValue);
  }
}
