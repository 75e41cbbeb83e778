// The History tab of a details screen: what happened to the item, newest
// first: its creation, field changes with old and new values, and comments.
// The headlines are the service's; the tab adds pictures, times and a drawing
// of each changed field.
import { observer } from 'mobx-react';
import { memo } from 'react';
import { ActivityIndicator, FlatList, View } from 'react-native';
import { theme } from '../../core/theme';
import { formatHistoryHtml } from '../../core/utils/helpers';
import { fromNow, formatUnix } from '../../core/utils/relativeTime';
import { crashReporter } from '../../platform/crashReporter';
import { HtmlContainer } from '../../richtext/HtmlContainer';
import { Avatar } from '../../ui/avatar/Avatar';
import { getFontColorForBg, getPriorityColor, getStatusColor, readableTextColor } from '../../ui/colors/colorHelpers';
import { FontIcon } from '../../ui/icons/FontIcon';
import { PullToRefresh } from '../../ui/lists/PullToRefresh';
import { LoadFailedNotice } from '../../ui/loaders/Loaders';
import { AppText } from '../../ui/text/AppText';
import type { HistoryChange, HistoryEntry } from '../stores/ItemDetailsDomainStore';

/** What the tab reads of a details store. */
export interface HistoryStore {
  /**
   * Null and an empty array draw differently: null leads to the retry notice or the empty picture,
   * while an array, even an empty one, leads to the list with its pull-to-refresh.
   */
  readonly history: HistoryEntry[] | null;
  /**
   * Stands above the list when there is a history, and replaces "No entries" when there is none.
   * Null and an empty string both count as no message.
   */
  readonly historyMsg: string | null;
  /**
   * Outranks the other fields: while it is true the tab shows the spinner and nothing else.
   */
  readonly isHistoryLoading: boolean;
  /** The last load failed. */
  readonly historyFailed?: boolean;
  /**
   * May reject. Both callers in the tab catch that and pass it to the crash reporter, so a failure
   * reaches the user through `historyFailed` and not through the promise.
   */
  getHistory(): Promise<void>;
}

/**
 * Shared by the deleted comment's box and the change lines, so that both start at the same
 * distance from the left.
 */
const INDENT = 20;

/** How an entry draws, by the first rule that fits. */
export function historyEntryKind(entry: HistoryEntry): 'comment' | 'deletedComment' | 'created' | 'updated' | null {
  // The comment id is tested before the details, so an entry that has both is drawn as a comment
  // and its changes are not listed.
  if (entry.comment_id) return entry.f_comment_deleted ? 'deletedComment' : 'comment';
  const details = entry.details;
  // An empty `details` means the item was created, one with keys means it was updated: `{}` gives
  // 'created', `{ status: … }` gives 'updated'. The truthiness test is needed because `typeof
  // null` is also 'object', and `Object.keys(null)` throws.
  if (details && typeof details === 'object') return Object.keys(details).length === 0 ? 'created' : 'updated';
  return null;
}

/**
 * `base` fills the label and is the default border, `value` colours the arrow and the new value,
 * and `label` is the text on top of `base`.
 */
export interface StatusLineColours {
  base: string;
  value: string;
  label: string;
}

/** Border, new value and label colours of a status or completion change. */
export function statusLineColours(change: HistoryChange): StatusLineColours {
  // A colour sent with the change wins over the one looked up from the status value. An empty
  // string or a value that is no string counts as no colour.
  const custom = typeof change.cs_color === 'string' && change.cs_color !== '' ? change.cs_color : null;
  const base = custom ?? getStatusColor(change.value);
  // Without a custom colour the new value simply takes `base`. With one, the helper picks the
  // colour and may return something other than `base`, which decides the label below.
  const value = custom ? getFontColorForBg(custom, 180, custom) : base;
  // A value colour that differs from `base` can only come from the custom branch, and the label
  // then takes the fixed theme colour. In the other cases the label is chosen for contrast with
  // `base`, with white as the preferred argument.
  return { base, value, label: value !== base ? theme.csLightBgText : readableTextColor(base, theme.pureWhite) };
}

/** Border, new value and label colours of a priority change. */
export function priorityLineColours(change: HistoryChange): StatusLineColours {
  // Priorities come as numbers or as text.
  const base = getPriorityColor(Number(change.value));
  // Two fields are read: the colour comes from `value`, this exception from `new_value`. `String`
  // lets both 1 and '1' match. With `value` '1' and `new_value` 1, the border and label background
  // take the colour of priority 1, while the arrow and new value are drawn in `blueBayoux`.
  const value = String(change.new_value) === '1' ? theme.blueBayoux : base;
  return { base, value, label: readableTextColor(base, theme.pureWhite) };
}

/**
 * Makes any field of the service fit to draw: strings pass, numbers are converted, so 0 shows as
 * "0", and null, booleans and objects become an empty text. An object handed to a text element
 * directly would make React throw.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A change as label, old value, arrow and new value; the border takes the label's colour unless given its own. */
function ColouredLine({
  change,
  colours,
  border = colours.base,
}: {
  /**
   * The two values come from `old_value_to_show` and `value_to_show`, which are separate from the
   * raw `value` that the colour functions read.
   */
  change: HistoryChange;
  colours: StatusLineColours;
  border?: string;
}) {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        flexWrap: 'wrap',
        borderWidth: 1,
        borderColor: border,
        borderRadius: 5,
        marginTop: 5,
        overflow: 'hidden',
      }}
    >
      <AppText style={{ fontSize: 12, paddingHorizontal: 5, backgroundColor: colours.base, color: colours.label }}>
        {text(change.label)}
      </AppText>
      <AppText style={{ fontSize: 12, paddingHorizontal: 4, color: theme.lightGray }}>
        {text(change.old_value_to_show)}
      </AppText>
      <FontIcon name="mv-ctrl-right" size={8} color={colours.value} />
      <AppText style={{ fontSize: 12, paddingHorizontal: 4, color: colours.value }}>
        {text(change.value_to_show)}
      </AppText>
    </View>
  );
}

/**
 * The key under which the change stood in `details` selects the drawing; the change itself does
 * not say which field it belongs to.
 */
function ChangeLine({ field, change }: { field: string; change: HistoryChange }) {
  // Descriptions are rich text and can be long, so they are drawn as HTML blocks one below the
  // other and not in the single coloured line. These read the raw `old_value` and `value`, not the
  // texts prepared for showing.
  if (field === 'description' || field === 'extended_description') {
    // Anything but a string is passed on as undefined. A side that comes back empty is left out,
    // so a description written for the first time shows the arrow and the new text alone.
    const old = formatHistoryHtml(typeof change.old_value === 'string' ? change.old_value : undefined);
    const next = formatHistoryHtml(typeof change.value === 'string' ? change.value : undefined);
    return (
      <View style={{ borderWidth: 1, borderColor: theme.lightBackground, borderRadius: 5, marginTop: 10 }}>
        <AppText style={{ fontSize: 12, padding: 4, backgroundColor: theme.lightBackground, color: theme.blueBayoux }}>
          {text(change.label)}
        </AppText>
        <View style={{ paddingHorizontal: 6 }}>
          {old ? <HtmlContainer html={old} /> : null}
          <FontIcon name="mv-arrow-right" size={12} color={theme.blueBayoux} />
          {next ? <HtmlContainer html={next} /> : null}
        </View>
      </View>
    );
  }
  // Both fields share one colouring, so a custom colour on a completion change is honoured as
  // well.
  if (field === 'status' || field === 'completed')
    return <ColouredLine change={change} colours={statusLineColours(change)} />;
  if (field === 'priority') return <ColouredLine change={change} colours={priorityLineColours(change)} />;
  // Any other field: a grey border round a pale label.
  const plain = { base: theme.lightBackground, value: theme.blueBayoux, label: theme.blueBayoux };
  // The border is given explicitly here, because the default would be `base`, the same pale colour
  // as the label's background.
  return <ColouredLine change={change} colours={plain} border={theme.lightGray} />;
}

/**
 * One date is shown twice: relative to now beside the title, and as a formatted time below it.
 */
function EntryHeader({ entry }: { entry: HistoryEntry }) {
  // A missing and an empty address both lead to the default avatar; `src` is then undefined, so no
  // empty address is requested.
  const picture = entry.user?.avatar_url;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
      <Avatar size={28} src={picture ? { uri: picture } : undefined} useDefaultAvatar={!picture} />
      <View style={{ flex: 1, marginLeft: 8 }}>
        <View style={{ flexDirection: 'row' }}>
          <AppText numberOfLines={1} style={{ flex: 1, fontSize: 12 }}>
            {text(entry.title)}
          </AppText>
          <AppText style={{ fontSize: 11, color: theme.lightGray, marginLeft: 6 }}>{fromNow(entry.date)}</AppText>
        </View>
        <AppText style={{ fontSize: 11, color: theme.lightGray }}>{formatUnix(entry.date, 'MMM DD hh:mm a')}</AppText>
      </View>
    </View>
  );
}

/**
 * Memoised on the entry's identity and not an observer: an entry changed in place would keep its
 * old drawing, so a change has to arrive as a new object.
 */
export const HistoryEntryItem = memo(function HistoryEntryItem({ entry }: { entry: HistoryEntry }) {
  const kind = historyEntryKind(entry);
  // An entry that fits no rule draws nothing, though it still has its place and key in the list.
  if (!kind) return null;
  // Only a deleted comment has a body here. A plain comment ends after its header, and so does a
  // deleted one whose description is missing or formats to nothing.
  const deleted =
    kind === 'deletedComment'
      ? formatHistoryHtml(typeof entry.comment_deleted_desc === 'string' ? entry.comment_deleted_desc : undefined)
      : undefined;
  return (
    <View testID="history.entry" style={{ paddingHorizontal: 12, paddingVertical: 8 }}>
      <EntryHeader entry={entry} />
      {deleted ? (
        <View
          testID="history.deleted_comment"
          style={{
            marginLeft: INDENT,
            marginTop: 5,
            borderWidth: 1,
            borderColor: theme.lightBackground,
            borderRadius: 5,
          }}
        >
          <HtmlContainer html={deleted} />
        </View>
      ) : null}
      {kind === 'updated' ? (
        <View style={{ paddingLeft: INDENT }}>
          {Object.entries(entry.details ?? {}).map(([field, change]) => (
            <ChangeLine key={field} field={field} change={change} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The box has a fixed size, so the text placed under it stands at the same height whatever glyph
 * is passed.
 */
function EmptyPicture({ glyph }: { glyph: string }) {
  return (
    <View style={{ width: 250, height: 250, alignItems: 'center', justifyContent: 'center' }}>
      <FontIcon name={glyph} size={120} color={theme.iconLight} />
    </View>
  );
}

export { EmptyPicture };

export const HistoryContainer = observer(function HistoryContainer({ store }: { store: HistoryStore }) {
  // Tested before the history itself, so a reload replaces a list already on screen with the
  // spinner for as long as the flag is on.
  if (store.isHistoryLoading) {
    return (
      <View style={{ flex: 1, paddingTop: 30 }}>
        <ActivityIndicator testID="history.loading" size="large" color={theme.lightGray} />
      </View>
    );
  }
  const message = store.historyMsg ?? '';
  // The retry notice appears only when there is nothing to show: if a history is still held, a
  // failed reload leaves the list in place. This test must precede the plain null test, which
  // would otherwise report a failure as "No entries".
  if (!store.history && store.historyFailed) {
    return (
      <LoadFailedNotice
        message="The history could not be loaded"
        onRetry={() => {
          store.getHistory().catch((e: unknown) => crashReporter.recordError(e));
        }}
      />
    );
  }
  // Null without a failure: not loaded, or nothing to load. The store's message, if any, explains
  // it.
  if (!store.history) {
    return (
      <View style={{ flex: 1, alignItems: 'center', paddingTop: 20 }}>
        <EmptyPicture glyph="mv-timeline" />
        <AppText style={{ color: theme.lightGray }}>{message !== '' ? message : 'No entries'}</AppText>
      </View>
    );
  }
  return (
    <View style={{ flex: 1 }}>
      {message !== '' ? <AppText style={{ textAlign: 'center', padding: 8 }}>{message}</AppText> : null}
      <FlatList
        testID="history.list"
        data={store.history}
        keyExtractor={(entry, i) => `history-${text(entry.action_ts)}-${i}`}
        renderItem={({ item }) => <HistoryEntryItem entry={item} />}
        refreshControl={
          <PullToRefresh
            refreshing={store.isHistoryLoading}
            onRefresh={() => {
              // The promise is not awaited by the refresh control, so without this catch a failed
              // reload would surface as an unhandled rejection.
              store.getHistory().catch((e: unknown) => crashReporter.recordError(e));
            }}
          />
        }
      />
    </View>
  );
});
