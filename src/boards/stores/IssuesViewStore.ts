// The screen state of the cross-project Issues board: the list flags and
// whether the status picker shows.
import { action, makeObservable, observable } from 'mobx';
import { ListViewStore } from '../../core/viewStores';

export class IssuesViewStore extends ListViewStore {
  visibleStatusModal = false;

  constructor() {
    super();
    makeObservable(this, {
      visibleStatusModal: observable,
      showStatusModal: action,
      hideStatusModal: action,
    });
  }

  showStatusModal(): void {
    this.visibleStatusModal = true;
  }

  hideStatusModal(): void {
    this.visibleStatusModal = false;
  }
}
