/*
 * Drives the details screen through one unlucky opening, inside a real stack navigator and over a
 * hand-made store. The first task request rejects, which must bring the failure page, and the
 * second never settles, which must keep the loader up after the retry. Unmounting then has to
 * clear the store once.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { describe, expect, it, vi } from 'vitest';
import { stores } from '../../../core/registry/stores';
import type { TaskDomainStore } from '../../stores/TaskDomainStore';
import { TaskDetailsContainer } from './TaskDetailsContainer';
import { TaskStoresContext } from './taskStores';
import { TaskViewStore } from './TaskViewStore';

const Stack = createStackNavigator();

describe('the task details screen', () => {
  it('opens its task under the loader; a task that cannot load offers "Try again"; closing clears the store', async () => {
    Object.assign(stores, { connectionViewStore: { isConnected: true } });
    // The loading flag stays true throughout, because setTaskLoading is a spy that changes
    // nothing. The screen therefore never leaves its opening page, and the store needs no task
    // fields.
    const store = {
      isTaskLoading: true,
      forceReload: false,
      toggleLikesSheet: vi.fn(),
      getNotifications: vi.fn(() => Promise.resolve()),
      // An empty reply, then the task.
      getTask: vi
        .fn()
        .mockImplementationOnce(() => Promise.reject(new Error('Empty task details.')))
        .mockImplementationOnce(() => new Promise(() => undefined)),
      getUsersByProject: vi.fn(),
      setTaskLoading: vi.fn(),
      clear: vi.fn(),
    };
    const scope = { taskDomainStore: store as unknown as TaskDomainStore, taskViewStore: new TaskViewStore() };
    const view = render(
      <TaskStoresContext.Provider value={scope}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="TaskDetail" component={TaskDetailsContainer as never} initialParams={{ taskId: 9 }} />
          </Stack.Navigator>
        </NavigationContainer>
      </TaskStoresContext.Provider>,
    );
    // Lets the rejected request travel through openTask into the failed flag before anything is
    // checked.
    await act(() => Promise.resolve());
    expect(view.queryByTestId('loader.container')).toBeNull();
    expect([view.getByText('The task could not be loaded'), view.getByTestId('details.failed.back')]).toBeTruthy();
    expect([store.getNotifications.mock.calls, store.getTask.mock.calls]).toEqual([[[9]], [[9]]]);
    expect(store.setTaskLoading).not.toHaveBeenCalled();
    fireEvent.click(view.getByText('Try again'));
    await act(() => Promise.resolve());
    expect(view.getByTestId('loader.container')).toBeTruthy();
    // The retry runs the opening again with the same id 9, so the list now holds two calls.
    expect(store.getTask.mock.calls).toEqual([[9], [9]]);
    view.unmount();
    expect(store.clear).toHaveBeenCalledTimes(1);
  });
});
