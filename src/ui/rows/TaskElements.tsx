// The task row's header and body and their parts: the status glyph (custom
// statuses included), title, overdue day, priority badge, dates, assignees and
// the small marks with counts.
import type { Id } from '../../core/utils/ids';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { taskListItemFormatDate } from '../../core/utils';
import { AvatarStack } from '../avatar/AvatarStack';
import { getStatusColor, getTaskPriorityColor, readableTextColor } from '../colors/colorHelpers';
import { BlurLineEnd } from '../containers/StyledContainers';
import { FontIcon } from '../icons/FontIcon';
import { AppText } from '../text/AppText';
import { datesOverdue, hasDate, headerDueDay } from './rowRules';

/**
 * Unix seconds, as a number or its text. Null, undefined, "" and 0 all mean that there is no date,
 * which hasDate decides.
 */
type Stamp = number | string | null | undefined;

/** The fields of a task as the service sends them that the rows read. */
export interface RowTask {
  id?: Id;
  title?: string;
  status?: number | string | null;
  /**
   * Takes effect when it is above 0 and the tasks store knows the status; otherwise the plain
   * status decides the look.
   */
  cs_id?: Id | null;
  start_ts?: Stamp;
  due_ts?: Stamp;
  priority?: number | null;
  priority_title?: string;
  assigned_ids?: Id[] | null;
  /**
   * The milestone mark needs a non-empty text here and can still be suppressed by hideMilestone.
   */
  ms_id?: string | null;
  hideMilestone?: boolean;
  f_r_icon?: boolean | number | null;
  comments_count?: number | null;
  files_count?: number | null;
  [field: string]: unknown;
}

export interface RowUser {
  user_id?: Id;
  full_name?: string;
  avatar_url?: string;
  [field: string]: unknown;
}

/** Colour and fill of a task's status glyph; a custom status wins while it exists. */
export function statusLook(status: unknown, csId: unknown): { color: string; filled: boolean } {
  // An id of 0, "0" or a text that is no number fails the comparison, so such a task keeps its
  // plain status look.
  if (csId !== null && csId !== undefined && csId !== '' && Number(csId) > 0) {
    const custom = stores.tasksDomainStore?.getCustomStatus(csId as Id);
    // The stored colour has no "#", and type 1 stands for a filled glyph: color "00aa00" with type
    // "1" gives "#00aa00", filled. If the store is not there yet or does not know the id, control
    // falls through to the plain status below.
    if (custom) return { color: `#${custom.color}`, filled: Number(custom.type) === 1 };
  }
  // Of the plain statuses, just 1 (or "1") is filled; the others differ by colour alone.
  return { color: getStatusColor(status), filled: Number(status) === 1 && status !== null && status !== '' };
}

export function StatusIcon({ status, csId }: { status?: unknown; csId?: unknown }) {
  // The look is worked out once, so that shape and colour come from the same source and a custom
  // colour is never paired with the plain status's fill.
  const { color, filled } = statusLook(status, csId);
  return (
    <FontIcon
      testID="task_row.status_icon"
      name={filled ? 'mv-status-filled' : 'mv-status'}
      size={14}
      color={color}
      style={{ marginRight: 6 }}
    />
  );
}

/**
 * Takes the free width and cuts the text without an ellipsis, because the header covers the end of
 * the line with a fade or with the overdue day.
 */
export function ItemTitle({ title }: { title?: string }) {
  return (
    <AppText numberOfLines={1} ellipsizeMode="clip" style={{ flex: 1, fontSize: 14 }}>
      {title}
    </AppText>
  );
}

export function TaskTitleWithStatus({ title, status, csId }: { title?: string; status?: unknown; csId?: unknown }) {
  return (
    <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' }}>
      <StatusIcon status={status} csId={csId} />
      <ItemTitle title={title} />
    </View>
  );
}

/** The two fading blocks before an element pinned to a row's top right. */
function EndFade({ height = 40 }: { height?: number }) {
  // Two white strips, 10 px each, at 0.4 and then 0.6 opacity, imitate a gradient towards the
  // opaque element that follows them. They are white because the rows are, so a row on another
  // background would show them.
  return (
    <>
      <View style={{ width: 10, height, backgroundColor: theme.white, opacity: 0.4 }} />
      <View style={{ width: 10, height, backgroundColor: theme.white, opacity: 0.6 }} />
    </>
  );
}

/**
 * Absolute placing takes the element out of the row's layout, so it lies over the end of the title
 * instead of narrowing it. With box-none the wrapper takes no touches itself, while its children
 * still can.
 */
export function TopRightPinned({ children }: { children?: ReactNode }) {
  return (
    <View style={{ position: 'absolute', top: 0, right: 0, flexDirection: 'row' }} pointerEvents="box-none">
      <EndFade />
      {children}
    </View>
  );
}

/**
 * The opaque 50 px box and the 20 px fade before it cover the last 70 px of the title. The text is
 * drawn as given; headerDueDay has already decided whether it shows and formatted it.
 */
export function TaskDelay({ time }: { time?: string }) {
  return (
    <TopRightPinned>
      <View
        testID="task_row.delay"
        style={{ width: 50, height: 40, backgroundColor: theme.white, alignItems: 'center', justifyContent: 'center' }}
      >
        <AppText style={{ fontSize: 12, color: 'red' }}>{time}</AppText>
      </View>
    </TopRightPinned>
  );
}

export const TaskElementHeader = observer(function TaskElementHeader({ task }: { task: RowTask }) {
  // Until the display settings exist, version 3 is assumed, for which headerDueDay returns null,
  // so no day flashes up and then vanishes. In version 2, a task due yesterday shows its day with
  // status 0 and shows none with status 1, which is completed.
  const dueDay = headerDueDay(task, stores.displaySettingsStore?.viewVersion ?? 3);
  return (
    <View
      style={{ height: 40, paddingLeft: 10, flexDirection: 'row', alignItems: 'center', backgroundColor: theme.white }}
    >
      <TaskTitleWithStatus title={task.title} status={task.status} csId={task.cs_id} />
      {dueDay !== null ? <TaskDelay time={dueDay} /> : <BlurLineEnd width={5} height={40} />}
    </View>
  );
});

/**
 * The chip's own background goes into readableTextColor, so the text colour follows the priority
 * colour and the two must be changed together. A missing title counts as an empty text, since
 * toUpperCase would throw on undefined.
 */
export function Priority({ priority, title }: { priority?: number | null; title?: string }) {
  return (
    <View
      testID="task_row.priority"
      style={{
        borderRadius: 2,
        paddingHorizontal: 4,
        marginRight: 6,
        backgroundColor: getTaskPriorityColor(priority),
      }}
    >
      <AppText
        style={{
          fontSize: 10,
          fontWeight: '500',
          color: readableTextColor(getTaskPriorityColor(priority), theme.white),
        }}
      >
        {(title ?? '').toUpperCase()}
      </AppText>
    </View>
  );
}

/**
 * A null or undefined percent reads "0%".
 */
export function CompletedProgress({ percent }: { percent?: number | string }) {
  return (
    <AppText
      style={{ fontSize: 12, lineHeight: 17, color: theme.headerText, marginRight: 6 }}
    >{`${percent ?? 0}%`}</AppText>
  );
}

/**
 * The overdue style comes second in the array, and later styles win, so red replaces the header
 * colour while size and line height stay.
 */
function DateText({ ts, overdue }: { ts: number | string; overdue: boolean }) {
  return (
    <AppText
      style={[
        { fontSize: 12, lineHeight: 17, color: theme.headerText },
        overdue ? { color: 'red', fontWeight: '500' } : null,
      ]}
    >
      {taskListItemFormatDate(ts)}
    </AppText>
  );
}

/**
 * Has the same size and line height as DateText, so that spaces and the dash sit level with the
 * dates.
 */
const plainDateText = { fontSize: 12, lineHeight: 17, color: theme.headerText };

export function StartDueDates({
  startDate,
  dueDate,
  status,
}: {
  startDate?: Stamp;
  dueDate?: Stamp;
  status?: number | string | null;
}) {
  // These constants also narrow the types: where hasStart is true, TypeScript knows startDate as a
  // number or text, which DateText requires. That works only while the parameters are not
  // reassigned.
  const hasStart = hasDate(startDate);
  const hasDue = hasDate(dueDate);
  // Returns before the frame is drawn, so a task without dates adds no empty element to the row.
  if (!hasStart && !hasDue) return null;
  // With now at 1000, start 500 and due 900: status 0 marks both dates, status 2 marks the due
  // date only, and status 1 marks neither. With due moved to 2000, status 0 marks the start alone.
  // A lone start is followed by an arrow, a lone due date is preceded by one, and two dates are
  // joined by a dash.
  const overdue = datesOverdue(startDate, dueDate, status);
  return (
    <View testID="task_row.dates" style={{ flexDirection: 'row', alignItems: 'center' }}>
      {hasStart && <DateText ts={startDate} overdue={overdue.start} />}
      {hasStart && !hasDue && (
        <>
          <AppText style={plainDateText}> </AppText>
          <FontIcon name="mv-arrow-right" size={14} color={theme.headerText} />
        </>
      )}
      {hasStart && hasDue && <AppText style={plainDateText}>{' \u2015 '}</AppText>}
      {!hasStart && hasDue && (
        <>
          <FontIcon name="mv-arrow-right" size={12} color={theme.headerText} />
          <AppText style={plainDateText}> </AppText>
        </>
      )}
      {hasDue && <DateText ts={dueDate} overdue={overdue.due} />}
    </View>
  );
}

export function TaskIcon({ iconName = 'mv-recursive' }: { iconName?: string }) {
  return <FontIcon name={iconName} size={14} color={theme.iconLight} style={{ marginLeft: 6 }} />;
}

/**
 * Draws the count even when it is 0; hiding an empty mark is up to the caller, as TaskElementBody
 * does.
 */
export function TaskIconWithBadge({
  iconName = 'mv-comment',
  badgeCount = 0,
}: {
  iconName?: string;
  badgeCount?: number;
}) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginLeft: 6 }}>
      <FontIcon name={iconName} size={12} color={theme.iconLight} />
      <AppText style={{ fontSize: 10, color: theme.iconLight, marginLeft: 2 }}>{badgeCount}</AppText>
    </View>
  );
}

export function AssignedUser({ user }: { user?: RowUser }) {
  return <AppText style={{ fontSize: 12, marginRight: 6 }}>{user?.full_name}</AppText>;
}

/**
 * Passed on from here so that it is also available through the rows index, which exports
 * everything in this module.
 */
export { AvatarStack };

/**
 * One user is shown with avatar and name, several as a stack of avatars without names, to leave
 * room for the priority and dates beside them.
 */
export function AssignedUsers({ users = [] }: { users?: readonly RowUser[] }) {
  if (users.length === 0) return null;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginRight: 6 }}>
      <AvatarStack avatars={users.map((u) => ({ uri: u.avatar_url, name: u.full_name }))} size={20} />
      {users.length === 1 && <AppText style={{ fontSize: 12, marginLeft: 4 }}>{users[0].full_name}</AppText>}
    </View>
  );
}

/** The account's users named by the ids, in the ids' order; unknown ids are skipped. */
export function assignedUsers(ids: readonly Id[] | null | undefined, users: readonly RowUser[]): RowUser[] {
  // Keys are texts, so the id 7 finds a user stored under "7". If two users share an id, the later
  // one wins.
  const byId = new Map(users.map((u) => [String(u.user_id), u]));
  // Null or undefined ids give an empty list. For ids [3, "1"] and users 1, 2 and 3 the result is
  // user 3, then user 1; an id listed twice yields its user twice.
  return (ids ?? []).map((id) => byId.get(String(id))).filter((u): u is RowUser => u !== undefined);
}

/**
 * The left half takes the free width and clips what does not fit, while the right half never
 * shrinks, so a long name or date cannot push out the marks.
 */
export const TaskElementBody = observer(function TaskElementBody({ task = {} }: { task?: RowTask }) {
  // Without a users store the list is empty, so the body is drawn without assignees instead of
  // failing.
  const users = assignedUsers(task.assigned_ids, stores.usersDomainStore?.users ?? []);
  // Converted to a number so that the check in the markup yields a real boolean; a bare 0 before
  // && would itself become a child of the View. Priority 0 or none draws no chip.
  const priority = Number(task.priority ?? 0);
  const showMilestone = typeof task.ms_id === 'string' && task.ms_id !== '' && !task.hideMilestone;
  // Null and missing counts become 0, and a count sent as text becomes a number, so the marks
  // appear from 1 upwards.
  const comments = Number(task.comments_count ?? 0);
  const files = Number(task.files_count ?? 0);
  return (
    <View
      style={{
        height: 25,
        paddingHorizontal: 10,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: theme.white,
      }}
    >
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' }}>
        <AssignedUsers users={users} />
        {priority !== 0 && <Priority priority={task.priority} title={task.priority_title} />}
        <StartDueDates startDate={task.start_ts} dueDate={task.due_ts} status={task.status} />
      </View>
      <View style={{ flexShrink: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' }}>
        {showMilestone && <TaskIcon iconName="mv-milestone" />}
        {Boolean(task.f_r_icon) && <TaskIcon iconName="mv-recursive" />}
        {comments > 0 && <TaskIconWithBadge iconName="mv-comment" badgeCount={comments} />}
        {files > 0 && <TaskIconWithBadge iconName="mv-file" badgeCount={files} />}
      </View>
    </View>
  );
});
