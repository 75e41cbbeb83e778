// The sheets the details screens of events, milestones, issues and
// discussions host beyond the shared ones: each kind's field-selection and
// More sheets, the event's Invite and the discussion's Share-with sheet. A
// kind without one shows no button that would open it.
import { createElement, type ComponentType } from 'react';
import {
  ActionsDetailsBottomSheet,
  DiscussionMoreDetailsBottomSheet,
  IssueActionsDetailsBottomSheet,
  IssueMoreDetailsBottomSheet,
  MilestoneActionsDetailsBottomSheet,
  MilestoneMoreDetailsBottomSheet,
  MoreDetailsBottomSheet,
} from '../../../quickadd/sheets/DetailsSheets';
import { InviteSheet } from '../../components/InviteSheet';
import { PrivateSheet } from '../../components/PrivateSheet';
import type { ItemKind } from '../../stores/detailsKinds';
import type { ItemDetailsDomainStore } from '../../stores/ItemDetailsDomainStore';

export interface ItemSheetProps {
  store: ItemDetailsDomainStore;
  visible: boolean;
}

export interface ItemSheets {
  /** The field-selection sheet, opened by the Details tab's quick button. */
  details?: ComponentType<ItemSheetProps>;
  /** The More sheet of the bottom bar. */
  more?: ComponentType<ItemSheetProps>;
  /** The event's Invite sheet. */
  invite?: ComponentType<ItemSheetProps>;
  /** The discussion's Share-with sheet. */
  share?: ComponentType<ItemSheetProps>;
}

/**
 * A sheet drawn with the kind's own store, which the screen hands on as the
 * base type: the table below pairs each sheet with its kind's store.
 */
function sheetOf<P extends { store: object }>(Sheet: ComponentType<P>): ComponentType<ItemSheetProps> {
  return function KindSheet({ store, visible }: ItemSheetProps) {
    return createElement(Sheet, { store, visible } as unknown as P);
  };
}

export const ITEM_SHEETS: Record<ItemKind, ItemSheets> = {
  event: {
    details: sheetOf(ActionsDetailsBottomSheet),
    more: sheetOf(MoreDetailsBottomSheet),
    invite: sheetOf(InviteSheet),
  },
  milestone: {
    details: sheetOf(MilestoneActionsDetailsBottomSheet),
    more: sheetOf(MilestoneMoreDetailsBottomSheet),
  },
  issue: {
    details: sheetOf(IssueActionsDetailsBottomSheet),
    more: sheetOf(IssueMoreDetailsBottomSheet),
  },
  discussion: {
    more: sheetOf(DiscussionMoreDetailsBottomSheet),
    share: sheetOf(PrivateSheet),
  },
};
