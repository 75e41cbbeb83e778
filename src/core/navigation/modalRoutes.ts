// The routes of the signed-in modal stack that exist so far, in their order;
// the first is its initial route. A route joins this list when its screen is
// built, and what opens it is shown only once it is here.
export const MODAL_ROUTES = [
  'MainDrawer',
  'Filters',
  'SelectTaskLists',
  'SelectDate',
  'SelectProjectGroup',
  'SelectProjectList',
  'SelectMilestone',
  'SelectRepeats',
  'SelectTags',
  'GlobalSearch',
  'RichTextEditor',
  'PreviewComment',
  'TaskDetails',
  'EventDetails',
  'MilestoneDetails',
  'IssueDetails',
  'DiscussionDetails',
  'NotificationsFilters',
] as const;

export type ModalRoute = (typeof MODAL_ROUTES)[number];

export function hasModalRoute(route: string): boolean {
  return (MODAL_ROUTES as readonly string[]).includes(route);
}
