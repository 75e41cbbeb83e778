// The screen state of one open project's workspace: the list flags of its
// boards and whether the custom-status picker shows.
import { action, makeObservable, observable } from 'mobx';
import { ListViewStore } from '../../../core/viewStores';

export class ProjectViewStore extends ListViewStore {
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
