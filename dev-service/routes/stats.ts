// Usage statistics the client reports: the task-list view version chosen.
import { fail } from '../envelope';
import type { ApiRouter, Ctx } from '../router';

/**
 * An inclusive bound: 5 is accepted and 6 is refused.
 */
const HIGHEST_VERSION = 5;

function reportViewMode(ctx: Ctx): unknown {
  const d = (ctx.data ?? {}) as Record<string, unknown>;
  const version = d.version;
  // The type test refuses the text "3", and the integer test turns away 2.5, NaN and Infinity.
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 0 || version > HIGHEST_VERSION) {
    return fail(400, 'The view was not recorded', {
      version: `A view version is a whole number 0 to ${HIGHEST_VERSION}.`,
    });
  }
  // Date.now() counts milliseconds; `ts` is kept in whole seconds.
  ctx.state.viewModeReports.push({ user_id: ctx.userId, version, ts: Math.floor(Date.now() / 1000) });
  return {};
}

export function registerStatsRoutes(api: ApiRouter): void {
  api.post('/stats/tasks_view_mode', reportViewMode);
}
