// What the details screens of events, milestones, issues and discussions
// read beyond the boards' seed: a timed, recurring event with answered
// guests, followers, descriptions, and projects where the demo user may only
// comment (role -2) or may also delete (role 0).
import type { DevState } from '../state';
import { itemKey } from './itemDetails';

export const GUESTS_EVENT_ID = 5004;
export const COMMENT_ONLY_PROJECT_ID = 16;
export const DELETE_ROLE_PROJECT_ID = 17;

/** Local `hour` o'clock of the day `offset` days from today, in unix seconds. */
function dayAt(offset: number, hour: number): number {
  const d = new Date();
  d.setHours(hour, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return Math.floor(d.getTime() / 1000);
}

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
  for (const [id, name, role] of [
    [COMMENT_ONLY_PROJECT_ID, 'Advisory board', -2],
    [DELETE_ROLE_PROJECT_ID, 'Office move', 0],
  ] as const) {
    state.projects.push({
      project_id: id,
      project_name: name,
      project_description: '',
      project_color: '5b8c3d',
      group_id: 1,
      group_name: 'Product',
      f_active: 1,
      f_favorite: 0,
      users: [101, 102],
      applications: ['3', '19'],
      features: { f_subtasks_adv: false, f_tasks_start_dates: false, f_items_start_dates: false },
      role_type: role,
      f_can_add_tasks: false,
      cf_tpl_ids: [],
      f_no_cft_option: false,
      cs_tpl_id: null,
      project_unique_name: name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    });
    state.groups.find((g) => g.group_id === 1)?.projects.push(id);
  }
}
