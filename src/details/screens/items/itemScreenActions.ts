// What the details screens of events, milestones, issues and discussions do
// beyond drawing: the opening sequence, the milestone's reload, the buttons of
// the bottom bar, the quick button's rule and the description editor's
// parameters.
import { stores } from '../../../core/registry/stores';
import { record } from '../../../platform/crashReporter';
import { generateBackButton, generateButton, type BottomBarButtonData } from '../../../ui/bars/bottomBarButtons';
import type { FollowersSheetStore } from '../../components/FollowersBottomSheet';
import type { DetailsTabKey } from '../../frame/detailsTabs';
import type { Id, ItemKind } from '../../stores/detailsKinds';
import type { ItemDetailsDomainStore } from '../../stores/ItemDetailsDomainStore';
import type { MilestoneDomainStore } from '../../stores/MilestoneDomainStore';
import {
  descriptionEditorParams as taskDescriptionEditorParams,
  type DescriptionEditorParams as TaskDescriptionEditorParams,
} from '../../frame/descriptionEditor';
import { ITEM_SHEETS } from './itemSheets';

/** What the screens read and call of a details store beyond the base. */
export interface ItemScreenStore
  extends ItemDetailsDomainStore, Pick<FollowersSheetStore, 'followers' | 'setFollowers'> {
  readonly canEdit: boolean;
  readonly canComment: boolean;
  readonly canDelete: boolean;
  /** The right to add items of the kind to the item's project. */
  readonly canAdd: boolean;
  screenShown: () => boolean;
  /** The screen loader's flag. */
  readonly isLoading: boolean;
  setLoading(flag: boolean): void;
  isPrivate?: boolean;
  privatesCount?: number;
  openInviteSheet?: () => void;
  openPrivateSheet?: () => void;
  onDetailsRefresh(): Promise<void>;
}

/** What an item's route passes: the id as the opener gave it (a number or numeric text), under the kind's name. */
export interface ItemRouteParams {
  eventId?: Id;
  milestoneId?: Id;
  issueId?: Id;
  discussionId?: Id;
  /** The start of the opened occurrence of a repeating event. */
  occurrenceStart?: number;
}

/** How one kind's screen opens: its store, the route's id, its load, and whether it loads the assignees. */
export interface KindOpening<S extends ItemScreenStore> {
  kind: ItemKind;
  idParam: 'eventId' | 'milestoneId' | 'issueId' | 'discussionId';
  /** The kind's store, made for the route when its screen opens. */
  create(params: ItemRouteParams): S;
  load(store: S, id: Id): Promise<void>;
  withAssignees: boolean;
  /** The load again when the screen comes back in view, or a quick add ends, with the store's reload mark up. */
  reload?: (store: S, id: Id) => Promise<void>;
}

/**
 * The opening, each step awaited in turn: the notifications (a refusal is
 * told and the opening goes on, the tab then shows its empty text), the item,
 * its project, the project's users and, for milestones and issues, the
 * assignees. Resolves false when the item or its project could not load:
 * the loader then gives way to a way back.
 */
export async function openItem<S extends ItemScreenStore>(store: S, id: Id, opening: KindOpening<S>): Promise<boolean> {
  store.toggleLikesSheet(false);
  try {
    await store.getNotifications(id);
  } catch (e) {
    record(e);
  }
  try {
    await opening.load(store, id);
    await stores.projectsDomainStore.getDetailsProject(store.projectId);
  } catch (e) {
    record(e);
    return false;
  }
  store.getUsersByProject();
  if (opening.withAssignees) await store.getAssignees().catch(record);
  store.setLoading(false);
  return true;
}

/** The milestone loads again under the details loader: its notifications, then itself. */
export async function reloadMilestone(store: MilestoneDomainStore, id: Id): Promise<void> {
  store.setForceReload(false);
  store.setDetailsLoading(true);
  try {
    await store.getNotifications(id).catch(record);
    await store.getMilestone(id);
  } catch (e) {
    // The page keeps what it showed.
    record(e);
  } finally {
    store.setDetailsLoading(false);
  }
}

/** The bottom bar by the kind, the rights, the sheets that exist and the tab shown. */
export function itemBottomButtons(
  kind: ItemKind,
  store: ItemScreenStore,
  tab: DetailsTabKey | undefined,
): BottomBarButtonData[] {
  const sheets = ITEM_SHEETS[kind];
  const manage = store.canDelete && store.canEdit;
  const clear = tab === 'notifications' && store.notifications !== null;
  const buttons: (BottomBarButtonData | null)[] = [
    generateBackButton(),
    generateButton(
      store.isFollowed,
      kind === 'event' ? 'Participants' : 'Followers',
      'mv-eye',
      () => store.toggleFollowersSheet(true),
      store.followersCount,
    ),
    kind === 'discussion' && store.isPrivate && sheets.share
      ? generateButton(false, 'Share with', 'mv-lock', () => store.openPrivateSheet?.(), store.privatesCount)
      : null,
    manage && sheets.more && !(kind === 'discussion' && clear)
      ? generateButton(false, 'More', 'mv-settings', () => store.openMoreDetailsSheet())
      : null,
    kind === 'event' && manage && sheets.invite
      ? generateButton(false, 'Invite', 'mv-invite', () => store.openInviteSheet?.())
      : null,
    clear ? generateButton(false, 'Clear', 'mv-clear', () => store.clearNotifications()) : null,
  ];
  return buttons.filter((b): b is BottomBarButtonData => b !== null);
}

export interface ItemQuickButton {
  visible: boolean;
  disabled: boolean;
  isLoading: boolean;
  opens: 'detailsSheet' | 'addComment' | null;
}

/**
 * The floating button. Events, milestones and issues: on Details it opens
 * the field sheet (once that sheet exists; disabled without edit or add
 * rights), on Comments the add-comment sheet while the user may comment and
 * it is closed, elsewhere none. Discussions: the add-comment sheet from every
 * tab on the same terms.
 */
export function itemQuickButton(
  kind: ItemKind,
  tab: DetailsTabKey | undefined,
  store: ItemScreenStore,
  canAdd: boolean,
): ItemQuickButton {
  const isLoading = store.savingComment || store.isDetailsLoading;
  const comment = store.canComment && !store.addCommentSheetOpened;
  const none: ItemQuickButton = { visible: false, disabled: false, isLoading, opens: null };
  if (kind === 'discussion' || tab === 'comments') {
    if (kind !== 'discussion' && tab !== 'comments') return none;
    return comment ? { visible: true, disabled: false, isLoading, opens: 'addComment' } : none;
  }
  if (tab === 'details' && ITEM_SHEETS[kind].details) {
    return { visible: true, disabled: !store.canEdit && !canAdd, isLoading, opens: 'detailsSheet' };
  }
  return none;
}

/** The description editor's parameters; an item's editor also says it edits like a task's. */
export interface DescriptionEditorParams extends TaskDescriptionEditorParams {
  from: 'task';
}

export function descriptionEditorParams(store: ItemDetailsDomainStore): DescriptionEditorParams {
  return { ...taskDescriptionEditorParams(store), from: 'task' };
}
