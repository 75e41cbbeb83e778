// The sheets of each kind of item in the details screens' table: the
// field-selection and More sheets, the event's Invite and the discussion's
// Share-with sheet, each drawn with its kind's own store.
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
import { ITEM_SHEETS, type ItemSheetProps, type ItemSheets } from './itemSheets';

/**
 * A sheet drawn with the kind's own store, which the screen hands on as the
 * base type: the table below pairs each sheet with its kind's store.
 */
function sheetOf<P extends { store: object }>(Sheet: ComponentType<P>): ComponentType<ItemSheetProps> {
  return function KindSheet({ store, visible }: ItemSheetProps) {
    return createElement(Sheet, { store, visible } as unknown as P);
  };
}

const KIND_SHEETS = {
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
} satisfies Record<ItemKind, ItemSheets>;

/** Puts each kind's sheets into the screens' table; the details screens call it once, when their code loads. */
export function registerItemSheets(): void {
  for (const kind of Object.keys(KIND_SHEETS) as ItemKind[]) Object.assign(ITEM_SHEETS[kind], KIND_SHEETS[kind]);
}
