// People to share with and invite: "Website redesign" gains colleagues besides
// the author of its discussions and the demo user, and its first private
// discussion is shared with one of them.
import type { DevState } from '../seededState';
import type { DevUser } from './core';

export const SHARING_PROJECT_ID = 12;

const COLLEAGUES: [number, string, string][] = [
  [111, 'Lena', 'Park'],
  [112, 'omar', 'Haddad'],
  [113, 'Ines', 'Moreau'],
];

export function applySharingSeed(state: DevState): void {
  const users: DevUser[] = COLLEAGUES.map(([id, first, last]) => ({
    id,
    email: `${first.toLowerCase()}@morvane.example`,
    password: `${first.toLowerCase()}-password`,
    first_name: first,
    last_name: last,
    timezone: 'Europe/Berlin',
    avatar: '',
    active: true,
  }));
  state.users.push(...users);
  const project = state.projects.find((p) => p.project_id === SHARING_PROJECT_ID);
  if (project) project.users.push(...users.map((u) => u.id));
  const shared = state.discussions.find((d) => d.project_id === SHARING_PROJECT_ID && d.f_private);
  if (shared) shared.private_users = [111];
}
