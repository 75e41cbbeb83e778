// One discussion of a project's discussions board: its title with the sticky
// star, and in the two-line views who changed it last and when, the private
// lock and the comment count.
import type { Id } from '../../../core/utils/ids';
import { memo } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react';
import { stores } from '../../../core/registry/stores';
import { theme } from '../../../core/theme';
import { sameId } from '../../../core/utils/ids';
import type { DiscussionRecord } from '../../../projects/stores/discussions';
import { BlurLineEnd } from '../../../ui/containers/StyledContainers';
import { FontIcon } from '../../../ui/icons/FontIcon';
import { DiscussionTitleWithBadge, UpdatedUser } from '../../../ui/rows/ItemElements';
import { TaskIconWithBadge } from '../../../ui/rows/TaskElements';
import { sameContent } from '../TaskListItem';

export interface DiscussionClickStore {
  onDiscussionClick(discussionId: Id): void;
}

export function DiscussionElementHeader({ discussion }: { discussion: DiscussionRecord }) {
  return (
    <View style={{ height: 40, paddingHorizontal: 10, flexDirection: 'row', alignItems: 'center' }}>
      <DiscussionTitleWithBadge title={discussion.title} f_sticky={discussion.f_sticky} />
      <BlurLineEnd width={10} height={40} />
    </View>
  );
}

/**
 * An observer of its own because it reads the users store: the memo around the row compares props
 * and would not notice users arriving later.
 */
export const DiscussionElementBody = observer(function DiscussionElementBody({
  discussion,
}: {
  discussion: DiscussionRecord;
}) {
  // While the users store is unset or has no matching user, `updater` is undefined and the name
  // and time are left out.
  const updater = (stores.usersDomainStore?.users ?? []).find((u) => sameId(u.user_id, discussion.updated_by_id));
  // A null or missing count becomes 0 and a numeric string such as "3" becomes 3. A value that
  // does not parse gives NaN, which fails the `> 0` test, so no badge is drawn.
  const comments = Number(discussion.comments_count ?? 0);
  // The flexible box is drawn even without an updater; it keeps the lock and the comment count at
  // the right edge.
  return (
    <View style={{ height: 25, paddingHorizontal: 10, flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ flex: 1, overflow: 'hidden' }}>
        {updater?.full_name ? <UpdatedUser user={updater} updated_ts={discussion.updated_ts ?? undefined} /> : null}
      </View>
      {discussion.f_private ? (
        <FontIcon testID="discussion_row.private" name="mv-lock" size={12} color={theme.iconLight} />
      ) : null}
      {comments > 0 ? <TaskIconWithBadge iconName="mv-comment" badgeCount={comments} /> : null}
    </View>
  );
});

export interface DiscussionListItemProps {
  discussion: DiscussionRecord;
  /** The view setting: the second line shows in the two-line views only. */
  twoLines: boolean;
  domainStore: DiscussionClickStore;
}

/**
 * Unlike the task row, this view is not an observer, so the line setting has to come in as a prop
 * for a change of it to redraw the row.
 */
function DiscussionListItemView({ discussion, twoLines, domainStore }: DiscussionListItemProps) {
  // Only an explicit false in `f_matched` dims the row; a discussion without the flag is drawn at
  // full strength.
  return (
    <View
      testID={`discussion_item.${discussion.id}`}
      style={{ backgroundColor: theme.white, opacity: discussion.f_matched === false ? 0.6 : 1 }}
    >
      <TouchableOpacity
        accessibilityRole="button"
        style={{ borderBottomWidth: 1, borderBottomColor: theme.borderBlue }}
        onPress={() => domainStore.onDiscussionClick(discussion.id)}
      >
        <DiscussionElementHeader discussion={discussion} />
        {twoLines ? <DiscussionElementBody discussion={discussion} /> : null}
      </TouchableOpacity>
    </View>
  );
}

/** A row redraws only when its discussion changed in value or the view setting changed. */
export function sameDiscussionRow(prev: DiscussionListItemProps, next: DiscussionListItemProps): boolean {
  // `domainStore` is compared by reference, so a caller that builds a new click handler object on
  // each render defeats the memo. The cheap comparisons come first, and the deep walk over the
  // discussion runs only when they hold.
  return (
    prev.twoLines === next.twoLines &&
    prev.domainStore === next.domainStore &&
    sameContent(prev.discussion, next.discussion)
  );
}

/**
 * Callers get this memoized version; a discussion reloaded as a new object with equal values keeps
 * its drawn row.
 */
export const DiscussionListItem = memo(DiscussionListItemView, sameDiscussionRow);
