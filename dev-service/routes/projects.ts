// The user's projects, one project, favourite marks and the people a task of
// a project can be assigned to. Groups, recent projects and project creation
// are served with the session (./session).
import { fail } from '../envelope';
import type { ApiRouter, Ctx } from '../router';
import { visibleProjects } from './tasks';
import { one } from '../query';

function findProject(ctx: Ctx, id: string | undefined) {
  return visibleProjects(ctx.state, ctx.userId).find((p) => String(p.project_id) === id);
}

function setFavorite(ctx: Ctx, flag: boolean): unknown {
  const project = findProject(ctx, ctx.params.id);
  if (!project) return fail(404, 'No such project');
  project.f_favorite = flag ? 1 : 0;
  return { projects: [project] };
}

export function registerProjectRoutes(api: ApiRouter): void {
  api.get('/projects', (ctx) => ({ projects: visibleProjects(ctx.state, ctx.userId) }));

  api.get('/projects/:id', (ctx) => {
    const project = findProject(ctx, ctx.params.id);
    if (!project) return fail(404, 'No such project');
    // Opening a project makes it the most recent one.
    const id = Number(project.project_id);
    const recent = (ctx.state.recentProjectIds.get(ctx.userId) ?? []).filter((p) => p !== id);
    ctx.state.recentProjectIds.set(ctx.userId, [id, ...recent]);
    return { projects: [project] };
  });

  api.post('/favorite_projects/:id', (ctx) => setFavorite(ctx, true));
  api.del('/favorite_projects/:id', (ctx) => setFavorite(ctx, false));

  // Who a task of the project can be assigned to: its active members.
  api.get('/assignees', (ctx) => {
    if (one(ctx.query.app_id) !== '2')
      return fail(400, 'Unknown application', { app_id: 'Only tasks have assignees.' });
    const project = findProject(ctx, one(ctx.query.scope_id));
    if (!project) return fail(404, 'No such project');
    const active = new Set(ctx.state.users.filter((u) => u.active).map((u) => u.id));
    return { assignees: project.users.filter((id) => active.has(id)) };
  });
}
