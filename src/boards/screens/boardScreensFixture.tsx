// What the board screens' tests set up alike: the global stores a board reads,
// a navigation whose focus and blur the test fires, and a list the service
// sends next.
import { act, fireEvent, screen } from '@testing-library/react';
import { SectionList } from 'react-native';
import { expect, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { ConnectionViewStore } from '../../core/stores/ConnectionViewStore';
import { TasksViewStore } from '../../projects/stores/TasksViewStore';
import { QuickAddViewStore } from '../../quickadd/stores/QuickAddViewStore';
import { devService } from '../../../test/devService';
import { sent, until } from '../../projects/stores/taskStoresFixture';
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

/**
 * The milestones board drawn with `navigation` comes back into view without a
 * reload, and with one once `mark` has asked for it while it was away.
 */
export async function reloadsMilestonesOnlyAfterMark(
  navigation: ReturnType<typeof focusNavigation>,
  mark: () => Promise<unknown>,
): Promise<void> {
  const loads = async () => (await sent('GET', '/milestones')).length;
  const before = await loads();
  navigation.fire('blur');
  navigation.fire('focus');
  await act(() => vi.advanceTimersByTimeAsync(500));
  expect(await loads()).toBe(before);
  navigation.fire('blur');
  await mark();
  navigation.fire('focus');
  await until(async () => expect(await loads()).toBe(before + 1));
}

/**
 * A tap on the section header `header` of the second section folds it and
 * scrolls it to the top once (`folded` then holds); a second tap unfolds it
 * (once `unfolded` holds) and scrolls nothing.
 */
export async function foldingScrollsOnce(
  header: string,
  checks: { folded?: () => void; unfolded: () => void },
): Promise<void> {
  const scrolls = vi.spyOn(SectionList.prototype, 'scrollToLocation').mockImplementation(() => undefined);
  fireEvent.click(screen.getByText(header));
  await until(() => expect(screen.getByText('[COLLAPSED]')).toBeTruthy());
  checks.folded?.();
  await until(() => expect(scrolls).toHaveBeenCalledTimes(1));
  expect(scrolls.mock.calls[0][0]).toMatchObject({ sectionIndex: 1, itemIndex: 0 });
  fireEvent.click(screen.getByText(header));
  await until(checks.unfolded);
  await act(() => vi.advanceTimersByTimeAsync(200));
  expect(scrolls).toHaveBeenCalledTimes(1);
}

/** The items the service sends next at `path`, under `key`, as the last page. */
export const serveList = (path: string, key: string, items: Record<string, unknown>[]) =>
  devService.fault({
    method: 'GET',
    path,
    status: 200,
    envelope: { data: { [key]: items, meta: { has_more: false } }, msg: '' },
  });
