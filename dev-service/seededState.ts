// The seeds of every area joined into one state, before the seeds that edit
// it in place (./state.ts) run; its shape is the state's type.
import { coreSeed } from './seed/core';
import { signInSeed } from './seed/signin';
import { filtersSeed } from './seed/filters';
import { projectsSeed } from './seed/projects';
import { sessionSeed } from './seed/session';
import { tasksSeed } from './seed/tasks';
import { milestonesSeed } from './seed/milestones';
import { projectToolsSeed } from './seed/projectTools';
import { commentsSeed } from './seed/comments';
import { filesSeed } from './seed/files';
import { itemDetailsSeed } from './seed/itemDetails';
import { providersSeed } from './seed/providers';
import { calendarSeed } from './seed/calendar';
import { discussionsSeed } from './seed/discussions';
import { issuesSeed } from './seed/issues';

export function seededState(server: string) {
  return {
    server,
    ...coreSeed(),
    ...signInSeed(coreSeed().users),
    ...filtersSeed(),
    ...projectsSeed(),
    ...sessionSeed(),
    ...tasksSeed(),
    ...milestonesSeed(),
    ...projectToolsSeed(),
    ...commentsSeed(),
    ...filesSeed(),
    ...itemDetailsSeed(),
    ...providersSeed(),
    ...calendarSeed(),
    ...discussionsSeed(),
    ...issuesSeed(),
  };
}

export type DevState = ReturnType<typeof seededState>;
