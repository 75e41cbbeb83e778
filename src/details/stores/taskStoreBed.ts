// The task store's tests' bed: the global stores and a signed-in session of
// the task fixture, a fresh TaskDomainStore before each test, and the helpers
// both test files read it with.
import { runInAction } from 'mobx';
import { beforeEach, vi } from 'vitest';
import type { LookUpStore } from '../../auth/stores/LookUpStore';
import type { TaskRecord } from '../../projects/stores/BaseTasksStore';
import { sent, setUpTaskStores, type TaskStores } from '../../projects/stores/taskStoresFixture';
import type { ProjectRecord } from '../../projects/stores/ProjectsDomainStore';
import { devService } from '../../../test/devService';
import { TaskDomainStore } from './TaskDomainStore';
import { signInForDetailsStores } from './itemStoresSetup';

// The demo task with a description, tags, dependencies, a custom-field value,
// a milestone and two levels of subtasks (1021, 1022 with 1023, 1024).
export const TASK = 1020;

export interface TaskStoreBed {
  store: TaskDomainStore;
  lookUp: LookUpStore;
}

export function taskStoreBed() {
  const s: TaskStores = setUpTaskStores();
  const bed: Partial<TaskStoreBed> = {};
  beforeEach(async () => {
    bed.lookUp = await signInForDetailsStores(s);
    bed.store = new TaskDomainStore();
  });
  const project = () => s.projects.projects.find((p) => p.project_id === 11)!;
  const bar = () => s.snackBar;
  return {
    bed: bed as TaskStoreBed,
    s,
    project,
    setProject: (patch: Partial<ProjectRecord>) => runInAction(() => Object.assign(project(), patch)),
    task: (fields: Partial<TaskRecord> = {}): TaskRecord => ({ id: 7, project_id: 11, h_level: 0, ...fields }),
    posts: () => sent('POST', `/tasks/${TASK}`),
    bar,
    load: async (id = TASK) => {
      await bed.store!.getTask(id);
      devService.raw.recorder.clear();
    },
    /** The bar's message once it has drawn. */
    message: async () => {
      await vi.advanceTimersByTimeAsync(0);
      return bar().showSnackbar ? bar().snackbarInfo.message : '';
    },
  };
}
