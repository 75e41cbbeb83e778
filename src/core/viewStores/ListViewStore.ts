// The base of the list screens' view stores: the bars, the loading and
// bottom-sheet flags, and the scroll handler that hides and shows the bars.
import { action, computed, makeObservable, observable } from 'mobx';
import { BarsViewStore, type ScrollEvent, type ScrollValue } from './BarsViewStore';

export class ListViewStore extends BarsViewStore {
  containerLoading = false;
  isLoadingMoreData = false;
  isDataLoading = false;
  visibleToCreateBottomSheet = false;
  visibleMoreActionsBottomSheet = false;

  constructor() {
    super();
    makeObservable(this, {
      containerLoading: observable,
      isLoadingMoreData: observable,
      isDataLoading: observable,
      visibleToCreateBottomSheet: observable,
      visibleMoreActionsBottomSheet: observable,
      loading: computed,
      setContainerLoading: action,
      setLoadingMoreData: action,
      setDataLoading: action,
      showToCreateBottomSheet: action,
      hideToCreateBottomSheet: action,
      showMoreActionsBottomSheet: action,
      hideMoreActionsBottomSheet: action,
      onDetailsScroll: action.bound,
    });
  }

  get loading(): boolean {
    return this.isDataLoading || this.isLoadingMoreData;
  }

  setContainerLoading(flag: boolean): void {
    this.containerLoading = flag;
  }

  setLoadingMoreData(flag: boolean): void {
    this.isLoadingMoreData = flag;
  }

  setDataLoading(flag: boolean): void {
    this.isDataLoading = flag;
  }

  showToCreateBottomSheet(): void {
    this.visibleToCreateBottomSheet = true;
  }

  hideToCreateBottomSheet(): void {
    this.visibleToCreateBottomSheet = false;
  }

  showMoreActionsBottomSheet(): void {
    this.visibleMoreActionsBottomSheet = true;
  }

  hideMoreActionsBottomSheet(): void {
    this.visibleMoreActionsBottomSheet = false;
  }

  /** The list's scroll events, under the bar rule of the base. */
  onDetailsScroll(event: ScrollEvent, scrollValue: ScrollValue): void {
    this.onScroll(event, scrollValue);
  }
}
