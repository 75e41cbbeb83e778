// How each kind of item opens: its load, its screen loader, whether it
// loads the assignees, and the right to add items of its kind.
import type { DiscussionDomainStore } from '../../stores/DiscussionDomainStore';
import type { EventDomainStore } from '../../stores/EventDomainStore';
import type { IssueDomainStore } from '../../stores/IssueDomainStore';
import type { KindOpening } from './itemScreenActions';
import type { MilestoneDomainStore } from '../../stores/MilestoneDomainStore';

export const EVENT_OPENING: KindOpening<EventDomainStore> = {
  kind: 'event',
  load: (store, id) => store.getEvent(id),
  setLoading: (store, flag) => store.setEventLoading(flag),
  withAssignees: false,
  canAdd: (store) => store.canAddEvent,
};

export const MILESTONE_OPENING: KindOpening<MilestoneDomainStore> = {
  kind: 'milestone',
  load: (store, id) => store.getMilestone(id),
  setLoading: (store, flag) => store.setLoading(flag),
  withAssignees: true,
  canAdd: (store) => store.canAddMilestone,
};

export const ISSUE_OPENING: KindOpening<IssueDomainStore> = {
  kind: 'issue',
  load: (store, id) => store.getIssue(id),
  setLoading: (store, flag) => store.setLoading(flag),
  withAssignees: true,
  canAdd: (store) => store.canAddIssue,
};

export const DISCUSSION_OPENING: KindOpening<DiscussionDomainStore> = {
  kind: 'discussion',
  load: (store, id) => store.getDiscussion(id),
  setLoading: (store, flag) => store.setLoading(flag),
  withAssignees: false,
  canAdd: (store) => store.canAddDiscussion,
};
