// What the details screens read beside the item: its followers, its history
// (which edits and comments extend), and the notifications about it.
import { DETAILED_TASK_ID } from './comments';
import { SHOWCASE_TASK_ID } from './taskDetails';
import type { DevNotification } from './session';

/**
 * One changed property, held twice: the raw values, whose type depends on the property, and the
 * texts to show for them. A status change has 31 and 32 as raw values but 'Backlog' and 'Doing' as
 * texts.
 */
export interface DevHistoryChange {
  label: string;
  old_value: unknown;
  value: unknown;
  old_value_to_show: string;
  value_to_show: string;
  /**
   * In the seed only the status change has it, with the same number as its value.
   */
  cs_id?: number;
  new_value?: unknown;
}

export interface DevHistoryAction {
  /**
   * Unix seconds, as is date below; the seed gives both the same moment.
   */
  action_ts: number;
  date: number;
  user_id: number;
  title: string;
  /**
   * Present on entries about a comment, including a deleted one, where f_comment_deleted is set as
   * well and comment_deleted_desc keeps the old text, possibly empty.
   */
  comment_id?: number;
  f_comment_deleted?: boolean;
  comment_deleted_desc?: string;
  /** Absent on an action the client draws as nothing. */
  details?: Record<string, DevHistoryChange>;
}

/** A user who is not among the project's people, as the service may still name one. */
export const FORMER_USER_ID = 199;

/** "<app id>:<item id>", the key of an item's followers and history. */
export const itemKey = (appId: number | string, itemId: number | string) => `${String(appId)}:${String(itemId)}`;

/**
 * Builds the three collections from one reading of the clock, so that a history entry and the
 * notification about it agree: the comment on the detailed task is exactly two days old in both.
 */
export function itemDetailsSeed() {
  const now = Math.floor(Date.now() / 1000);
  // The application id is part of the key because item ids repeat between applications: 5001 is an
  // event in a notification below and also the first seeded discussion.
  const key = itemKey(2, DETAILED_TASK_ID);
  // Only the detailed task gets followers here. A lookup for another item, the showcase task
  // included, finds undefined until something adds an entry.
  const followers = new Map<string, number[]>([[key, [101, 102]]]);
  // Entries of an item run from oldest to newest, so a new edit or comment belongs at the end of
  // its array.
  const history = new Map<string, DevHistoryAction[]>([
    [
      key,
      [
        { action_ts: now - 3 * 86_400, date: now - 3 * 86_400, user_id: 102, title: 'Task created', details: {} },
        {
          action_ts: now - 2 * 86_400,
          date: now - 2 * 86_400,
          user_id: 102,
          title: 'Comment added',
          comment_id: 5001,
          details: {},
        },
      ],
    ],
  ]);
  // Goes with the 'Comment added' entry above: same user, same time, and a comments_added_count of
  // 1.
  const itemNotifications: DevNotification[] = [
    {
      uid: 'n-item-1',
      recipient_id: 101,
      item_id: DETAILED_TASK_ID,
      app_id: 2,
      project_id: 11,
      item_title: '',
      list_title: '',
      section: 'involved',
      last_action_ts: now - 2 * 86_400,
      f_can_add_comment: true,
      user_id: 102,
      f_never_seen: false,
      changed_properties: [],
      comments_added_count: 1,
      actions: [{ action_type: 2, action_ts: now - 2 * 86_400, user_id: 102, changed_properties: [] }],
      url: `/projects/11/items/2/${DETAILED_TASK_ID}`,
    },
  ];
  // Added under its own key, since set replaces the whole array stored under a key rather than
  // extending it.
  history.set(itemKey(2, SHOWCASE_TASK_ID), showcaseHistory(now));
  itemNotifications.push(...showcaseNotifications(now));
  return { followers, history, itemNotifications };
}

/** Every kind of history entry the History tab draws, oldest first as the service keeps them. */
function showcaseHistory(now: number): DevHistoryAction[] {
  // Turns an age in hours into both time fields of an entry: at(240) is now less 864,000 seconds,
  // ten days ago. It is spread into each entry so that the two cannot drift apart.
  const at = (hoursAgo: number) => ({ action_ts: now - hoursAgo * 3600, date: now - hoursAgo * 3600 });
  // The ages must keep falling, from 240 hours to 20, because nothing sorts the list afterwards.
  // The details object is keyed by property name; an empty one and an absent one are separate
  // cases, and the second deleted comment has an empty text and no details at all.
  return [
    { ...at(240), user_id: 102, title: 'Task created', details: {} },
    {
      ...at(200),
      user_id: 102,
      title: 'Task updated',
      details: {
        status: {
          label: 'Status',
          old_value: 31,
          value: 32,
          old_value_to_show: 'Backlog',
          value_to_show: 'Doing',
          cs_id: 32,
        },
        priority: {
          label: 'Priority',
          old_value: 0,
          value: 1,
          old_value_to_show: 'None',
          value_to_show: 'Low',
          new_value: 1,
        },
        title: {
          label: 'Title',
          old_value: 'Time the sign in',
          value: 'Time the sign-in',
          old_value_to_show: 'Time the sign in',
          value_to_show: 'Time the sign-in',
        },
      },
    },
    {
      ...at(150),
      user_id: 101,
      title: 'Description changed',
      details: {
        description: {
          label: 'Description',
          old_value: '',
          // Another client writes lists with bare items; they read 1, 2, 3.
          value: '<p>Steps:</p>\n<ol><li>Open the form</li><li>Type the password</li><li>Press Sign in</li></ol>',
          old_value_to_show: '',
          value_to_show: '',
        },
      },
    },
    { ...at(100), user_id: 103, title: 'Comment added', comment_id: 5101, details: {} },
    {
      ...at(80),
      user_id: 103,
      title: 'Comment deleted',
      comment_id: 5102,
      f_comment_deleted: true,
      comment_deleted_desc: 'Measured on the old build, ignore',
      details: {},
    },
    {
      ...at(60),
      user_id: 102,
      title: 'Comment deleted',
      comment_id: 5103,
      f_comment_deleted: true,
      comment_deleted_desc: '',
    },
    // The service once sent an action with neither comment nor details.
    { ...at(40), user_id: 102, title: 'Synchronised' },
    {
      ...at(20),
      user_id: FORMER_USER_ID,
      title: 'Due date changed',
      details: {
        due_date: {
          label: 'Due date',
          old_value: null,
          value: '2027-01-15',
          old_value_to_show: 'Not set',
          value_to_show: 'Jan 15, 2027',
        },
      },
    },
  ];
}

/** Two notifications about the showcase task, one with several actions and one by a former member, and one about an event. */
function showcaseNotifications(now: number): DevNotification[] {
  // Fields the three rows have in common, spread first so that a row can override them. The spread
  // is shallow: the rows share this one changed_properties array, so give a row its own array
  // instead of pushing to it.
  const base = {
    recipient_id: 101,
    project_id: 11,
    item_title: '',
    list_title: '',
    section: 'involved',
    f_can_add_comment: true,
    f_never_seen: false,
    changed_properties: [],
    comments_added_count: 0,
  };
  // last_action_ts is the time of the newest action, wherever that stands in the array: the first
  // row lists actions 50, 3 and 10 hours old and takes 3. The row's user_id need not be that
  // action's author; here it is 102 while the newest action is by 103.
  return [
    {
      ...base,
      uid: 'n-showcase-1',
      item_id: SHOWCASE_TASK_ID,
      app_id: 2,
      user_id: 102,
      last_action_ts: now - 3 * 3600,
      actions: [
        { action_type: 1, action_ts: now - 50 * 3600, user_id: 102, changed_properties: [] },
        {
          action_type: 2,
          action_ts: now - 3 * 3600,
          user_id: 103,
          changed_properties: [
            {
              property_name: 'priority',
              old_value: '0',
              new_value: '3',
              old_value_human: 'None',
              new_value_human: 'High',
            },
          ],
        },
        { action_type: 9, action_ts: now - 10 * 3600, user_id: 102, changed_properties: [] },
      ],
      url: `/projects/11/items/2/${SHOWCASE_TASK_ID}`,
    },
    {
      ...base,
      uid: 'n-showcase-2',
      item_id: SHOWCASE_TASK_ID,
      app_id: 2,
      user_id: FORMER_USER_ID,
      last_action_ts: now - 70 * 3600,
      actions: [{ action_type: 2, action_ts: now - 70 * 3600, user_id: FORMER_USER_ID, changed_properties: [] }],
      url: `/projects/11/items/2/${SHOWCASE_TASK_ID}`,
    },
    {
      ...base,
      uid: 'n-event-1',
      item_id: 5001,
      app_id: 19,
      user_id: 102,
      last_action_ts: now - 5 * 3600,
      actions: [
        { action_type: 1, action_ts: now - 6 * 3600, user_id: 102, changed_properties: [] },
        { action_type: 2, action_ts: now - 5 * 3600, user_id: 103, changed_properties: [] },
      ],
      url: '/projects/11/items/19/5001',
    },
  ];
}
