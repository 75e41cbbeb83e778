import type { ApiRouter } from '../router';
import { registerCoreRoutes } from './core';
import { registerSignInRoutes } from './signin';
import { registerFilterRoutes } from './filters';
import { registerSessionRoutes } from './session';
import { registerProjectRoutes } from './projects';
import { registerRecapRoutes } from './recap';
import { registerTaskRoutes } from './tasks';
import { registerMilestoneRoutes } from './milestones';
import { registerListRoutes } from './lists';
import { registerProjectToolRoutes } from './projectTools';
import { registerStatsRoutes } from './stats';
import { registerIssueRoutes } from './issues';

/** Every area of the service; each adds its routes when it is built. */
export function registerRoutes(router: ApiRouter): void {
  registerCoreRoutes(router);
  registerSignInRoutes(router);
  registerFilterRoutes(router);
  registerSessionRoutes(router);
  registerProjectRoutes(router);
  registerRecapRoutes(router);
  registerTaskRoutes(router);
  registerMilestoneRoutes(router);
  registerListRoutes(router);
  registerProjectToolRoutes(router);
  registerStatsRoutes(router);
  registerIssueRoutes(router);
}
