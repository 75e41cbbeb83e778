// The sheets the details screens of events, milestones, issues and
// discussions host beyond the shared ones. A kind's field-selection, More,
// Invite and Share-with sheets join here when they are built; until then the
// button that opens one is not shown.
import type { ComponentType } from 'react';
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

export const ITEM_SHEETS: Record<ItemKind, ItemSheets> = {
  event: {},
  milestone: {},
  issue: {},
  discussion: {},
};
