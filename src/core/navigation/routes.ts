// Whether a route's screen is built: it stands in the drawer's routes or the
// modal stack's. What opens a screen is shown only once this holds, so a board
// added to either table appears in the menus and pickers by itself.
import { hasDrawerRoute } from './drawerRoutes';
import { hasModalRoute } from './modalRoutes';

export function isRouteBuilt(route: string): boolean {
  return hasDrawerRoute(route) || hasModalRoute(route);
}
