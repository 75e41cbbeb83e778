// The two stores of one opened task, handed down by its navigator to every
// screen of the task's stack. A second task opened on top has its own.
import { createContext, useContext } from 'react';
import type { TaskDomainStore } from '../../stores/TaskDomainStore';
import type { TaskViewStore } from './TaskViewStore';

export interface TaskStores {
  taskDomainStore: TaskDomainStore;
  taskViewStore: TaskViewStore;
}

export const TaskStoresContext = createContext<TaskStores | null>(null);

export function useTaskStores(): TaskStores {
  const scope = useContext(TaskStoresContext);
  if (!scope) throw new Error('A task screen is drawn outside its task stack');
  return scope;
}
