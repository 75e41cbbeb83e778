// What happened to an item, as the notification lines tell it: one action
// (who did what, when, with the properties it changed as chips), one changed
// property, and the summary chips of a whole notification.
import { observer } from 'mobx-react';
import { View } from 'react-native';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { fromNow, formatUnix } from '../../core/utils/relativeTime';
import { HtmlContainer } from '../../richtext/HtmlContainer';
import { Avatar } from '../../ui/avatar/Avatar';
import { getFontColorForBg, getPriorityColor, getStatusColor } from '../../ui/colors/colorHelpers';
import { FontIcon } from '../../ui/icons/FontIcon';
import { AppText } from '../../ui/text/AppText';
import type { NotificationRecord } from '../stores/NotificationDomainStore';

/**
 * The raw old_value and new_value feed colours and markup, while the *_human pair holds the
 * wording shown on chips. Every field may be missing, so each reader below supplies its own
 * fallback: an empty string, "Not set" or no chip.
 */
export interface ChangedProperty {
  property_name?: string;
  old_value?: unknown;
  new_value?: unknown;
  old_value_human?: string | null;
  new_value_human?: string | null;
  new_cs_id?: number | string | null;
  [field: string]: unknown;
}

/**
 * Ids and timestamps may arrive as numbers or as text. Code that compares or looks them up
 * converts them first, and new code should do the same.
 */
export interface NotificationAction {
  action_ts: number | string;
  user_id?: number | string;
  action_type?: number | string;
  changed_properties?: ChangedProperty[];
  [field: string]: unknown;
}

/**
 * A missing user and a missing picture are shown differently: without a user the 25-wide avatar
 * slot stays empty and the name reads "Unknown user", without avatar_url the default avatar is
 * drawn.
 */
export interface ActingUser {
  full_name?: string;
  avatar_url?: string;
  [field: string]: unknown;
}

/**
 * Keys are application ids as text. An id without an entry takes the task wording in actionPhrase,
 * so a new application needs its own line here to be named. The leading space belongs to each
 * phrase.
 */
const ADDED: Record<string, string> = {
  '19': ' added Event.',
  '13': ' added Issue.',
  '14': ' added Wiki.',
  '3': ' added Discussion.',
  '4': ' added Milestone.',
  '6': ' added File.',
  '5': ' added Time Record.',
};
/**
 * Read in the same way as ADDED, for action types 2 and 8. Applications without an entry here read
 * " updated task property.".
 */
const UPDATED: Record<string, string> = {
  '19': ' updated event property.',
  '13': ' updated issue property.',
  '14': ' updated wiki property',
  '3': ' updated discussion property',
  '4': ' updated milestone property',
};

/** The words after the user's name, by the action's type and the item's application (ids as text). */
export function actionPhrase(actionType: unknown, appId: unknown): string {
  // As text, the number 13 and the string "13" find the same entry. A missing id becomes
  // "undefined", matches no key and so gets the task wording.
  const app = String(appId);
  // Type 1 with application 13 gives " added Issue.", and type 8 with application 2 gives "
  // updated task property.". Type 19 has words for application 14 alone; there and in the default
  // an empty string leaves just the user's name on the line.
  switch (String(actionType)) {
    case '1':
      return ADDED[app] ?? ' added Task.';
    case '2':
    case '8':
      return UPDATED[app] ?? ' updated task property.';
    case '9':
      return ' added a comment.';
    case '19':
      return app === '14' ? ' added new version of wiki.' : '';
    default:
      return '';
  }
}

/** A value made ready for the markup view: no line breaks, and one paragraph around plain text. */
export function notificationHtml(value: unknown): string {
  // Numbers are written out as digits. Anything else that is not a string, such as null or an
  // object, becomes empty text, so the result is an empty paragraph and not the word "null".
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  const flat = text.replace(/\r\n|\n|\r/g, '');
  // "Done" becomes "<p>Done</p>", while text that already holds a "<p>" anywhere is passed on
  // without a second wrapper.
  return flat.includes('<p>') ? flat : `<p>${flat}</p>`;
}

/**
 * Zero and false count as real values here, which a plain truthiness test would turn into "Not
 * set".
 */
const isEmpty = (v: unknown) => v === null || v === undefined || v === '';

/** The custom status's colour when the change names one that exists, else the colour of the status id. */
export function changeStatusColor(changed: ChangedProperty): string {
  // Null converts to 0 and a missing id to NaN; both fail the comparison and go on to the plain
  // status colour. An id given as the text "12" passes.
  if (Number(changed.new_cs_id) > 0) {
    const custom = stores.tasksDomainStore?.getCustomStatus(changed.new_cs_id);
    // The "#" is added here because the custom colour is used without one in the store. A status
    // that is not found, or has no colour, falls through to the line below.
    if (custom?.color) return `#${custom.color}`;
  }
  return getStatusColor(changed.new_value);
}

export function changePriorityColor(changed: ChangedProperty): string {
  // The text "2" and the number 2 both give 2. A value without leading digits gives NaN, which is
  // handed to getPriorityColor as it is.
  return getPriorityColor(parseInt(String(changed.new_value), 10));
}

/**
 * This table is also the filter for the last branch of NotificationChangedProperty: a property
 * that has no branch of its own and no entry here is not drawn at all.
 */
const GREY_LABELS: Record<string, string> = {
  start_date: 'Start date',
  date_start: 'Date From',
  due_date: 'Due Date',
  date_end: 'Date To',
  status_title: 'Status',
  type: 'Type',
  closed_by_id: 'Closer',
  assigned_to_id: 'Assigned to',
};

function Chevron({ color = theme.lightGray }: { color?: string }) {
  return <FontIcon name="mv-ctrl-right" size={8} color={color} style={{ marginHorizontal: 4 }} />;
}

/**
 * Hidden overflow clips the label's filled background to the rounded corners. Wrapping lets long
 * markup values continue below the label, and alignSelf keeps a short chip from stretching over
 * the full width.
 */
function Chip({ border, children }: { border: string; children: React.ReactNode }) {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        flexWrap: 'wrap',
        alignSelf: 'flex-start',
        borderWidth: 1,
        borderColor: border,
        borderRadius: 5,
        marginTop: 4,
        overflow: 'hidden',
      }}
    >
      {children}
    </View>
  );
}

function Label({ text, background, color }: { text: string; background: string; color: string }) {
  return (
    <AppText style={{ fontSize: 11, paddingHorizontal: 5, paddingVertical: 2, backgroundColor: background, color }}>
      {text}
    </AppText>
  );
}

/**
 * Text stays on one line and is cut at maxWidth when one is given; otherwise the chip sets no
 * limit of its own.
 */
function Value({ text, color = theme.black, maxWidth }: { text: string; color?: string; maxWidth?: number }) {
  return (
    <AppText numberOfLines={1} style={{ fontSize: 11, paddingHorizontal: 4, color, maxWidth }}>
      {text}
    </AppText>
  );
}

/**
 * The box and the pColor of its markup use the same theme colour, so change the two together.
 */
function HtmlBox({ value }: { value: unknown }) {
  return (
    <View style={{ backgroundColor: theme.quoteBackground, borderRadius: 5, paddingHorizontal: 6, marginTop: 4 }}>
      <HtmlContainer html={notificationHtml(value)} pColor={theme.quoteBackground} />
    </View>
  );
}

export interface NotificationChangedPropertyProps {
  changed: ChangedProperty;
  action_type: unknown;
  app_id: unknown;
}

/**
 * Branches are tried in order: texts, status, priority, then the labelled remainder. It is an
 * observer because the status colour is looked up in a store while rendering, so a custom status
 * that loads later can recolour the chip.
 */
export const NotificationChangedProperty = observer(function NotificationChangedProperty({
  changed,
  action_type,
  app_id,
}: NotificationChangedPropertyProps) {
  const name = changed.property_name ?? '';
  const type = String(action_type);
  if (name === 'title' || name === 'description') {
    if (type === '2' || type === '8') {
      const app = String(app_id);
      // Applications 13 and 2 name the two texts apart; for others both are labelled "Content". A
      // description change reads "Description" for application 13 and "Content" for 14.
      const own = app === '13' || app === '2';
      const label = !own ? 'Content' : name === 'description' ? 'Description' : 'Title';
      return (
        <Chip border={theme.lightBackground}>
          <Label text={label} background={theme.lightBackground} color={theme.blueBayoux} />
          <View style={{ paddingHorizontal: 4 }}>
            {isEmpty(changed.old_value) ? (
              <AppText style={{ fontSize: 11, color: theme.lightGray }}>Not set</AppText>
            ) : (
              <HtmlContainer html={notificationHtml(changed.old_value)} />
            )}
          </View>
          <Chevron />
          <View style={{ paddingHorizontal: 4 }}>
            <HtmlContainer html={notificationHtml(changed.new_value)} />
          </View>
        </Chip>
      );
    }
    // Reached for action types other than 2 and 8. A comment (type 9) shows its text under either
    // property name, but other types show the title only: an added item with both properties gets
    // one box, not two.
    if (type === '9' || name === 'title') return <HtmlBox value={changed.new_value} />;
    return null;
  }
  // One colour serves the border, the label, the chevron and the new value. The label's own text
  // colour is computed from it, since a custom status may be light or dark.
  if (name === 'status') {
    const colour = changeStatusColor(changed);
    return (
      <Chip border={colour}>
        <Label text="Progress" background={colour} color={getFontColorForBg(colour)} />
        <Value text={changed.old_value_human ?? ''} maxWidth={130} />
        <Chevron color={colour} />
        <Value text={changed.new_value_human ?? ''} color={colour} maxWidth={160} />
      </Chip>
    );
  }
  // A new value of 1 writes its wording in a fixed darker tone, while the border, label and
  // chevron keep the priority's colour.
  if (name === 'priority') {
    const colour = changePriorityColor(changed);
    return (
      <Chip border={colour}>
        <Label text="Priority" background={colour} color={theme.pureWhite} />
        <Value text={changed.old_value_human ?? ''} />
        <Chevron color={colour} />
        <Value text={changed.new_value_human ?? ''} color={String(changed.new_value) === '1' ? '#4e6382' : colour} />
      </Chip>
    );
  }
  // A change without a property name arrives here as an empty string, finds no label and draws
  // nothing.
  const grey = GREY_LABELS[name];
  if (!grey) return null;
  return (
    <Chip border={theme.lightBackground}>
      <Label text={grey} background={theme.lightBackground} color={theme.blueBayoux} />
      <Value text={isEmpty(changed.old_value_human) ? 'Not set' : String(changed.old_value_human)} />
      <Chevron />
      <Value text={changed.new_value_human ?? ''} />
    </Chip>
  );
});

export interface NotificationActionItemProps {
  data: NotificationAction;
  app_id: unknown;
  user?: ActingUser | null;
  increaseFont?: boolean;
}

/**
 * Not an observer itself; each changed property below it is one and follows the store on its own.
 * Chips are indented by 33, the avatar's 25 plus its margin of 8, so that they line up with the
 * text.
 */
export function NotificationActionItem({ data, app_id, user, increaseFont = false }: NotificationActionItemProps) {
  // The larger size is meant for a screen with room to read. It affects the name, the phrase and
  // the times; the chips keep their fixed sizes.
  const size = increaseFont ? 14 : 11;
  return (
    <View style={{ paddingVertical: 6 }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <View style={{ width: 25, height: 25, marginRight: 8 }}>
          {user ? (
            <Avatar
              size={25}
              src={user.avatar_url ? { uri: user.avatar_url } : undefined}
              useDefaultAvatar={!user.avatar_url}
            />
          ) : null}
        </View>
        <AppText style={{ flex: 1, fontSize: size }}>
          <AppText fontStyle="bold" style={{ fontSize: size }}>
            {user?.full_name ?? 'Unknown user'}
          </AppText>
          {` ${actionPhrase(data.action_type, app_id)}`}
        </AppText>
        <View style={{ alignItems: 'flex-end', marginLeft: 6 }}>
          <AppText style={{ fontSize: increaseFont ? 13 : 11, color: theme.lightGray }}>
            {`${formatUnix(data.action_ts, 'MMM D')} ${formatUnix(data.action_ts, 'hh:mm a')}`}
          </AppText>
          <AppText style={{ fontSize: increaseFont ? 12 : 10, color: theme.lightGray }}>
            {fromNow(data.action_ts)}
          </AppText>
        </View>
      </View>
      <View style={{ paddingLeft: 33 }}>
        {(data.changed_properties ?? []).map((changed, i) => (
          <NotificationChangedProperty
            key={`${changed.property_name ?? ''}-${i}`}
            changed={changed}
            action_type={data.action_type}
            app_id={app_id}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * A separate choice from GREY_LABELS: time and time_date appear only in the summary, while
 * assigned_to_id, closed_by_id or type appear only among the expanded actions. A property without
 * an entry is skipped.
 */
const SUMMARY_LABELS: Record<string, string> = {
  due_date: 'Due Date',
  start_date: 'Start Date',
  time_date: 'Date',
  date_end: 'Date To',
  status: 'Progress',
  priority: 'Priority',
  title: 'Title',
  description: 'Description',
  time: 'Time Worked',
};

function SummaryChip({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginRight: 8, marginTop: 3 }}>
      <AppText style={{ fontSize: 10, color: theme.blueBayoux }}>{label}</AppText>
      <View style={{ width: 3, height: 3, borderRadius: 2, backgroundColor: theme.lightGray, marginHorizontal: 4 }} />
      {children}
    </View>
  );
}

/**
 * A plain function that returns an element, called inline; it has no state or identity of its own.
 */
const small = (text: string, color: string = theme.black, maxWidth?: number) => (
  <AppText numberOfLines={1} style={{ fontSize: 10, color, maxWidth }}>
    {text}
  </AppText>
);

export interface NotificationSummaryProps {
  notification: NotificationRecord & {
    f_never_seen?: boolean;
    changed_properties?: ChangedProperty[];
    comments_added_count?: number | string;
  };
  user?: ActingUser | null;
}

/**
 * For an item not seen before, the summary names the creator and shows new values alone. Otherwise
 * each change reads old value, chevron, new value. A due date moved from "May 1" to "May 3" thus
 * shows both dates, or just "May 3" with the creator.
 */
export const NotificationSummary = observer(function NotificationSummary({
  notification,
  user,
}: NotificationSummaryProps) {
  const neverSeen = notification.f_never_seen === true;
  // The count may be text: "3" becomes 3. A missing count is 0, and text that is no number gives
  // NaN, which fails the test for at least 1, so no badge appears.
  const comments = Number(notification.comments_added_count ?? 0);
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' }}>
      {neverSeen ? <SummaryChip label="Created by">{small(user?.full_name ?? 'Unknown user')}</SummaryChip> : null}
      {(notification.changed_properties ?? []).map((changed, i) => {
        const name = changed.property_name ?? '';
        const label = SUMMARY_LABELS[name];
        if (!label) return null;
        // The index keeps two changes of the same property apart, where the name alone would give
        // duplicate keys.
        const key = `${name}-${i}`;
        // These values can be long or contain markup, which a one-line chip cannot show, so the
        // summary only says that they changed.
        if (name === 'title' || name === 'description') {
          return (
            <SummaryChip key={key} label={label}>
              {small('Updated')}
            </SummaryChip>
          );
        }
        const colour =
          name === 'status'
            ? changeStatusColor(changed)
            : name === 'priority'
              ? changePriorityColor(changed)
              : theme.black;
        // Caps both the old and the new status wording, so that a long custom name is cut instead
        // of filling the line.
        const width = name === 'status' ? 150 : undefined;
        const next = small(changed.new_value_human ?? '', colour, width);
        if (neverSeen) {
          return (
            <SummaryChip key={key} label={label}>
              {next}
            </SummaryChip>
          );
        }
        const old = isEmpty(changed.old_value_human) ? 'Not set' : String(changed.old_value_human);
        return (
          <SummaryChip key={key} label={label}>
            {small(old, theme.black, width)}
            <Chevron />
            {next}
          </SummaryChip>
        );
      })}
      {comments >= 1 ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 3 }}>
          <AppText
            style={{
              fontSize: 10,
              color: theme.pureWhite,
              backgroundColor: '#e8578a',
              borderRadius: 3,
              paddingHorizontal: 4,
            }}
          >
            {String(comments)}
          </AppText>
          {small(` New comment${comments > 1 ? 's' : ''}`)}
        </View>
      ) : null}
    </View>
  );
});
