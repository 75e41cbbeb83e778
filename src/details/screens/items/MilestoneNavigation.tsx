// The details screen of one milestone: it makes the milestone's two stores, which live
// exactly as long as it, and shows its page with the milestone's Details tab.
import { reaction } from 'mobx';
import { reloadMilestone } from './itemScreenActions';
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { stores } from '../../../core/registry/stores';
import { DetailsViewStore } from '../../frame/DetailsViewStore';
import { MilestoneDomainStore } from '../../stores/MilestoneDomainStore';
import type { Id } from '../../stores/detailsKinds';
import { ItemDetailsContainer, type ScreenNavigation } from './ItemDetailsScreen';
import { ItemDetailsTab } from './itemFields';
import { MILESTONE_OPENING } from './itemOpenings';
import { ItemStoresContext, useItemStores, type ItemStoresByKind } from './itemStores';

export class MilestoneViewStore extends DetailsViewStore {
  constructor() {
    super('milestone');
  }
}

function useMilestoneStores(): ItemStoresByKind['milestone'] {
  const scope = useItemStores();
  if (!scope.milestoneDomainStore || !scope.milestoneViewStore) throw new Error('Drawn outside a milestone screen');
  return { milestoneDomainStore: scope.milestoneDomainStore, milestoneViewStore: scope.milestoneViewStore };
}

/** The milestone's Details tab. */
export const DetailsContainer = observer(function DetailsContainer() {
  const { milestoneDomainStore } = useMilestoneStores();
  return <ItemDetailsTab kind="milestone" store={milestoneDomainStore} />;
});

export interface MilestoneDetailsContainerProps {
  milestoneId: Id;
  navigation: ScreenNavigation;
}

export const MilestoneDetailsContainer = observer(function MilestoneDetailsContainer({
  milestoneId: id,
  navigation,
}: MilestoneDetailsContainerProps) {
  const { milestoneDomainStore: store, milestoneViewStore: view } = useMilestoneStores();

  // Back in view after a change elsewhere, or just after a quick add, the milestone loads again.
  useEffect(() => {
    const run = () => {
      if (store.forceReload) void reloadMilestone(store, id);
    };
    const removeFocus = navigation.addListener?.('focus', run);
    const stopPulse = reaction(
      () => Boolean(stores.quickAddViewStore?.processing) && store.forceReload,
      (both) => {
        if (both) void reloadMilestone(store, id);
      },
    );
    return () => {
      removeFocus?.();
      stopPulse();
    };
  }, [store, id, navigation]);

  return (
    <ItemDetailsContainer
      id={id}
      store={store}
      view={view}
      opening={MILESTONE_OPENING}
      navigation={navigation}
      loading={store.isLoading}
      details={() => <DetailsContainer />}
    />
  );
});

export function createMilestoneStores(): ItemStoresByKind['milestone'] {
  return { milestoneDomainStore: new MilestoneDomainStore(), milestoneViewStore: new MilestoneViewStore() };
}

/** The `MilestoneDetails` route: the id as the opener passed it, a number or numeric text. */
export function MilestoneNavigation({
  route,
  navigation,
}: {
  route: { params?: { milestoneId?: Id } };
  navigation: ScreenNavigation;
}) {
  const [scope] = useState(createMilestoneStores);
  return (
    <ItemStoresContext.Provider value={scope}>
      <MilestoneDetailsContainer milestoneId={route.params?.milestoneId ?? 0} navigation={navigation} />
    </ItemStoresContext.Provider>
  );
}
