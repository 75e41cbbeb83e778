// The routes of the signed-out stack, in their order; the first is the
// initial screen.
export const AUTH_ROUTES = [
  'Login',
  'SignUp',
  'TwoFA',
  'EnterpriseLogin',
  'ForgotPassword',
  'AzureAD',
  'SelectLocation',
] as const;

export type AuthRoute = (typeof AUTH_ROUTES)[number];

export function hasAuthRoute(route: string): boolean {
  return (AUTH_ROUTES as readonly string[]).includes(route);
}
