// The two stores of one opened event, milestone, issue or discussion, made
// by its screen and handed to every view inside it under the kind's keys
// (`eventDomainStore` and `eventViewStore`, …). A second opening has its own.
import { createContext, useContext } from 'react';
import type { DetailsViewStore } from '../../frame/DetailsViewStore';
import type { DiscussionDomainStore } from '../../stores/DiscussionDomainStore';
import type { EventDomainStore } from '../../stores/EventDomainStore';
import type { IssueDomainStore } from '../../stores/IssueDomainStore';
import type { MilestoneDomainStore } from '../../stores/MilestoneDomainStore';

export interface ItemStoresByKind {
  event: { eventDomainStore: EventDomainStore; eventViewStore: DetailsViewStore };
  milestone: { milestoneDomainStore: MilestoneDomainStore; milestoneViewStore: DetailsViewStore };
  issue: { issueDomainStore: IssueDomainStore; issueViewStore: DetailsViewStore };
  discussion: { discussionDomainStore: DiscussionDomainStore; discussionViewStore: DetailsViewStore };
}

export type ItemStores = Partial<ItemStoresByKind['event']> &
  Partial<ItemStoresByKind['milestone']> &
  Partial<ItemStoresByKind['issue']> &
  Partial<ItemStoresByKind['discussion']>;

export const ItemStoresContext = createContext<ItemStores | null>(null);

/** The stores of the screen this view is drawn in. */
export function useItemStores(): ItemStores {
  const scope = useContext(ItemStoresContext);
  if (!scope) throw new Error('An item view is drawn outside its details screen');
  return scope;
}
