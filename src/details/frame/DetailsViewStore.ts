// The screen state of one details screen: its tabs, the tab shown, and the
// bars and flags of a list screen. One per open item, made by its screen.
import { action, computed, makeObservable, observable } from 'mobx';
import { ListViewStore } from '../../core/viewStores/ListViewStore';
import { detailsTabRoutes, type DetailsKind, type DetailsTabKey, type DetailsTabRoute } from './detailsTabs';

export class DetailsViewStore extends ListViewStore {
  readonly tabRoutes: readonly DetailsTabRoute[];
  selectedTabIndex = 0;

  constructor(kind: DetailsKind) {
    super();
    this.tabRoutes = detailsTabRoutes(kind);
    makeObservable(this, {
      selectedTabIndex: observable,
      setSelectedTabIndex: action,
      selectedTabKey: computed,
      isDetailsTabSelected: computed,
      isCommentsTabSelected: computed,
      isNotificationsTabSelected: computed,
      isHistoryTabSelected: computed,
    });
  }

  setSelectedTabIndex(index: number): void {
    this.selectedTabIndex = index;
  }

  /**
   * The shown tab's key. Tabs are told apart by key, never by position: a
   * kind's tabs differ, and a tab whose scene is missing is left out.
   */
  get selectedTabKey(): DetailsTabKey | undefined {
    return this.tabRoutes[this.selectedTabIndex]?.key;
  }

  get isDetailsTabSelected(): boolean {
    return this.selectedTabKey === 'details';
  }

  get isCommentsTabSelected(): boolean {
    return this.selectedTabKey === 'comments';
  }

  get isNotificationsTabSelected(): boolean {
    return this.selectedTabKey === 'notifications';
  }

  get isHistoryTabSelected(): boolean {
    return this.selectedTabKey === 'history';
  }
}
