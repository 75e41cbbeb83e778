// The demo account and the reference data every session reads.
export interface DevUser {
  id: number;
  email: string;
  password: string;
  first_name: string;
  last_name: string;
  /**
   * A zone name as in `timezones` below, where the zones of all three users are listed.
   */
  timezone: string;
  avatar: string;
  active: boolean;
}

/**
 * The calendar seed's `mixed_users` and the sign-in in days.test.ts spell this address out, so a
 * change here must be repeated there.
 */
export const DEMO_EMAIL = 'demo@morvane.example';
export const DEMO_PASSWORD = 'demo-password';
/** The demo user's zone: the seed's days are counted in it. */
export const DEMO_ZONE = 'Europe/London';

export function coreSeed() {
  // Other seeds refer to these users by bare number, such as `created_by_id: 102` on an issue or
  // 103 in a comment's likes, so renumbering one breaks those links. Id 190 must stay unused here,
  // as it stands for the former member.
  const users: DevUser[] = [
    {
      id: 101,
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      first_name: 'Dana',
      last_name: 'Demo',
      timezone: DEMO_ZONE,
      avatar: '',
      active: true,
    },
    {
      id: 102,
      email: 'rui@morvane.example',
      password: 'rui-password',
      first_name: 'Rui',
      last_name: 'Ferreira',
      timezone: 'Europe/Lisbon',
      avatar: '',
      active: true,
    },
    {
      id: 103,
      email: 'amara@morvane.example',
      password: 'amara-password',
      first_name: 'Amara',
      last_name: 'Okafor',
      timezone: 'Africa/Lagos',
      avatar: '',
      active: true,
    },
  ];
  // Fixed standard-time offsets, ordered west to east: London reads +00:00 in July as well.
  const timezones: { name: string; offset: string }[] = [
    { name: 'Pacific/Honolulu', offset: '-10:00' },
    { name: 'America/Los_Angeles', offset: '-08:00' },
    { name: 'America/New_York', offset: '-05:00' },
    { name: 'UTC', offset: '+00:00' },
    { name: 'Europe/London', offset: '+00:00' },
    { name: 'Europe/Lisbon', offset: '+00:00' },
    { name: 'Europe/Berlin', offset: '+01:00' },
    { name: 'Africa/Lagos', offset: '+01:00' },
    { name: 'Europe/Kyiv', offset: '+02:00' },
    { name: 'Asia/Kolkata', offset: '+05:30' },
    { name: 'Asia/Tokyo', offset: '+09:00' },
    { name: 'Australia/Sydney', offset: '+10:00' },
  ];
  // Built anew on each call, so a fresh seed starts with no sessions.
  return {
    users,
    timezones,
    /** Session tokens: token → user id. */
    tokens: new Map<string, number>(),
    nextId: 10_000,
  };
}
