// The two stores of one opened task, handed down by its navigator to every
// screen of the task's stack. A second task opened on top has its own.
import { storeScope } from '../../../core/registry/storeScope';
import type { TaskDomainStore } from '../../stores/TaskDomainStore';
import type { TaskViewStore } from './TaskViewStore';

export interface TaskStores {
  taskDomainStore: TaskDomainStore;
  taskViewStore: TaskViewStore;
}

const scope = storeScope<TaskStores>('A task screen is drawn outside its task stack');

export const TaskStoresContext = scope.Context;

export const useTaskStores = scope.useStores;
