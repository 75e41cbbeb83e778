// How each kind of item opens: its store, the route's id, its load, whether
// it loads the assignees, and whether it loads again when back in view.
import { DiscussionDomainStore } from '../../stores/DiscussionDomainStore';
import { EventDomainStore } from '../../stores/EventDomainStore';
import { IssueDomainStore } from '../../stores/IssueDomainStore';
import { MilestoneDomainStore } from '../../stores/MilestoneDomainStore';
import { reloadMilestone, type KindOpening } from './itemScreenActions';

/**
 * With `withAssignees` false, `openItem` never asks for this kind's assignees, and as there is no
 * `reload`, the entry gives the screen no second load to run.
 */
export const EVENT_OPENING: KindOpening<EventDomainStore> = {
  kind: 'event',
  idParam: 'eventId',
  // Each call builds a new store, so two openings of one event share no state. The occurrence goes
  // in before any load starts.
  create: ({ occurrenceStart }) => {
    const store = new EventDomainStore();
    // Only a finite number is taken over. A missing start, `NaN` or `Infinity` leaves the store's
    // own value as it was.
    if (occurrenceStart !== undefined && Number.isFinite(occurrenceStart)) store.occurrenceStart = occurrenceStart;
    return store;
  },
  load: (store, id) => store.getEvent(id),
  withAssignees: false,
};

/**
 * `openItem` waits for the assignees before it lowers the loader, but their failure is only
 * recorded, so it cannot fail the opening.
 */
export const MILESTONE_OPENING: KindOpening<MilestoneDomainStore> = {
  kind: 'milestone',
  idParam: 'milestoneId',
  create: () => new MilestoneDomainStore(),
  load: (store, id) => store.getMilestone(id),
  withAssignees: true,
  reload: reloadMilestone,
};

export const ISSUE_OPENING: KindOpening<IssueDomainStore> = {
  kind: 'issue',
  idParam: 'issueId',
  create: () => new IssueDomainStore(),
  load: (store, id) => store.getIssue(id),
  withAssignees: true,
};

export const DISCUSSION_OPENING: KindOpening<DiscussionDomainStore> = {
  kind: 'discussion',
  idParam: 'discussionId',
  create: () => new DiscussionDomainStore(),
  load: (store, id) => store.getDiscussion(id),
  withAssignees: false,
};
