// The section headers of the boards (with the milestone summary line of the
// two-line views) and the footer that tells an expanded section is empty.
import type { Id } from '../../core/utils/ids';
import { useMemo, type ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { getDependenciesData, getIconNameByApp, getPriorityText } from '../../core/utils';
import { CirclesProgress } from '../progress/CirclesProgress';
import { getStatusColor } from '../colors/colorHelpers';
import { BlurLineEnd } from '../containers/StyledContainers';
import { FontIcon } from '../icons/FontIcon';
import { AppText } from '../text/AppText';
import { AssignedUser, CompletedProgress, Priority, StartDueDates } from '../rows/TaskElements';

/**
 * A linked item needs only its level and status typed here. The level may come as a number or as
 * text, so it is converted before it is compared.
 */
export interface LinkedItem {
  h_level?: number | string | null;
  status?: number | string | null;
  [field: string]: unknown;
}

/** A section as the headers and the empty footer read it. */
export interface BoardSection {
  isCollapsed?: boolean;
  /**
   * Missing data counts as no rows, so an expanded section without it still gets the empty footer.
   */
  data?: readonly unknown[];
  app_id?: Id;
  status?: number | string | null;
  assigned_to_id?: Id | null;
  priority?: number | null;
  start_ts?: number | string | null;
  due_ts?: number | string | null;
  completed_percent?: number | string | null;
  linked_items?: readonly LinkedItem[] | null;
  [field: string]: unknown;
}

export interface SectionHeaderProps {
  title?: string;
  section: BoardSection;
  /**
   * Adds the summary line under the title and raises the header from 40 to 70; off when omitted.
   */
  twoLines?: boolean;
  onPress?: () => void;
  /**
   * Drawn after the title column, inside the same pressable area.
   */
  children?: ReactNode;
}

/** The dependency pills count the top-level linked items only. */
export function linkedItemCounts(items: readonly LinkedItem[] | null | undefined) {
  // Number(null) is 0, so without the null check an item with no level would pass as top-level. A
  // missing level becomes NaN and drops out, while 0 and '0' both stay.
  return getDependenciesData((items ?? []).filter((item) => Number(item.h_level) === 0 && item.h_level !== null));
}

export const SectionSummaryLine = observer(function SectionSummaryLine({ section }: { section: BoardSection }) {
  const { linked_items: linked } = section;
  // Worked out again only when the linked items change.
  const counts = useMemo(() => linkedItemCounts(linked), [linked]);
  // Used only to decide whether the progress shows; CompletedProgress gets the raw value. Null or
  // missing gives 0 and text that is no number gives NaN, and both hide it unless there are linked
  // items.
  const percent = Number(section.completed_percent ?? 0);
  // Looks at the whole list, not just the top level: a section whose linked items all have level 1
  // still shows its progress, even at 0 percent.
  const hasLinked = (linked?.length ?? 0) > 0;
  // Ids are compared as text, so 7 matches '7'. The null and undefined checks come first because
  // String() would turn those into the words 'null' and 'undefined', which could match a user
  // without an id.
  const assigned = (stores.usersDomainStore?.users ?? []).find(
    (u) =>
      section.assigned_to_id !== null &&
      section.assigned_to_id !== undefined &&
      String(u.user_id) === String(section.assigned_to_id),
  );
  // Null or missing becomes 0, which draws no priority.
  const priority = Number(section.priority ?? 0);
  return (
    <View style={{ height: 25, paddingHorizontal: 10, flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' }}>
        {(hasLinked || (percent !== 0 && !Number.isNaN(percent))) && (
          <CompletedProgress percent={section.completed_percent ?? 0} />
        )}
        {assigned?.full_name ? <AssignedUser user={assigned} /> : null}
        {priority !== 0 && <Priority priority={priority} title={getPriorityText(priority)} />}
        <StartDueDates startDate={section.start_ts} dueDate={section.due_ts} status={section.status} />
      </View>
      {hasLinked && counts && <CirclesProgress {...counts} />}
    </View>
  );
});

/**
 * The frame both headers share; the glyph goes between the fold arrow and the title. The press is
 * wrapped so that the caller's handler gets no event argument.
 */
function HeaderFrame({
  title,
  section,
  twoLines = false,
  onPress,
  children,
  glyph,
}: SectionHeaderProps & { glyph?: ReactNode }) {
  // A missing flag reads as expanded. The header only shows the state; changing it is left to
  // onPress.
  const collapsed = Boolean(section?.isCollapsed);
  // The height follows twoLines alone, never the fold. With two lines the title row's 30 and the
  // summary's 25 take 55 of the 70, and the collapsed label has to fit in what remains.
  return (
    <View style={{ backgroundColor: theme.tasksListHeader }}>
      <TouchableOpacity
        testID="section_header"
        activeOpacity={0.8}
        onPress={onPress ? () => onPress() : undefined}
        style={{
          height: twoLines ? 70 : 40,
          flexDirection: 'row',
          alignItems: 'center',
          borderBottomWidth: 1,
          borderBottomColor: '#E7EAF0',
        }}
      >
        <View style={{ flex: 1, justifyContent: 'center' }}>
          <View style={{ height: 30, flexDirection: 'row', alignItems: 'center', paddingLeft: 10, overflow: 'hidden' }}>
            <FontIcon
              name={collapsed ? 'mv-ctrl-right' : 'mv-ctrl-down'}
              size={14}
              color={theme.headerText}
              style={{ marginRight: 6 }}
            />
            {glyph}
            <AppText numberOfLines={1} ellipsizeMode="clip" style={{ flex: 1, color: theme.headerText }}>
              {title}
            </AppText>
            <BlurLineEnd width={5} height={30} backgroundColor={theme.tasksListHeader} />
          </View>
          {collapsed && (
            <AppText style={{ fontSize: 8, fontWeight: '600', opacity: 0.6, color: theme.headerText, marginLeft: 30 }}>
              [COLLAPSED]
            </AppText>
          )}
          {twoLines && <SectionSummaryLine section={section} />}
        </View>
        {children}
      </TouchableOpacity>
    </View>
  );
}

export function SectionHeader(props: SectionHeaderProps) {
  return <HeaderFrame {...props} />;
}

export function SectionHeaderWithStatusIcon(props: SectionHeaderProps) {
  const { section } = props;
  const glyph = (
    <FontIcon
      name={getIconNameByApp(section?.app_id)}
      size={14}
      color={getStatusColor(section?.status)}
      style={{ marginRight: 6 }}
    />
  );
  // The glyph comes after the spread, so it wins over anything of that name in the props.
  return <HeaderFrame {...props} glyph={glyph} />;
}

export function EmptySectionFooter({ section, children }: { section?: BoardSection | null; children?: ReactNode }) {
  // Shown only for an expanded section with no rows: a missing section, a collapsed one or a
  // single row draws nothing.
  if (!section || section.isCollapsed || (section.data?.length ?? 0) > 0) return null;
  return (
    <View style={{ padding: 10, backgroundColor: theme.white }}>
      <AppText fontStyle="italic" style={{ fontSize: 12, color: '#7a7a7a', textAlign: 'center' }}>
        {children}
      </AppText>
    </View>
  );
}
