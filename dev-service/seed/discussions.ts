// The discussion lists and discussions of the demo projects. "Launch campaign"
// has three pages of them (50 at a time) in four lists, one of them empty,
// with sticky and private ones, known and unknown updaters and comment counts.
import { coreSeed } from './core';

export interface DevDiscussionList {
  id: number;
  title: string;
  /** Lists created by quick add also carry a name and a description. */
  name?: string;
  description?: string;
  order: number;
  project_id: number;
}

export interface DevDiscussion {
  id: number;
  title: string;
  list_id: number;
  project_id: number;
  f_sticky: boolean;
  f_private: boolean;
  /** Whom a private discussion is shared with, besides its author. */
  private_users: number[];
  created_by_id: number;
  created_ts: number;
  updated_by_id: number;
  updated_ts: number;
  comments_count: number;
  /** May the demo user change it (its sticky mark). */
  can_edit: boolean;
}

const HOUR = 3600;
/** An updater the account does not know: the row shows no name for it. */
export const UNKNOWN_UPDATER = 999;

const TOPICS = [
  'Press release wording',
  'Landing page copy',
  'Social posts for launch week',
  'Newsletter schedule',
  'Influencer outreach',
  'Budget for paid ads',
  'Photo shoot planning',
  'Event venue options',
  'Partner co-marketing',
  'Feedback on the teaser',
];

/** Per project: its lists (title and how many discussions each holds). */
const DEMO: { projectId: number; lists: [string, number][] }[] = [
  {
    projectId: 13,
    lists: [
      ['General', 8],
      ['Ideas', 0],
      ['Announcements', 60],
      ['Retrospectives', 52],
    ],
  },
  {
    projectId: 11,
    lists: [
      ['Release planning', 4],
      ['Support', 3],
    ],
  },
  { projectId: 12, lists: [['Design reviews', 5]] },
];

export function discussionsSeed(): { discussionLists: DevDiscussionList[]; discussions: DevDiscussion[] } {
  const now = Math.floor(Date.now() / 1000);
  const users = coreSeed().users.map((u) => u.id);
  const discussionLists: DevDiscussionList[] = [];
  const discussions: DevDiscussion[] = [];
  let listId = 3001;
  let discussionId = 5001;
  for (const { projectId, lists } of DEMO) {
    for (const [order, [title, count]] of lists.entries()) {
      const list = { id: listId++, title, order: order + 1, project_id: projectId };
      discussionLists.push(list);
      for (let i = 0; i < count; i++) {
        const n = discussions.length;
        const created = now - (n + 48) * HOUR;
        discussions.push({
          id: discussionId++,
          title: `${TOPICS[n % TOPICS.length]} ${i + 1}`,
          list_id: list.id,
          project_id: projectId,
          f_sticky: i % 11 === 2,
          f_private: i % 7 === 3,
          private_users: [],
          created_by_id: users[n % users.length],
          created_ts: created,
          updated_by_id: n % 9 === 5 ? UNKNOWN_UPDATER : users[(n + 1) % users.length],
          updated_ts: created + (n % 5) * HOUR,
          comments_count: n % 4 === 0 ? 0 : n % 13,
          can_edit: i % 17 !== 16,
        });
      }
    }
  }
  return { discussionLists, discussions };
}
