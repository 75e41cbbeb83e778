// The details screen of one opened event, milestone, issue or discussion: it
// makes the item's two stores, which live exactly as long as it, and shows
// the item's page. Each kind's route is this screen with the kind's opening.
import { useState } from 'react';
import { DetailsViewStore } from '../../frame/DetailsViewStore';
import { ItemDetailsContainer, type ScreenNavigation } from './ItemDetailsScreen';
import { DISCUSSION_OPENING, EVENT_OPENING, ISSUE_OPENING, MILESTONE_OPENING } from './itemOpenings';
import type { ItemRouteParams, ItemScreenStore, KindOpening } from './itemScreenActions';

/** The two stores of one opened item. */
export interface ItemScreenStores<S extends ItemScreenStore> {
  store: S;
  view: DetailsViewStore;
}

export function createItemStores<S extends ItemScreenStore>(
  opening: KindOpening<S>,
  params: ItemRouteParams = {},
): ItemScreenStores<S> {
  return { store: opening.create(params), view: new DetailsViewStore(opening.kind) };
}

interface ItemRouteProps {
  route: { params?: ItemRouteParams };
  navigation: ScreenNavigation;
}

/** An item's route: the kind's stores, made once, and its page for the id the opener passed. */
export function ItemNavigation<S extends ItemScreenStore>({
  opening,
  route,
  navigation,
}: ItemRouteProps & { opening: KindOpening<S> }) {
  const [{ store, view }] = useState(() => createItemStores(opening, route.params));
  return (
    <ItemDetailsContainer
      id={route.params?.[opening.idParam] ?? 0}
      store={store}
      view={view}
      opening={opening}
      navigation={navigation}
    />
  );
}

/** The `EventDetails` route. */
export const EventNavigation = (props: ItemRouteProps) => <ItemNavigation opening={EVENT_OPENING} {...props} />;
/** The `MilestoneDetails` route. */
export const MilestoneNavigation = (props: ItemRouteProps) => <ItemNavigation opening={MILESTONE_OPENING} {...props} />;
/** The `IssueDetails` route. */
export const IssueNavigation = (props: ItemRouteProps) => <ItemNavigation opening={ISSUE_OPENING} {...props} />;
/** The `DiscussionDetails` route. */
export const DiscussionNavigation = (props: ItemRouteProps) => (
  <ItemNavigation opening={DISCUSSION_OPENING} {...props} />
);
