// The routes of the main drawer that exist so far, in their order. A board's
// route joins this list when its screen stack is built; the drawer shows a
// row, and the bottom bar a button, only for routes that are here.
export const DRAWER_ROUTES = [
  'Dashboard',
  'Projects',
  'TasksBoard',
  'MilestonesBoard',
  'Calendar',
  'IssueBoard',
  'Notifications',
  'UserSettings',
] as const;

export type DrawerRoute = (typeof DRAWER_ROUTES)[number];

export function hasDrawerRoute(route: string): boolean {
  return (DRAWER_ROUTES as readonly string[]).includes(route);
}

/** The board the drawer opens on: the default page while the drawer holds it, else its first route. */
export function openingRoute(defaultScreen: string): string {
  return hasDrawerRoute(defaultScreen) ? defaultScreen : DRAWER_ROUTES[0];
}

/** Where a sign-out leaves the drawer: the dashboard once it is there, else the first route. */
export function resetRoute(): string {
  return openingRoute('Dashboard');
}
