// The details screen of one issue: it makes the issue's two stores, which live
// exactly as long as it, and shows its page with the issue's Details tab.
import { observer } from 'mobx-react';
import { useState } from 'react';
import { DetailsViewStore } from '../../frame/DetailsViewStore';
import { IssueDomainStore } from '../../stores/IssueDomainStore';
import type { Id } from '../../stores/detailsKinds';
import { ItemDetailsContainer, type ScreenNavigation } from './ItemDetailsScreen';
import { ItemDetailsTab } from './itemFields';
import { ISSUE_OPENING } from './itemOpenings';
import { ItemStoresContext, useItemStores, type ItemStoresByKind } from './itemStores';

export class IssueViewStore extends DetailsViewStore {
  constructor() {
    super('issue');
  }
}

function useIssueStores(): ItemStoresByKind['issue'] {
  const scope = useItemStores();
  if (!scope.issueDomainStore || !scope.issueViewStore) throw new Error('Drawn outside a issue screen');
  return { issueDomainStore: scope.issueDomainStore, issueViewStore: scope.issueViewStore };
}

/** The issue's Details tab. */
export const DetailsContainer = observer(function DetailsContainer() {
  const { issueDomainStore } = useIssueStores();
  return <ItemDetailsTab kind="issue" store={issueDomainStore} />;
});

export interface IssueDetailsContainerProps {
  issueId: Id;
  navigation: ScreenNavigation;
}

export const IssueDetailsContainer = observer(function IssueDetailsContainer({
  issueId: id,
  navigation,
}: IssueDetailsContainerProps) {
  const { issueDomainStore: store, issueViewStore: view } = useIssueStores();

  return (
    <ItemDetailsContainer
      id={id}
      store={store}
      view={view}
      opening={ISSUE_OPENING}
      navigation={navigation}
      loading={store.isLoading}
      details={() => <DetailsContainer />}
    />
  );
});

export function createIssueStores(): ItemStoresByKind['issue'] {
  return { issueDomainStore: new IssueDomainStore(), issueViewStore: new IssueViewStore() };
}

/** The `IssueDetails` route: the id as the opener passed it, a number or numeric text. */
export function IssueNavigation({
  route,
  navigation,
}: {
  route: { params?: { issueId?: Id } };
  navigation: ScreenNavigation;
}) {
  const [scope] = useState(createIssueStores);
  return (
    <ItemStoresContext.Provider value={scope}>
      <IssueDetailsContainer issueId={route.params?.issueId ?? 0} navigation={navigation} />
    </ItemStoresContext.Provider>
  );
}
