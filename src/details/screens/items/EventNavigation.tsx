// The details screen of one event: it makes the event's two stores, which live
// exactly as long as it, and shows its page with the event's Details tab.
import { observer } from 'mobx-react';
import { useState } from 'react';
import { DetailsViewStore } from '../../frame/DetailsViewStore';
import { EventDomainStore } from '../../stores/EventDomainStore';
import type { Id } from '../../stores/detailsKinds';
import { ItemDetailsContainer, type ScreenNavigation } from './ItemDetailsScreen';
import { ItemDetailsTab } from './itemFields';
import { EVENT_OPENING } from './itemOpenings';
import { ItemStoresContext, useItemStores, type ItemStoresByKind } from './itemStores';

/**
 * Fixes the kind to 'event', so the store pair can be built without saying which kind it is for.
 */
export class EventViewStore extends DetailsViewStore {
  constructor() {
    super('event');
  }
}

/**
 * Narrows the context, where each kind's stores are optional, to the event's pair, so callers need
 * no checks of their own.
 */
function useEventStores(): ItemStoresByKind['event'] {
  const scope = useItemStores();
  // Both stores must be present. Drawn under another kind's scope, the tab fails here by name
  // instead of later on an undefined store.
  if (!scope.eventDomainStore || !scope.eventViewStore) throw new Error('Drawn outside a event screen');
  return { eventDomainStore: scope.eventDomainStore, eventViewStore: scope.eventViewStore };
}

/** The event's Details tab. */
export const DetailsContainer = observer(function DetailsContainer() {
  const { eventDomainStore } = useEventStores();
  return <ItemDetailsTab kind="event" store={eventDomainStore} />;
});

export interface EventDetailsContainerProps {
  eventId: Id;
  navigation: ScreenNavigation;
}

export const EventDetailsContainer = observer(function EventDetailsContainer({
  eventId: id,
  navigation,
}: EventDetailsContainerProps) {
  const { eventDomainStore: store, eventViewStore: view } = useEventStores();

  return (
    <ItemDetailsContainer
      id={id}
      store={store}
      view={view}
      opening={EVENT_OPENING}
      navigation={navigation}
      loading={store.isEventLoading}
      details={() => <DetailsContainer />}
    />
  );
});

export function createEventStores(occurrenceStart?: number): ItemStoresByKind['event'] {
  const eventDomainStore = new EventDomainStore();
  // Undefined, NaN and infinite starts leave the store's own initial value in place. Zero is
  // finite, so a start of 0 is still assigned.
  if (occurrenceStart !== undefined && Number.isFinite(occurrenceStart))
    eventDomainStore.occurrenceStart = occurrenceStart;
  return { eventDomainStore, eventViewStore: new EventViewStore() };
}

/** The `EventDetails` route: the id as the opener passed it, a number or numeric text. */
export function EventNavigation({
  route,
  navigation,
}: {
  route: { params?: { eventId?: Id; occurrenceStart?: number } };
  navigation: ScreenNavigation;
}) {
  // The initialiser's first result is kept across renders, so the stores survive them. An
  // occurrenceStart that changes while the screen is mounted is not picked up; a new opening
  // mounts anew and gets its own pair.
  const [scope] = useState(() => createEventStores(route.params?.occurrenceStart));
  return (
    <ItemStoresContext.Provider value={scope}>
      <EventDetailsContainer eventId={route.params?.eventId ?? 0} navigation={navigation} />
    </ItemStoresContext.Provider>
  );
}
