// The item card of the calendar and the search results: a header with the
// item's kind or status and its title, a body with assignee, priority, dates
// and the CRM details, and a line naming the group, project and task list.
// The caller hands it the item, its project and group and what a press does.
import type { Id } from '../../core/utils/ids';
import dayjs from 'dayjs';
import { observer } from 'mobx-react';
import { TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { theme } from '../../core/theme';
import { getPriorityText } from '../../core/utils/helpers';
import { getStartDueDateColor, getTaskPriorityColor, readableTextColor } from '../../ui/colors/colorHelpers';
import { BlurLineEnd, ProjectCircle } from '../../ui/containers/StyledContainers';
import { FontIcon } from '../../ui/icons/FontIcon';
import { getIconBadgeByApp } from '../../ui/rows/ItemElements';
import { StatusIcon } from '../../ui/rows/TaskElements';
import { AppText } from '../../ui/text/AppText';

/** A calendar entry, or a search result prepared to the same shape. */
export interface GlobalItemRecord {
  id?: Id;
  app_id?: Id;
  title?: string;
  /**
   * Goes to StatusIcon for a task and to the app badge for other kinds, so the meaning of a value
   * depends on app_id.
   */
  status?: number | string | null;
  cs_id?: Id | null;
  number_prefixed?: string;
  assigned_to_fullname?: string | null;
  assigned_to_id?: Id | null;
  priority?: number | string | null;
  /**
   * Unix time in seconds, as a number or a numeric string. Null, blank or unreadable values become
   * 0 in seconds(), and a 0 draws no date.
   */
  start_ts?: number | string | null;
  due_ts?: number | string | null;
  isStartDate?: boolean;
  isDueDate?: boolean;
  /** "true" or "false"; times show only for "false". */
  f_all_day?: string | boolean;
  r_rule?: string | null;
  event_type?: string;
  type?: string;
  contact_title?: string;
  /**
   * Minutes, read for CRM calls and formatted by formatDuration.
   */
  duration?: number | string | null;
  f_inbound?: boolean | number | string;
  task_group_name?: string;
  /**
   * Further fields may come along, but they are typed unknown and must be narrowed before use.
   */
  [field: string]: unknown;
}

export interface GlobalItemProject {
  /**
   * The colour is kept without its leading "#", because GlobalItemProjectLine adds one.
   */
  project_name?: string;
  project_color?: string;
  group_name?: string;
}

export interface GlobalItemGroup {
  name?: string;
}

/** The card's area; the agenda lays its rows out by it. */
export const GLOBAL_ITEM_HEIGHT = 40 + 25 + 18;

/**
 * App ids are compared as strings. kindOf turns both 2 and "2" into "2", so a numeric constant
 * here would never match under ===.
 */
const CRM = '16';
const TASK = '2';

/**
 * A missing app_id gives an empty string, which matches none of the kinds tested in this module.
 */
const kindOf = (item: GlobalItemRecord) => String(item.app_id ?? '');

/**
 * Reads a stored number without ever giving back NaN or Infinity: "1709510400" becomes the number,
 * while null, blanks and "abc" become 0. Callers rely on 0 being falsy to leave a date out.
 * formatDuration uses it for minutes as well, since nothing in it depends on the unit.
 */
const seconds = (ts: unknown): number => {
  const n = typeof ts === 'number' ? ts : typeof ts === 'string' && ts.trim() !== '' ? Number(ts) : 0;
  return Number.isFinite(n) ? n : 0;
};

/**
 * dayjs.unix expects seconds, not milliseconds, and formats in the device's time zone. 1709510400
 * reads "Mar 4" in UTC but "Mar 3" on a device west of it.
 */
const dateText = (ts: number) => dayjs.unix(ts).format('MMM D');
const timeText = (ts: number) => dayjs.unix(ts).format('hh:mm A');

/** Minutes as 1h30m, 1h or 45m; nothing for none. */
export function formatDuration(minutes: unknown): string {
  // Rounding comes before the split into hours and minutes, so 59.6 becomes 60 and reads "1h"
  // instead of "60m". An input of "90" gives 1 hour and a rest of 30, hence "1h30m".
  const total = Math.round(seconds(minutes));
  // Zero, negative and unreadable durations end here. CrmLine tests for the empty string and then
  // leaves out the brackets too.
  if (total <= 0) return '';
  const hours = Math.floor(total / 60);
  const rest = total % 60;
  return `${hours > 0 ? `${hours}h` : ''}${rest > 0 ? `${rest}m` : ''}`;
}

/** The title line's text: an issue's number in brackets right before its title. */
export function itemTitle(item: GlobalItemRecord): string {
  const title = item.title ?? '';
  // Number "A-7" with the title "Login" gives "[A-7]Login". An issue without a number falls back
  // to its bare title.
  return kindOf(item) === '13' && item.number_prefixed ? `[${item.number_prefixed}]${title}` : title;
}

/**
 * Null and undefined fail the type test, and 0, "0" and "" count as no priority. The badge in
 * GlobalItemBody depends on this check before it converts the value to a number.
 */
export function hasPriority(priority: unknown): boolean {
  return (typeof priority === 'number' || typeof priority === 'string') && priority !== '' && String(priority) !== '0';
}

export function hasAssignee(item: GlobalItemRecord): boolean {
  // Both a name and a positive id are needed. An id of 0 fails the comparison, and a missing one
  // parses to NaN, which fails it as well, so a name alone is not drawn.
  return Boolean(item.assigned_to_fullname) && parseInt(String(item.assigned_to_id ?? ''), 10) > 0;
}

/** Whether the card draws a project line for this item. */
export function showsProjectLine(
  item: GlobalItemRecord,
  project: GlobalItemProject | null | undefined,
  group: GlobalItemGroup | null | undefined,
): boolean {
  const kind = kindOf(item);
  // A task gets the line even without a project, as its task list is named there. A CRM item needs
  // a group name or a project, and the remaining kinds need a project.
  return (kind === CRM && Boolean(group?.name)) || Boolean(project) || kind === TASK;
}

/**
 * The fixed height of 40 is the first term of GLOBAL_ITEM_HEIGHT, with the body's 25 and the
 * project line's 18 following. Change any of them together with that sum, or the agenda's rows no
 * longer fit the cards.
 */
export function GlobalItemHeader({ item }: { item: GlobalItemRecord }) {
  const kind = kindOf(item);
  return (
    <View style={{ height: 40, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' }}>
      {kind === TASK ? (
        <StatusIcon status={item.status} csId={item.cs_id} />
      ) : (
        <View style={{ marginRight: 6 }}>{getIconBadgeByApp(kind, 15, item.status)}</View>
      )}
      <AppText
        fontStyle="bold"
        numberOfLines={1}
        ellipsizeMode="clip"
        allowFontScaling={false}
        style={{ flex: 1, fontSize: 15 }}
      >
        {itemTitle(item)}
      </AppText>
      <BlurLineEnd width={10} height={40} />
    </View>
  );
}

/**
 * Expects a timestamp other than 0: the caller tests for that, and a 0 here would print a date in
 * 1970 or the last day of 1969.
 */
function DatePart({ ts, withTime, bold, color }: { ts: number; withTime: boolean; bold?: boolean; color: string }) {
  return (
    <AppText fontStyle={bold ? 'bold' : undefined} style={{ fontSize: 12, color, marginRight: 4 }}>
      {withTime ? `${dateText(ts)} ${timeText(ts)}` : dateText(ts)}
    </AppText>
  );
}

/**
 * Words the CRM part of the body by event_type: a task reads as its type "with" the contact, and a
 * call gives time, duration, direction and contact. Other event types add nothing.
 */
function CrmLine({ item }: { item: GlobalItemRecord }) {
  const small = { fontSize: 12, color: theme.headerText };
  if (item.event_type === 'task') {
    return (
      <AppText numberOfLines={1} style={small}>
        <AppText fontStyle="bold" style={small}>
          {item.type}
        </AppText>
        {' with '}
        <AppText fontStyle="bold" style={small}>
          {item.contact_title}
        </AppText>
      </AppText>
    );
  }
  if (item.event_type !== 'call') return null;
  const due = seconds(item.due_ts);
  const duration = formatDuration(item.duration);
  // Compared value by value because the string "0" is truthy, and a plain truth test would show
  // such a call as inbound. Whatever is not listed here reads as outbound.
  const inbound = item.f_inbound === true || item.f_inbound === 1 || item.f_inbound === '1';
  // Each optional piece carries its own leading space, so a missing one leaves no gap. A call due
  // at 2:15 PM lasting 90 minutes reads "02:15 PM (1h30m) Outbound", and without a duration "02:15
  // PM Outbound".
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <AppText numberOfLines={1} style={small}>
        {due ? timeText(due) : ''}
        {duration ? ` (${duration})` : ''}
        <AppText fontStyle="bold" style={small}>
          {inbound ? ' Inbound' : ' Outbound'}
        </AppText>
      </AppText>
      <FontIcon name="mv-phone" size={14} color={theme.headerText} style={{ marginHorizontal: 3 }} />
      <AppText numberOfLines={1} style={small}>
        {' with '}
        <AppText fontStyle="bold" style={small}>
          {item.contact_title}
        </AppText>
      </AppText>
    </View>
  );
}

export function GlobalItemBody({ item }: { item: GlobalItemRecord }) {
  const kind = kindOf(item);
  const start = seconds(item.start_ts);
  const due = seconds(item.due_ts);
  const withTime = item.f_all_day === 'false';
  // May be 0 or NaN for an item without a priority. That does no harm because it is used behind
  // hasPriority, which stops null, undefined and empty values.
  const priority = Number(item.priority);
  // The arrow shows which end a lone date belongs to: a start alone is followed by it and a due
  // date alone is preceded by it. CRM items go without it, since CrmLine's text comes next.
  return (
    <View style={{ height: 25, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' }}>
      {hasAssignee(item) ? (
        <AppText numberOfLines={1} style={{ fontSize: 12, marginRight: 6 }}>
          {item.assigned_to_fullname}
        </AppText>
      ) : null}
      {hasPriority(item.priority) ? (
        <View
          style={{
            backgroundColor: getTaskPriorityColor(priority),
            borderRadius: 3,
            paddingHorizontal: 4,
            marginRight: 6,
          }}
        >
          <AppText style={{ fontSize: 10, color: readableTextColor(getTaskPriorityColor(priority), theme.pureWhite) }}>
            {getPriorityText(priority)}
          </AppText>
        </View>
      ) : null}
      {start ? (
        <DatePart
          ts={start}
          withTime={withTime}
          bold={item.isStartDate}
          color={getStartDueDateColor(item, kind, true)}
        />
      ) : null}
      {(start || due) && kind !== CRM ? (
        <FontIcon
          testID="global_item.arrow"
          name="mv-arrow-right"
          size={14}
          color={theme.headerText}
          style={{ marginRight: 4 }}
        />
      ) : null}
      {due ? (
        <DatePart
          ts={due}
          withTime={withTime}
          bold={item.isDueDate}
          color={getStartDueDateColor(item, kind, true, true)}
        />
      ) : null}
      {kind === '19' && typeof item.r_rule === 'string' && item.r_rule !== '' ? (
        <FontIcon testID="global_item.recurring" name="mv-recursive" size={14} color={theme.headerText} />
      ) : null}
      {kind === CRM ? <CrmLine item={item} /> : null}
      <BlurLineEnd width={10} height={25} />
    </View>
  );
}

export function GlobalItemProjectLine({
  item,
  project,
  group,
  containerWidth,
}: {
  item: GlobalItemRecord;
  project?: GlobalItemProject | null;
  group?: GlobalItemGroup | null;
  containerWidth: number;
}) {
  const kind = kindOf(item);
  // The slashes and names share this style, while each slash is drawn together with the part after
  // it.
  const text = { fontSize: 11, color: theme.headerText };
  // A CRM item's group is handed in separately, whereas other kinds take the group name stored
  // with their project.
  const groupText = kind === CRM ? (group?.name ?? '') : (project?.group_name ?? '');
  return (
    <View
      testID="global_item.project_line"
      style={{
        height: 18,
        maxWidth: containerWidth - 20,
        flexDirection: 'row',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      {groupText ? (
        <AppText numberOfLines={1} ellipsizeMode="clip" style={text}>
          {groupText}
        </AppText>
      ) : null}
      {project?.project_name ? (
        <>
          <AppText style={[text, { marginHorizontal: 3 }]}>/</AppText>
          <ProjectCircle size={5} color={`#${project.project_color ?? ''}`} />
          <AppText numberOfLines={1} ellipsizeMode="clip" style={[text, { marginLeft: 3 }]}>
            {project.project_name}
          </AppText>
        </>
      ) : null}
      {kind === TASK ? (
        <>
          <AppText style={[text, { marginHorizontal: 3 }]}>/</AppText>
          <AppText numberOfLines={1} ellipsizeMode="clip" style={text}>
            {item.task_group_name}
          </AppText>
        </>
      ) : null}
    </View>
  );
}

export interface GlobalItemProps {
  item: GlobalItemRecord;
  project?: GlobalItemProject | null;
  group?: GlobalItemGroup | null;
  onItemPress: (item: GlobalItemRecord) => void;
  /**
   * False hides the line outright. True still leaves the decision to showsProjectLine.
   */
  showProjectLine?: boolean;
}

export const GlobalItem = observer(function GlobalItem({
  item,
  project,
  group,
  onItemPress,
  showProjectLine = true,
}: GlobalItemProps) {
  // The hook redraws the card when the window changes size, which keeps the project line's limit
  // current: a width of 400 gives a container of 320 and a line of at most 300.
  const { width } = useWindowDimensions();
  return (
    <TouchableOpacity
      testID={`global_item.${kindOf(item)}.${String(item.id)}`}
      style={{ paddingHorizontal: 10, backgroundColor: theme.white }}
      onPress={() => onItemPress(item)}
    >
      <GlobalItemHeader item={item} />
      <GlobalItemBody item={item} />
      {showProjectLine && showsProjectLine(item, project, group) ? (
        <GlobalItemProjectLine item={item} project={project} group={group} containerWidth={width * 0.8} />
      ) : null}
    </TouchableOpacity>
  );
});
