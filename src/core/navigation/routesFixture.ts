// Screens built later join the route tables: a test that mocks `./routes` with
// this module adds such routes to `built`, or takes built ones out through `unbuilt`.
//   vi.mock('…/core/navigation/routes', () => import('…/core/navigation/routesFixture'));
import { vi } from 'vitest';
import type * as Routes from './routes';

export const built = new Set<string>();
export const unbuilt = new Set<string>();

const real = await vi.importActual<typeof Routes>('./routes');

export function isRouteBuilt(route: string): boolean {
  return !unbuilt.has(route) && (built.has(route) || real.isRouteBuilt(route));
}
