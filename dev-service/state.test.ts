// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LIKED_COMMENTS_TASK_ID } from './seed/comments';
import { createState } from './state';

describe('the seeded state', () => {
  it('counts on every task, discussion and issue the comments it holds', () => {
    const state = createState('http://localhost');
    const held = (app: number, id: number) => state.comments.filter((c) => c.app_id === app && c.item_id === id).length;
    const wrong = [
      ...state.tasks.map((r) => [2, r] as const),
      ...state.discussions.map((r) => [3, r] as const),
      ...state.issues.map((r) => [13, r] as const),
    ].filter(([app, r]) => r.comments_count !== held(app, r.id));
    expect(wrong.map(([app, r]) => `${app}:${r.id}`)).toEqual([]);
    expect(state.tasks.find((t) => t.id === LIKED_COMMENTS_TASK_ID)?.comments_count).toBe(
      held(2, LIKED_COMMENTS_TASK_ID),
    );
  });
});
