// The base of the list screens' view stores: the bars, the loading and
// bottom-sheet flags, and the scroll handler that hides and shows the bars.
import { action, computed, makeObservable, observable } from 'mobx';
import { isCloseToBottom } from '../utils';
import { BarsViewStore, numberOf, type ScrollEvent, type ScrollValue } from './BarsViewStore';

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

  /** Hides the bars while the list scrolls down and brings them back up, at the end and at the top. */
  onDetailsScroll(event: ScrollEvent, scrollValue: ScrollValue): void {
    const y = numberOf(scrollValue);
    const near = isCloseToBottom(event);
    // Within the first 50 points the list always counts as scrolling up.
    const delta = y > 50 ? y - this.offset : -1;
    const bottom = this.bottomBar;

    if (!this.animationStart) {
      if (near && bottom.isHide) {
        this.takeLock();
        this.showBottomBar();
      } else if (delta < 0 && bottom.isHide && !near) {
        this.takeLock();
        this.showBottomBar();
      } else if (delta >= 0 && bottom.isVisible && !near) {
        this.takeLock();
        this.hideBottomBar();
      }
    }

    this.offset = y;

    if (!this.animationStart) {
      if (y > 10 && this.topBar.isVisible) {
        this.takeLock();
        this.hideTopBar();
      } else if (y <= 10 && this.topBar.isHide) {
        this.takeLock();
        this.showTopBar();
      }
    }
  }
}
