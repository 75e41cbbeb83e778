// The tabs of the details screens. Every kind of item shows some of the same
// four tabs in one order; a tab shows only once its scene is built, so a
// scene added to SHARED_SCENES appears on every kind that lists its key.
import type { ReactNode } from 'react';
import { HistoryContainer } from '../components/HistoryContainer';
import { NotificationsContainer } from '../components/NotificationsContainer';
import { CommentsContainer } from '../../richtext/comments/CommentsContainer';
import type { ItemDetailsDomainStore } from '../stores/ItemDetailsDomainStore';

export type DetailsTabKey = 'details' | 'comments' | 'notifications' | 'history';

export interface DetailsTabRoute {
  key: DetailsTabKey;
  title: string;
  icon: string;
  selectedIcon: string;
}

export const DETAILS_TAB_ROUTES: Readonly<Record<DetailsTabKey, DetailsTabRoute>> = {
  details: { key: 'details', title: 'Details', icon: 'mv-info', selectedIcon: 'mv-info' },
  comments: { key: 'comments', title: 'Comments', icon: 'mv-comment', selectedIcon: 'mv-comment-selected' },
  notifications: {
    key: 'notifications',
    title: 'Notifications',
    icon: 'mv-tab-notifications',
    selectedIcon: 'mv-notifications-selected',
  },
  history: { key: 'history', title: 'History', icon: 'mv-timeline', selectedIcon: 'mv-timeline-selected' },
};

export type DetailsKind = 'task' | 'event' | 'milestone' | 'issue' | 'discussion';

/** The tabs each kind has, in their order. */
export const KIND_TABS: Readonly<Record<DetailsKind, readonly DetailsTabKey[]>> = {
  task: ['details', 'comments', 'notifications', 'history'],
  event: ['details', 'comments', 'notifications'],
  milestone: ['details', 'comments', 'notifications', 'history'],
  issue: ['details', 'comments', 'notifications', 'history'],
  discussion: ['details', 'notifications', 'history'],
};

/** What a shared scene is drawn from: the details store of the open item. */
export type SceneStore = ItemDetailsDomainStore;
export type SceneBuilder = (store: SceneStore) => ReactNode;

/**
 * The scenes every kind shares, by tab key. The Details scene is each kind's
 * own; a tab without an entry here (or, for Details, without the kind's
 * scene) is not shown.
 */
export const SHARED_SCENES: Partial<Record<Exclude<DetailsTabKey, 'details'>, SceneBuilder>> = {
  comments: (store) => <CommentsContainer store={store} />,
  notifications: (store) => <NotificationsContainer store={store} />,
  history: (store) => <HistoryContainer store={store} />,
};

export function hasScene(key: DetailsTabKey): boolean {
  return key === 'details' || SHARED_SCENES[key] !== undefined;
}

/** The kind's tabs whose scenes exist, in their order. */
export function detailsTabRoutes(kind: DetailsKind): DetailsTabRoute[] {
  return KIND_TABS[kind].filter(hasScene).map((key) => DETAILS_TAB_ROUTES[key]);
}

/** The scene builders of a screen: the kind's Details scene and the shared ones. */
export function detailsScenes(details: () => ReactNode, store: SceneStore): Record<string, () => ReactNode> {
  const scenes: Record<string, () => ReactNode> = { details };
  for (const [key, build] of Object.entries(SHARED_SCENES)) {
    if (build) scenes[key] = () => build(store);
  }
  return scenes;
}
