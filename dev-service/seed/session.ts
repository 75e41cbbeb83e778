// What a session brings beside the projects: time zones, tags, templates,
// notifications and push subscriptions.
export interface DevZone {
  id: string;
  /** As the service sends it, entities and all. */
  title: string;
}

export interface DevTag {
  id: number;
  title: string;
  owner_id: number;
  usages_count: number;
}

export interface DevNotification {
  uid: string;
  /** Whose inbox holds it. */
  recipient_id: number;
  item_id: number;
  app_id: number;
  project_id: number;
  item_title: string;
  list_title: string;
  section: string;
  last_action_ts: number;
  f_can_add_comment: boolean;
  user_id: number;
  f_never_seen: boolean;
  changed_properties: { property_name: string; old_value: string; new_value: string }[];
  comments_added_count: number;
  actions: { action_type: number; action_ts: number; user_id: number; changed_properties: unknown[] }[];
  url: string;
}

export interface DevSubscription {
  type: string;
  device_token: string;
  user_id: number;
}

const zones: DevZone[] = [
  { id: 'Pacific/Honolulu', title: 'Hawaii' },
  { id: 'America/Los_Angeles', title: 'Pacific Time (US &amp; Canada)' },
  { id: 'America/Denver', title: 'Mountain Time (US &amp; Canada)' },
  { id: 'America/Chicago', title: 'Central Time (US &amp; Canada)' },
  { id: 'America/New_York', title: 'Eastern Time (US &amp; Canada)' },
  { id: 'America/Sao_Paulo', title: 'Brasilia' },
  { id: 'UTC', title: 'UTC' },
  { id: 'Europe/London', title: 'London' },
  { id: 'Europe/Lisbon', title: 'Lisbon' },
  { id: 'Europe/Berlin', title: 'Berlin' },
  { id: 'Africa/Lagos', title: 'West Central Africa' },
  { id: 'Europe/Kyiv', title: 'Kyiv' },
  { id: 'Asia/Kolkata', title: 'Chennai, Kolkata, Mumbai, New Delhi' },
  { id: 'Asia/Tokyo', title: 'Tokyo' },
  { id: 'Australia/Sydney', title: 'Sydney' },
];

function notification(
  n: Pick<DevNotification, 'uid' | 'item_id' | 'app_id' | 'project_id' | 'item_title' | 'section' | 'user_id'> &
    Partial<DevNotification>,
  ageMinutes: number,
  now: number,
): DevNotification {
  const ts = now - ageMinutes * 60;
  return {
    recipient_id: 101,
    list_title: '',
    f_can_add_comment: true,
    f_never_seen: false,
    changed_properties: [],
    comments_added_count: 0,
    actions: [{ action_type: 1, action_ts: ts, user_id: n.user_id, changed_properties: [] }],
    url: `/projects/${n.project_id}/items/${n.app_id}/${n.item_id}`,
    last_action_ts: ts,
    ...n,
  };
}

export function sessionSeed() {
  const now = Math.floor(Date.now() / 1000);
  const tags: DevTag[] = [
    { id: 1, title: 'urgent', owner_id: 101, usages_count: 4 },
    { id: 2, title: 'Design', owner_id: 101, usages_count: 2 },
    { id: 3, title: 'backend', owner_id: 101, usages_count: 1 },
    { id: 4, title: 'Partner review', owner_id: 102, usages_count: 0 },
  ];
  const csTemplates = [
    {
      id: 1,
      title: 'Delivery',
      statuses: [
        { id: 31, title: 'Backlog', color: '9aa5b1', type: 0 },
        { id: 32, title: 'Doing', color: '3d7fd9', type: 2 },
        { id: 33, title: 'Shipped', color: '2fa36b', type: 1 },
      ],
    },
  ];
  const cfTemplates = [
    {
      id: 1,
      title: 'Estimates',
      fields: [{ id: 41, title: 'Story points', type: 'number' }],
    },
  ];
  const notifications: DevNotification[] = [
    notification(
      {
        uid: 'n-1',
        item_id: 701,
        app_id: 2,
        project_id: 11,
        item_title: 'Fix the sign-in crash',
        list_title: 'Bugs',
        section: 'assigned',
        user_id: 102,
      },
      5,
      now,
    ),
    notification(
      {
        uid: 'n-2',
        item_id: 702,
        app_id: 3,
        project_id: 11,
        item_title: 'Release notes',
        section: 'mentioned',
        user_id: 103,
        comments_added_count: 2,
      },
      30,
      now,
    ),
    notification(
      {
        uid: 'n-3',
        item_id: 703,
        app_id: 19,
        project_id: 12,
        item_title: 'Design review',
        section: 'involved',
        user_id: 103,
      },
      90,
      now,
    ),
    notification(
      {
        uid: 'n-4',
        item_id: 704,
        app_id: 13,
        project_id: 15,
        item_title: 'Portal login fails',
        section: 'response',
        user_id: 102,
      },
      240,
      now,
    ),
    notification(
      {
        uid: 'n-5',
        item_id: 705,
        app_id: 16,
        project_id: 13,
        item_title: 'Call with the agency',
        section: 'other',
        user_id: 102,
      },
      600,
      now,
    ),
  ];
  return {
    zones,
    tags,
    csTemplates,
    cfTemplates,
    notifications,
    /** Push subscriptions by session token. */
    subscriptions: new Map<string, DevSubscription>(),
  };
}
