// What the board screens' tests set up alike: the global stores a board reads,
// a navigation whose focus and blur the test fires, and a list the service
// sends next.
import { act } from '@testing-library/react';
import { stores } from '../../core/registry/stores';
import { ConnectionViewStore } from '../../core/stores/ConnectionViewStore';
import { TasksViewStore } from '../../projects/stores/TasksViewStore';
import { QuickAddViewStore } from '../../quickadd/stores/QuickAddViewStore';
import { devService } from '../../../test/devService';
import { DisplaySettingsStore } from '../stores/DisplaySettingsStore';

/** Fresh global stores of a task board: the view settings, the task view, quick add and the connection. */
export function setUpBoardStores(): void {
  stores.displaySettingsStore = new DisplaySettingsStore();
  stores.tasksViewStore = new TasksViewStore();
  stores.quickAddViewStore = new QuickAddViewStore();
  stores.connectionViewStore = new ConnectionViewStore();
}

/** A navigation whose focus and blur the test fires; `boards` are the workspace's built routes. */
export function focusNavigation(boards: string[] = []) {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  return {
    addListener: (event: 'focus' | 'blur', cb: () => void) => {
      listeners[event].push(cb);
      return () => undefined;
    },
    getState: () => ({ routeNames: boards }),
    fire: (event: 'focus' | 'blur') => act(() => listeners[event].forEach((cb) => cb())),
  };
}

/** The items the service sends next at `path`, under `key`, as the last page. */
export const serveList = (path: string, key: string, items: Record<string, unknown>[]) =>
  devService.fault({
    method: 'GET',
    path,
    status: 200,
    envelope: { data: { [key]: items, meta: { has_more: false } }, msg: '' },
  });
