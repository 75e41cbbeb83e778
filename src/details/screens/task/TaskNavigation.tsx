// The stack of one opened task: it makes the task's two stores, which live
// exactly as long as it, hands them down, and shows the details screen, the
// custom-fields route and the parent picker.
import type { Id } from '../../../core/utils/ids';
import { useState } from 'react';
import { BOARD_STACK_OPTIONS } from '../../../core/navigation/boardStack';
import { lazyScreen, type RouteScreen } from '../../../core/navigation/lazyScreen';
import { RouteStack } from '../../../core/navigation/routeStack';
import { TaskDomainStore } from '../../stores/TaskDomainStore';
import { TaskDetailsContainer } from './TaskDetailsContainer';
import { TaskStoresContext, type TaskStores } from './taskStores';
import { TaskViewStore } from './TaskViewStore';

/**
 * A headerLeft that renders nothing takes away the back button the navigator would otherwise draw.
 */
const NO_BACK = { headerLeft: () => null } as const;

/**
 * Created once at module level, so the navigator sees the same component on each render; the
 * screen's module is named in an import function.
 */
const CUSTOM_FIELDS = lazyScreen(() => import('./CustomFieldsContainer'), 'CustomFieldsContainer');
const PARENT_PICKER = lazyScreen(() => import('./ParentTaskPicker'), 'TasksContainer');

/**
 * The name TaskDetail has to match initialRouteName below, and the task id reaches that screen
 * through its initial parameters.
 */
export function taskStackScreens(taskId: Id): RouteScreen[] {
  return [
    { name: 'TaskDetail', component: TaskDetailsContainer, initialParams: { taskId } },
    { name: 'CustomFieldsContainer', component: CUSTOM_FIELDS, options: NO_BACK },
    { name: 'TasksContainer', component: PARENT_PICKER, options: NO_BACK },
  ];
}

export function createTaskStores(): TaskStores {
  return { taskDomainStore: new TaskDomainStore(), taskViewStore: new TaskViewStore() };
}

export function TaskNavigation({ route }: { route: { params?: { taskId?: Id } } }) {
  // The function itself is passed, not its result, so React builds the two stores at mount and
  // keeps them across redraws.
  const [scope] = useState(createTaskStores);
  // The screens are fixed at mount too: a later change of the route's taskId does not rebuild
  // them.
  const [screens] = useState(() => taskStackScreens(route.params?.taskId ?? 0));
  return (
    <TaskStoresContext.Provider value={scope}>
      <RouteStack
        screens={screens}
        initialRouteName="TaskDetail"
        screenOptions={{ ...BOARD_STACK_OPTIONS, animation: 'none' }}
      />
    </TaskStoresContext.Provider>
  );
}
