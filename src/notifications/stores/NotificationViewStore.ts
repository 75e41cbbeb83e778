// Screen state shared by the notifications board and a project's
// notifications: the row whose swipe buttons are open, and the loading signs.
import { action, makeObservable, observable } from 'mobx';
import { BottomBarViewStore } from '../../core/viewStores/BottomBarViewStore';

/** What the screens need of a row's swipe control: sliding it shut. */
export interface OpenSwipeable {
  close?: () => void;
}

export class NotificationViewStore extends BottomBarViewStore {
  currentlyOpenSwipeable: OpenSwipeable | null = null;
  /** Set at the first focus of either screen, and kept. */
  isPageShowed = false;
  /** A first-page load runs. */
  isPageRefreshing = false;

  constructor() {
    super();
    makeObservable(this, {
      currentlyOpenSwipeable: observable.ref,
      isPageShowed: observable,
      isPageRefreshing: observable,
      updateNotificationViewData: action,
    });
  }

  updateNotificationViewData<K extends 'currentlyOpenSwipeable' | 'isPageShowed' | 'isPageRefreshing'>(
    key: K,
    value: this[K],
  ): void {
    this[key] = value;
  }
}
