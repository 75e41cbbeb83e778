// Comments of the demo items, with their likes and tags.
export interface DevLike {
  created_by_id: number;
  created_ts: number;
}

export interface DevComment {
  id: number;
  app_id: number;
  item_id: number;
  user_id: number;
  description: string;
  created_ts: number;
  /** Ids of the comment's tags. */
  tags: number[];
  likes: DevLike[];
  /** The name shown for an author who is no longer among the account's users. */
  author_name?: string;
}

/** The task whose comments show likes by several users and an author who left the account. */
export const LIKED_COMMENTS_TASK_ID = 1005;

/** A former member: not among the account's users, so no project has them. */
export const FORMER_MEMBER = { id: 190, name: "Niamh O'Brien" };

/** The demo task whose details carry comments, files, followers, history and notifications. */
export const DETAILED_TASK_ID = 1001;

export function commentsSeed() {
  const now = Math.floor(Date.now() / 1000);
  const comments: DevComment[] = [
    {
      id: 5001,
      app_id: 2,
      item_id: DETAILED_TASK_ID,
      user_id: 102,
      description: '<p>I looked at the logs: it is the token refresh.</p>',
      created_ts: now - 2 * 86_400,
      tags: [1],
      likes: [{ created_by_id: 103, created_ts: now - 86_400 }],
    },
    {
      id: 5002,
      app_id: 2,
      item_id: DETAILED_TASK_ID,
      user_id: 101,
      description: '<p>Thanks, I will take it from here.</p>',
      created_ts: now - 86_400,
      tags: [],
      likes: [],
    },
    {
      id: 5003,
      app_id: 2,
      item_id: LIKED_COMMENTS_TASK_ID,
      user_id: FORMER_MEMBER.id,
      author_name: FORMER_MEMBER.name,
      description: "<p>Before I left: the retry's backoff is in the client's settings.</p>",
      created_ts: now - 3 * 3600,
      tags: [],
      likes: [
        { created_by_id: 102, created_ts: now - 2 * 3600 },
        { created_by_id: 103, created_ts: now - 600 },
      ],
    },
    {
      id: 5004,
      app_id: 2,
      item_id: LIKED_COMMENTS_TASK_ID,
      user_id: 101,
      description: '<p>I will move it into the settings screen.</p>',
      created_ts: now - 2 * 3600,
      tags: [1],
      likes: [
        { created_by_id: 102, created_ts: now - 3600 },
        { created_by_id: 103, created_ts: now - 300 },
      ],
    },
  ];
  return { comments };
}
