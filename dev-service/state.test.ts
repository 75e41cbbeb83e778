// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LIKED_COMMENTS_TASK_ID } from './seed/comments';
import { createState } from './state';

describe('the seeded state', () => {
  it('counts on every task, discussion and issue the comments it holds', () => {
    const state = createState('http://localhost');
    // Counts afresh from the comments themselves, by kind and id together, because a task and an
    // issue may share an id.
    const held = (app: number, id: number) => state.comments.filter((c) => c.app_id === app && c.item_id === id).length;
    const wrong = [
      ...state.tasks.map((r) => [2, r] as const),
      ...state.discussions.map((r) => [3, r] as const),
      ...state.issues.map((r) => [13, r] as const),
    ].filter(([app, r]) => r.comments_count !== held(app, r.id));
    // Comparing labels such as "2:17" with an empty list makes a failure name the records that are
    // off.
    expect(wrong.map(([app, r]) => `${app}:${r.id}`)).toEqual([]);
    // If the task were missing, the left side would be undefined and never equal a count, so this
    // also proves the task is seeded.
    expect(state.tasks.find((t) => t.id === LIKED_COMMENTS_TASK_ID)?.comments_count).toBe(
      held(2, LIKED_COMMENTS_TASK_ID),
    );
  });

  it('points every notification about a task, discussion, milestone, issue or event at one the service holds', () => {
    const state = createState('http://localhost');
    const kinds: Record<number, { id: number }[]> = {
      2: state.tasks,
      3: state.discussions,
      4: state.milestones,
      13: state.issues,
      19: state.events,
    };
    const dangling = state.notifications.filter((n) => {
      const held = kinds[n.app_id]?.find((i) => i.id === n.item_id);
      // Kinds outside the table pass unchecked; a row fails when its kind is listed but its item
      // is not found.
      return kinds[n.app_id] !== undefined && !held;
    });
    expect(dangling.map((n) => n.uid)).toEqual([]);
  });
});
