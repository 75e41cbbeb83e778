// What the details screens read beside the item: its followers, its history
// (which edits and comments extend), and the notifications about it.
import { DETAILED_TASK_ID } from './comments';
import type { DevNotification } from './session';

export interface DevHistoryChange {
  label: string;
  old_value: unknown;
  value: unknown;
  old_value_to_show: string;
  value_to_show: string;
  cs_id?: number;
  new_value?: unknown;
}

export interface DevHistoryAction {
  action_ts: number;
  date: number;
  user_id: number;
  title: string;
  comment_id?: number;
  f_comment_deleted?: boolean;
  comment_deleted_desc?: string;
  details: Record<string, DevHistoryChange>;
}

/** "<app id>:<item id>", the key of an item's followers and history. */
export const itemKey = (appId: number | string, itemId: number | string) => `${String(appId)}:${String(itemId)}`;

export function itemDetailsSeed() {
  const now = Math.floor(Date.now() / 1000);
  const key = itemKey(2, DETAILED_TASK_ID);
  const followers = new Map<string, number[]>([[key, [101, 102]]]);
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
  return { followers, history, itemNotifications };
}
