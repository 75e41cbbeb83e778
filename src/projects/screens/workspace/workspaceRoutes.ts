// The application screens of a project's workspace that exist so far, in
// their order; a screen joins when it is built, and the workspace starts on
// the first one while the project's own start screen is not here yet.
import type { ComponentType } from 'react';
import { TasksContainer } from '../tasks/TasksContainer';
import { DiscussionContainer } from '../../../boards/screens/discussions/DiscussionContainer';
import { IssueContainer } from '../../../boards/screens/issues/IssueContainer';
import { ProjectCalendarContainer } from '../../../calendar/screens/CalendarContainer';

export interface WorkspaceScreen {
  name: string;
  component: ComponentType<never>;
  initialParams?: object;
}

export const WORKSPACE_SCREENS: readonly WorkspaceScreen[] = [
  { name: 'ProjectTasks', component: TasksContainer },
  { name: 'ProjectDiscussion', component: DiscussionContainer },
  { name: 'ProjectIssue', component: IssueContainer },
  { name: 'ProjectCalendar', component: ProjectCalendarContainer },
];
