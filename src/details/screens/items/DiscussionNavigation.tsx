// The details screen of one discussion: it makes the discussion's two stores, which live
// exactly as long as it, and shows its page with the discussion's Details tab.
import { observer } from 'mobx-react';
import { useState } from 'react';
import { DetailsViewStore } from '../../frame/DetailsViewStore';
import { DiscussionDomainStore } from '../../stores/DiscussionDomainStore';
import type { Id } from '../../stores/detailsKinds';
import { ItemDetailsContainer, type ScreenNavigation } from './ItemDetailsScreen';
import { ItemDetailsTab } from './itemFields';
import { DISCUSSION_OPENING } from './itemOpenings';
import { ItemStoresContext, useItemStores, type ItemStoresByKind } from './itemStores';

/**
 * Fixes the kind, so the tabs are Details, Notifications and History. With no Comments tab, index
 * 1 is Notifications.
 */
export class DiscussionViewStore extends DetailsViewStore {
  constructor() {
    super('discussion');
  }
}

/**
 * The scope's fields may be unset, so this narrows it to the discussion's pair and throws when
 * either is absent. A component drawn in the wrong place then fails here with a clear message, and
 * callers need no checks of their own.
 */
function useDiscussionStores(): ItemStoresByKind['discussion'] {
  const scope = useItemStores();
  if (!scope.discussionDomainStore || !scope.discussionViewStore) throw new Error('Drawn outside a discussion screen');
  return { discussionDomainStore: scope.discussionDomainStore, discussionViewStore: scope.discussionViewStore };
}

/** The discussion's Details tab. */
export const DetailsContainer = observer(function DetailsContainer() {
  const { discussionDomainStore } = useDiscussionStores();
  return <ItemDetailsTab kind="discussion" store={discussionDomainStore} />;
});

export interface DiscussionDetailsContainerProps {
  discussionId: Id;
  navigation: ScreenNavigation;
}

export const DiscussionDetailsContainer = observer(function DiscussionDetailsContainer({
  discussionId: id,
  navigation,
}: DiscussionDetailsContainerProps) {
  const { discussionDomainStore: store, discussionViewStore: view } = useDiscussionStores();

  return (
    <ItemDetailsContainer
      id={id}
      store={store}
      view={view}
      opening={DISCUSSION_OPENING}
      navigation={navigation}
      loading={store.isLoading}
      details={() => <DetailsContainer />}
    />
  );
});

/**
 * Makes a fresh pair at each call, so two open discussions share neither their item's store nor
 * the selected tab.
 */
export function createDiscussionStores(): ItemStoresByKind['discussion'] {
  return { discussionDomainStore: new DiscussionDomainStore(), discussionViewStore: new DiscussionViewStore() };
}

/** The `DiscussionDetails` route: the id as the opener passed it, a number or numeric text. */
export function DiscussionNavigation({
  route,
  navigation,
}: {
  /**
   * Both the params and the id may be absent; the page then gets the id 0.
   */
  route: { params?: { discussionId?: Id } };
  navigation: ScreenNavigation;
}) {
  // The function is passed, not called: React runs it on the first draw and keeps the pair, so a
  // redraw does not lose the item or the chosen tab. A new id given to the same mounted screen
  // reaches the same stores.
  const [scope] = useState(createDiscussionStores);
  return (
    <ItemStoresContext.Provider value={scope}>
      <DiscussionDetailsContainer discussionId={route.params?.discussionId ?? 0} navigation={navigation} />
    </ItemStoresContext.Provider>
  );
}
