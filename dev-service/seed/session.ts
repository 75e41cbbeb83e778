// What a session brings beside the projects: time zones, tags, templates,
// notifications and push subscriptions.
import { notificationsSeed } from './notifications';

export type { DevChangedProperty, DevNotification, DevNotificationAction } from './notifications';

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

export interface DevSubscription {
  type: string;
  device_token: string;
  user_id: number;
}

/**
 * Built once with the module, so the result of each `sessionSeed` call holds this same array; a
 * change made through one result shows in the others.
 */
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

/**
 * Apart from `zones`, the arrays and maps here are built anew on each call. `tasksSeed` calls this
 * too, just to read `csTemplates`, so the ids and types there must not vary between calls.
 */
export function sessionSeed() {
  const now = Math.floor(Date.now() / 1000);
  // Ids 1 and 2 are put on the showcase task by `applyTaskDetailsSeed`. The usage counts are fixed
  // numbers, not derived from the tasks.
  const tags: DevTag[] = [
    { id: 1, title: 'urgent', owner_id: 101, usages_count: 4 },
    { id: 2, title: 'Design', owner_id: 101, usages_count: 2 },
    { id: 3, title: 'backend', owner_id: 101, usages_count: 1 },
    { id: 4, title: 'Partner review', owner_id: 102, usages_count: 0 },
  ];
  // Project 11 picks this template through its `cs_tpl_id` of 1. `generateTasks` copies a status's
  // `type` into the task's `status`: "Shipped" (type 1) gives progress 100 and a completion time,
  // "Doing" (type 2) gives 50.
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
  // Field 41 holds the value 5 on the showcase task. Id 2 is used by `EVERY_TYPE_TEMPLATE`, which
  // `applyTaskFieldsSeed` skips adding if that id is already present.
  const cfTemplates = [
    {
      id: 1,
      title: 'Estimates',
      fields: [{ id: 41, title: 'Story points', type: 'number' }],
    },
  ];
  const notifications = notificationsSeed(now);
  return {
    zones,
    tags,
    csTemplates,
    cfTemplates,
    notifications,
    /** The uids each user has marked read. */
    notificationReads: new Map<number, Set<string>>(),
    /** Push subscriptions by session token. */
    subscriptions: new Map<string, DevSubscription>(),
  };
}
