/*
 * Draws the task stack twice for the same task id and compares what reaches the details screen. A
 * mocked screen records its context stores and its route parameter in a shared array, from which
 * the test reads both results.
 */
import { render } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { describe, expect, it, vi } from 'vitest';
import { useTaskStores, type TaskStores } from './taskStores';
import { TaskNavigation } from './TaskNavigation';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory uses has to be hoisted too.
 */
const seen = vi.hoisted(() => [] as { stores: unknown; taskId: unknown }[]);

// The details screen as a probe of what its navigator hands down.
vi.mock('./TaskDetailsContainer', () => ({
  TaskDetailsContainer: ({ route }: { route: { params?: { taskId?: unknown } } }) => {
    seen.push({ stores: useTaskStores(), taskId: route.params?.taskId });
    return null;
  },
}));

describe('the task stack', () => {
  it('gives two screens of one task stores of their own, with the task id passed on', () => {
    for (let i = 0; i < 2; i++) {
      render(
        <NavigationContainer>
          <TaskNavigation route={{ params: { taskId: 5 } }} />
        </NavigationContainer>,
      );
    }
    // A screen may render more than once, so the first and last records are compared instead of
    // the first two.
    const [first, second] = [seen[0], seen.at(-1)!];
    expect([first.taskId, second.taskId]).toEqual([5, 5]);
    const a = first.stores as TaskStores;
    const b = second.stores as TaskStores;
    expect(a.taskDomainStore).not.toBe(b.taskDomainStore);
    expect(a.taskViewStore).not.toBe(b.taskViewStore);
  });
});
