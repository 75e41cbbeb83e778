// The issues of the demo projects that have the issues application: three
// pages of them in "Mobile app" (120 issues, every status, dates, files and
// comments, an issue in Review closed by a known user, issues the demo user may
// not edit or delete) and none in "Partner portal".
import { dayAt } from './days';

export interface DevIssueFile {
  id: number;
  name: string;
}

export interface DevIssue {
  id: number;
  project_id: number;
  number: number;
  number_prefixed: string;
  title: string;
  description: string;
  /** 0 Open, 1 Completed, 2 In Progress, 3 Invalid, 4 Review. */
  status: number;
  status_title: string;
  /** 1 Low, 2 Medium, 3 High. */
  priority: number;
  /** 0 for nobody. */
  assigned_to_id: number;
  /** Who closed the issue; 0 while nobody has. */
  closer_id: number;
  /** One of `ISSUE_TYPES`. */
  type: string;
  created_by_id: number;
  created_ts: number;
  due_ts: number | '';
  comments_count: number;
  files: DevIssueFile[];
  can_edit: boolean;
  can_delete: boolean;
}

export const ISSUE_STATUSES = ['Open', 'Completed', 'In Progress', 'Invalid', 'Review'];
export const ISSUE_TYPES = [
  'Bug',
  'Cosmetics',
  'Exception',
  'Feature',
  'Task',
  'Usability Problem',
  'Performance',
  'Auto-Reported',
];
export const ISSUES_PROJECT_ID = 11;
export const ISSUE_COUNT = 120;
export const FIRST_ISSUE_ID = 9001;

const DAY = 86_400;
const SUBJECTS = ['Login', 'Sync', 'Push', 'Calendar', 'Search', 'Upload', 'Comments', 'Settings', 'Board', 'Filter'];
const FAULTS = [
  'fails offline',
  'shows a blank screen',
  'is slow on big lists',
  'loses the draft',
  'crashes on rotate',
];
const PEOPLE = [101, 102, 103, 0];

export function issuesSeed(now = Math.floor(Date.now() / 1000)) {
  const issues: DevIssue[] = [];
  for (let i = 0; i < ISSUE_COUNT; i++) {
    const status = i % 5;
    const dated = i % 3 !== 2;
    issues.push({
      id: FIRST_ISSUE_ID + i,
      project_id: ISSUES_PROJECT_ID,
      number: i + 1,
      // A few issues came without a number.
      number_prefixed: i % 17 === 16 ? '' : `MA-${i + 1}`,
      title: `${SUBJECTS[i % SUBJECTS.length]} ${FAULTS[i % FAULTS.length]} (${i + 1})`,
      description: '',
      status,
      status_title: ISSUE_STATUSES[status],
      priority: (i % 3) + 1,
      assigned_to_id: PEOPLE[i % PEOPLE.length],
      // The issues in Review were closed by Rui, whoever they are assigned to.
      closer_id: status === 4 ? 102 : status === 1 || status === 3 ? 101 : 0,
      type: ISSUE_TYPES[i % ISSUE_TYPES.length],
      created_by_id: i % 2 === 0 ? 101 : 103,
      created_ts: now - (ISSUE_COUNT - i) * DAY,
      // Spread around today, at midday of each day: some overdue, some to come, in the same sections at any hour.
      due_ts: dated ? dayAt((i % 9) - 3, 12, 0, { now: new Date(now * 1000) }) : '',
      comments_count: i % 4 === 0 ? (i % 7) + 1 : 0,
      files: i % 6 === 0 ? [{ id: 70_000 + i, name: `trace-${i + 1}.log` }] : [],
      // The demo user may not change every issue.
      can_edit: i % 11 !== 10,
      can_delete: i % 13 !== 12,
    });
  }
  return { issues };
}
