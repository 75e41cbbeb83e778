// The routes of the signed-out stack that exist so far, in their order. A
// screen's route joins this list when the screen is built; links to routes
// that are not here yet are not shown.
export const AUTH_ROUTES = ['Login', 'TwoFA', 'AzureAD'] as const;

export type AuthRoute = (typeof AUTH_ROUTES)[number];

export function hasAuthRoute(route: string): boolean {
  return (AUTH_ROUTES as readonly string[]).includes(route);
}
