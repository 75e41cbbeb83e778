// The face of an issue row: number, title and (Minimal view) the status chip
// on the first line; in the Comfortable view a second line with the person,
// the status chip, the due date and the file and comment counts.
import type { Id } from '../../../core/utils/ids';
import { memo } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react';
import { stores } from '../../../core/registry/stores';
import { theme } from '../../../core/theme';
import { sameId } from '../../../core/utils/ids';
import { hasDate } from '../../../ui/rows/rowRules';
import {
  AssignedUser,
  IssueNumber,
  IssueStatus,
  IssueStatusWithBlur,
  ItemTitle,
  StartDueDates,
  TaskIconWithBadge,
  type RowUser,
} from '../../../ui/rows';
import type { IssueRecord } from '../../stores/IssueListStore';
import { sameContent } from '../TaskListItem';

/** What a row's tap calls on the store that holds its list. */
export interface IssueClickStore {
  onIssueClick(issueId: Id): void;
}

/** The person a row names: the closer while the issue is in Review, else the assignee; only a known user with a name. */
export function rowPerson(issue: IssueRecord, users: readonly RowUser[]): RowUser | undefined {
  const id = issue.status_title === 'Review' ? issue.closer_id : issue.assigned_to_id;
  const user = users.find((u) => sameId(u.user_id, id));
  return user?.full_name ? user : undefined;
}

const count = (value: unknown): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

export function IssueElementHeader({ issue, isTwoLinesView }: { issue: IssueRecord; isTwoLinesView: boolean }) {
  return (
    <View style={{ height: 40, paddingHorizontal: 10, flexDirection: 'row', alignItems: 'center' }}>
      {issue.number_prefixed ? <IssueNumber number={issue.number_prefixed} /> : null}
      <View style={{ flex: 1, overflow: 'hidden' }}>
        <ItemTitle title={issue.title} />
      </View>
      {!isTwoLinesView && issue.status_title ? <IssueStatusWithBlur status={issue.status} /> : null}
    </View>
  );
}

export const IssueElementBody = observer(function IssueElementBody({ issue }: { issue: IssueRecord }) {
  const person = rowPerson(issue, stores.usersDomainStore?.users ?? []);
  const files = Array.isArray(issue.files) ? issue.files.length : 0;
  const comments = count(issue.comments_count);
  return (
    <View style={{ height: 25, paddingHorizontal: 10, flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' }}>
        {person ? <AssignedUser user={person} /> : null}
        {issue.status_title ? (
          <View style={{ marginRight: 6 }}>
            <IssueStatus status={issue.status} />
          </View>
        ) : null}
        {hasDate(issue.due_ts) ? <StartDueDates dueDate={issue.due_ts} status={issue.status} /> : null}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {files > 0 ? <TaskIconWithBadge iconName="mv-file" badgeCount={files} /> : null}
        {comments > 0 ? <TaskIconWithBadge iconName="mv-comment" badgeCount={comments} /> : null}
      </View>
    </View>
  );
});

export interface IssueListItemProps {
  issue: IssueRecord;
  domainStore: IssueClickStore;
}

const IssueListItemView = observer(function IssueListItem({ issue, domainStore }: IssueListItemProps) {
  const twoLines = stores.displayIssueSettingsStore.isTwoLinesView;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={`issue-list-item-_${issue.id}`}
      style={{
        backgroundColor: theme.white,
        opacity: issue.f_matched === false ? 0.6 : 1,
        ...(issue.collapsed ? {} : { borderBottomWidth: 1, borderBottomColor: theme.lightBackground }),
      }}
      onPress={() => domainStore.onIssueClick(issue.id)}
    >
      <IssueElementHeader issue={issue} isTwoLinesView={twoLines} />
      {twoLines ? <IssueElementBody issue={issue} /> : null}
    </TouchableOpacity>
  );
});

/** A reload that brings the same record does not redraw the row; the view is read inside it. */
export const IssueListItem = memo(
  IssueListItemView,
  (prev, next) => prev.domainStore === next.domainStore && sameContent(prev.issue, next.issue),
);
