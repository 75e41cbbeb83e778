// Past events of the demo account, more than a year back, so that the search
// finds several pages of them while no calendar window near today shows them.
import type { DevState } from '../seededState';

const DAY = 86400;
const PAST_EVENTS = 27;

export function applySearchSeed(state: DevState): void {
  const now = Math.floor(Date.now() / 1000);
  for (let n = 1; n <= PAST_EVENTS; n++) {
    const start = now - (400 + n * 7) * DAY;
    state.events.push({
      id: 9500 + n,
      title: `Retrospective ${n}`,
      description: '',
      project_id: n % 2 === 0 ? 12 : 11,
      start_ts: start,
      date_end: start + 3600,
      f_all_day: false,
      r_rule: '',
      f_response_notify: 0,
      mixed_users: ['demo@morvane.example'],
      created_by_id: 101,
      created_ts: start - 7 * DAY,
    });
  }
}
