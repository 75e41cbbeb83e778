// What the details screens of events, milestones, issues and discussions
// read beyond the boards' seed: a timed, recurring event with answered
// guests, followers, descriptions, and a project where the demo user's role
// is 0 (beside the seed's roles 1 and -1).
import type { DevState } from '../seededState';
import { dayAt } from './days';
import { itemKey } from './itemDetails';

export const GUESTS_EVENT_ID = 5004;
export const DELETE_ROLE_PROJECT_ID = 13;

export function applyItemKindsSeed(state: DevState): void {
  const now = Math.floor(Date.now() / 1000);
  const guests = [
    { email: 'demo@morvane.example', user_id: 101, response: '1' },
    { email: 'rui@morvane.example', user_id: 102, response: '-1' },
    { email: 'lee@partner.example', user_id: 0, response: '2' },
    { email: 'sam@partner.example', user_id: 0, response: '0' },
  ];
  state.events.push({
    id: GUESTS_EVENT_ID,
    title: 'Design sync',
    description: '<p>Walk through the <b>new screens</b> with the partners.</p>',
    project_id: 11,
    start_ts: dayAt(2, 10),
    date_end: dayAt(2, 11),
    f_all_day: false,
    r_rule: 'RRULE:FREQ=WEEKLY;COUNT=6',
    f_response_notify: 1,
    mixed_users: guests.map((g) => g.email),
    created_by_id: 102,
    created_ts: now - 3 * 86_400,
    ...{ rsvp_data: guests },
  });
  state.followers.set(itemKey(19, GUESTS_EVENT_ID), [102]);
  const milestone = state.milestones.find((m) => m.id === 4001);
  if (milestone) {
    milestone.description = '<p>Everything the beta testers need.</p>';
    state.followers.set(itemKey(4, milestone.id), [101]);
  }
  // The demo user may delete in this project, but owns none of it.
  const launch = state.projects.find((p) => p.project_id === DELETE_ROLE_PROJECT_ID);
  if (launch) launch.role_type = 0;
}
