/*
 * Puts the routes of all areas on one router. Each imported function receives the same `ApiRouter`
 * and adds its own paths to it; the calls hand nothing to one another. Handlers run later, once
 * per request, and find the state, user and parameters in the context they are given. An area
 * answers requests only if it is both imported and called here.
 */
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
import { registerFileRoutes } from './files';
import { registerCommentRoutes } from './comments';
import { registerItemDetailsRoutes } from './itemDetails';
import { registerProviderRoutes } from './providers';
import { registerCalendarRoutes } from './calendar';
import { registerQuickAddRoutes } from './quickAdd';
import { registerDiscussionRoutes } from './discussions';
import { registerIssueRoutes } from './issues';
import { registerItemKindRoutes } from './itemKinds';

/** Every area of the service; each adds its routes when it is built. */
export function registerRoutes(router: ApiRouter): void {
  registerCoreRoutes(router);
  registerSignInRoutes(router);
  // Adds the filter definitions and the saved searches; `readListFilter` from the same module is a
  // plain helper for list routes and needs no registration.
  registerFilterRoutes(router);
  registerSessionRoutes(router);
  registerProjectRoutes(router);
  registerRecapRoutes(router);
  registerTaskRoutes(router);
  registerMilestoneRoutes(router);
  registerListRoutes(router);
  registerProjectToolRoutes(router);
  registerStatsRoutes(router);
  // Besides upload and deletion this adds a page route for the stored bytes, which answers without
  // a session.
  registerFileRoutes(router);
  registerCommentRoutes(router);
  registerItemDetailsRoutes(router);
  registerProviderRoutes(router);
  registerCalendarRoutes(router);
  registerQuickAddRoutes(router);
  registerDiscussionRoutes(router);
  // Issues have their own list, details, edit and delete routes.
  registerIssueRoutes(router);
  registerItemKindRoutes(router);
}
