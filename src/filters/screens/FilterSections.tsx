// The collapsible sections of the filter screens: FAVORITES (saved searches),
// FILTER (filter groups, date ranges, people and the text search) and SORT.
// They draw what the filter store computes and report every press upwards.
import type { Id } from '../../core/utils/ids';
import type { ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react';
import { ASSIGNED_ANYONE, ASSIGNED_NOONE } from '../../auth/stores/UsersDomainStore';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { Avatar } from '../../ui/avatar/Avatar';
import { GeneralIcon } from '../../ui/icons/FontIcon';
import { AppTextInput } from '../../ui/inputs/AppTextInput';
import { AppText } from '../../ui/text/AppText';
import type {
  FilterOption,
  SavedSearchOption,
  SectionView,
  SortOption,
  SortView,
  TextOption,
} from '../stores/filterSections';

/**
 * A press handler that already holds its arguments. Handlers returning an `Action` are called
 * first with the details, and the result runs on the event.
 */
type Action = () => void;

export interface FilterUser {
  /**
   * May be a number or a string; it is compared as text, so 102 and "102" are the same person.
   */
  user_id: Id;
  first_name?: string;
  last_name?: string;
  avatar_url?: string;
  [field: string]: unknown;
}

export interface SavedSearchData {
  id: string;
  title?: string;
  /**
   * Not read by `SavedSearchSection`, which opens and closes by its own `isExpanded` property.
   */
  isExpanded?: boolean;
  data: SavedSearchOption[];
}

export interface DatePress {
  /**
   * True for the start date box, false for the end date box.
   */
  from: boolean;
  item: FilterOption;
  section: SectionView;
}

/**
 * Groups whose options stand for people. Their rows take the name from `users` by id instead of
 * showing the option's `value`, so a group of people missing here would be drawn as plain values.
 */
export const USER_GROUPS = ['created_by_id', 'assigned_to_id', 'ms_created_by_id', 'ms_assigned_to_id'];
const GREY = '#9b9b9b';
const INVALID_RED = '#f24f40';

// Headers

function SectionHeaderBar({
  title,
  isExpanded,
  onToggle,
  star = false,
}: {
  title: string;
  isExpanded: boolean;
  onToggle: () => void;
  star?: boolean;
}) {
  // The bar holds no open state; it shows `isExpanded` and asks for a change through `onToggle`.
  // The bottom line is drawn only while closed, and the empty flexible view pushes the arrow to
  // the right edge.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ expanded: isExpanded }}
      onPress={() => onToggle()}
      style={[
        { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
        { backgroundColor: theme.white },
        isExpanded ? null : { borderBottomWidth: 0.5, borderBottomColor: theme.lightGray },
      ]}
    >
      <AppText fontStyle="bold" style={{ fontSize: 16 }}>
        {title}
      </AppText>
      {star && <GeneralIcon name="star" size={20} color={theme.yellow} style={{ marginLeft: 6 }} />}
      <View style={{ flex: 1 }} />
      <GeneralIcon name={isExpanded ? 'chevron-down' : 'chevron-up'} size={30} color={theme.headerText} />
    </TouchableOpacity>
  );
}

/**
 * Only a true `selected` counts; options without the field are unselected. Low and High selected
 * with Medium unmarked gives 2. The loose parameter type lets filter and sort groups share it.
 */
const selectedCount = (options: readonly { selected?: boolean }[]) => options.filter((o) => o.selected === true).length;

function GroupHeader({
  title,
  isExpanded,
  count,
  onPress,
}: {
  title?: string;
  isExpanded: boolean;
  /**
   * Number of selected options; 0 draws no badge.
   */
  count: number;
  onPress: () => void;
}) {
  // The count stays visible while the group is closed, so a user sees that a folded group has a
  // choice in it. The test is `count > 0` and not just `count`, because a bare 0 would be rendered
  // as text outside a text element, which React Native rejects.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ expanded: isExpanded }}
      onPress={() => onPress()}
      style={[
        { flexDirection: 'row', alignItems: 'center', paddingLeft: 25, paddingRight: 15, paddingVertical: 6 },
        isExpanded ? null : { borderBottomWidth: 2, borderBottomColor: theme.lightBackground },
      ]}
    >
      <AppText fontStyle="bold" style={{ fontSize: 16 }}>
        {title}
      </AppText>
      {count > 0 && (
        <View
          testID="filter_group.count"
          style={{
            width: 20,
            height: 20,
            borderRadius: 10,
            marginLeft: 8,
            backgroundColor: theme.lightGray,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppText style={{ fontSize: 11, color: theme.white }}>{count}</AppText>
        </View>
      )}
      <View style={{ flex: 1 }} />
      <GeneralIcon name={isExpanded ? 'chevron-down' : 'chevron-up'} size={30} color={theme.headerText} />
    </TouchableOpacity>
  );
}

/**
 * The pressable line under saved searches, filter options, people and sort options; the caller
 * supplies the content. An absent `selected` is announced as not selected, and `onPress` is called
 * without the press event.
 */
function OptionLine({ selected, onPress, children }: { selected?: boolean; onPress: () => void; children: ReactNode }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ selected: selected === true }}
      onPress={() => onPress()}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: 40,
        paddingHorizontal: 35,
        backgroundColor: theme.white,
      }}
    >
      {children}
    </TouchableOpacity>
  );
}

// Saved searches

export const SavedSearchList = observer(function SavedSearchList({
  options,
  onSelectItem,
  onRenameItem,
  onDeleteItem,
}: {
  options: readonly SavedSearchOption[];
  /**
   * Gets the full list as well as the pressed option, so the receiver can see the other searches
   * without looking them up.
   */
  onSelectItem: (option: SavedSearchOption, options: readonly SavedSearchOption[]) => void;
  /**
   * Takes no option: the button stands only beside a selected search, so the receiver works on its
   * current selection. The same goes for `onDeleteItem`.
   */
  onRenameItem: () => void;
  onDeleteItem: () => void;
}) {
  // An empty list gets a hint instead of rows, so an opened FAVORITES section is never blank.
  if (options.length === 0) {
    return (
      <AppText style={{ fontSize: 12, color: GREY, paddingHorizontal: 25, paddingVertical: 10 }}>
        Select and save your frequent searches to access them here
      </AppText>
    );
  }
  // Rename and delete sit beside the option line, not inside it, so pressing them doesn't also
  // select the search. The line's wrapper takes the remaining width and keeps the buttons at the
  // right.
  return (
    <View>
      {options.map((option) => (
        <View key={String(option.id)} style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ flex: 1 }}>
            <OptionLine selected={option.selected} onPress={() => onSelectItem(option, options)}>
              <AppText fontStyle={option.selected ? 'bold' : 'normal'}>{option.value}</AppText>
            </OptionLine>
          </View>
          {option.selected && (
            <>
              <TouchableOpacity accessibilityLabel="Rename" onPress={() => onRenameItem()} style={{ padding: 5 }}>
                <GeneralIcon name="pencil" size={30} color={theme.headerText} />
              </TouchableOpacity>
              <TouchableOpacity accessibilityLabel="Delete" onPress={() => onDeleteItem()} style={{ padding: 5 }}>
                <GeneralIcon name="trash-can" size={30} color={theme.HighPriority} />
              </TouchableOpacity>
            </>
          )}
        </View>
      ))}
    </View>
  );
});

export interface SavedSearchSectionProps {
  /**
   * May be missing; it is then treated as an empty list and the open section shows the hint.
   */
  data?: SavedSearchData;
  isExpanded: boolean;
  onToggle: () => void;
  onSelectItem: (option: SavedSearchOption, options: readonly SavedSearchOption[]) => void;
  onRenameItem: () => void;
  onDeleteItem: () => void;
}

export const SavedSearchSection = observer(function SavedSearchSection({
  data,
  isExpanded,
  onToggle,
  onSelectItem,
  onRenameItem,
  onDeleteItem,
}: SavedSearchSectionProps) {
  // The list is created only while the section is open. The header is drawn in both states, as it
  // is the way to open the section again.
  return (
    <View>
      <SectionHeaderBar title="FAVORITES" star isExpanded={isExpanded} onToggle={onToggle} />
      {isExpanded && (
        <SavedSearchList
          options={data?.data ?? []}
          onSelectItem={onSelectItem}
          onRenameItem={onRenameItem}
          onDeleteItem={onDeleteItem}
        />
      )}
    </View>
  );
});

// Filter rows

export function FilterOptionRow({ option, onPress }: { option: FilterOption; onPress: () => void }) {
  // Selection shows as bold text. Whether a press selects or unselects is up to the receiver of
  // `onPress`; the row only reports it.
  return (
    <OptionLine selected={option.selected} onPress={onPress}>
      <AppText fontStyle={option.selected ? 'bold' : 'normal'}>{option.value}</AppText>
    </OptionLine>
  );
}

/**
 * An undefined or empty `text` shows the placeholder in grey italics. The date is printed as it
 * comes, without formatting: "2026-07-01" appears just so.
 */
function DateBox({ text, placeholder, onPress }: { text?: string; placeholder: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={() => onPress()}
      style={{
        width: '25%',
        height: 30,
        marginRight: 10,
        borderWidth: 1,
        borderColor: theme.lightGray,
        justifyContent: 'center',
        paddingHorizontal: 5,
      }}
    >
      {text ? (
        <AppText style={{ fontSize: 12 }}>{text}</AppText>
      ) : (
        <AppText fontStyle="italic" style={{ fontSize: 12, color: GREY }}>
          {placeholder}
        </AppText>
      )}
    </TouchableOpacity>
  );
}

export function DateFilterRow({
  option,
  group,
  onPress,
  onSetDate,
  onClearDateFilter,
}: {
  option: FilterOption;
  group: SectionView;
  onPress: () => void;
  /**
   * Called while the row is drawn, once for each box, so it must only build the handler and not
   * open a picker itself.
   */
  onSetDate: (press: DatePress) => Action;
  /**
   * Also called during drawing, once a date is set; the clearing belongs in the function it
   * returns.
   */
  onClearDateFilter: (option: FilterOption, group: SectionView) => Action;
}) {
  // Options such as "today" are ordinary rows. Only the id "custom" gets the two date boxes, and
  // `onPress` isn't used for it: a custom range is changed through its dates.
  if (option.id !== 'custom') return <FilterOptionRow option={option} onPress={onPress} />;
  // Either end may stand alone. With only `to` set, the start box shows "Start date", the end box
  // shows the date, and the clear button is there because one end is enough.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingHorizontal: 35 }}>
      <DateBox
        text={option.from}
        placeholder="Start date"
        onPress={onSetDate({ from: true, item: option, section: group })}
      />
      <DateBox
        text={option.to}
        placeholder="End date"
        onPress={onSetDate({ from: false, item: option, section: group })}
      />
      {(option.from || option.to) && (
        <TouchableOpacity accessibilityLabel="Clear dates" onPress={onClearDateFilter(option, group)}>
          <GeneralIcon name="close-circle" size={25} color={theme.lightGray} />
        </TouchableOpacity>
      )}
    </View>
  );
}

/** The person of a user option: the two fixed choices, or the matching entry of `users`. */
export function optionUser(option: { id: Id }, users: readonly FilterUser[]): FilterUser | undefined {
  // Compared as text, since ids come as numbers or strings: 0 and "0" both mean "Unassigned", and
  // option 102 finds the user with id "102".
  const id = String(option.id);
  // The fixed choices are answered before `users` is searched, so they work with an empty list
  // too.
  if (id === '0') return { first_name: 'Unassigned', user_id: ASSIGNED_NOONE };
  if (id === '-1') return { first_name: 'Everyone', user_id: ASSIGNED_ANYONE };
  // Undefined when the person isn't in the list; `UserFilterRow` then draws nothing.
  return users.find((u) => String(u.user_id) === id);
}

export const UserFilterRow = observer(function UserFilterRow({
  option,
  users,
  onPress,
}: {
  option: FilterOption;
  users: readonly FilterUser[];
  onPress: () => void;
}) {
  // The check that follows names the empty values one by one instead of testing for a falsy id,
  // because a plain falsy test would also hide a person whose id is the number 0.
  const user = optionUser(option, users);
  // Options for people outside the list stay hidden.
  if (!user || user.user_id === '' || user.user_id === null || user.user_id === undefined) return null;
  // Read from the global stores during drawing, not passed in. Without a store or a signed-in user
  // no row gets the "(Me)" mark.
  const me = stores.authDomainStore?.currentUser;
  const isMe = me !== null && me !== undefined && String(me) === String(user.user_id);
  // The blank before the last name comes only with a last name: Dana gives "Dana Demo (Me)" when
  // signed in as 101, and Rui, who has none, gives just "Rui".
  const name = `${user.first_name ?? ''}${user.last_name ? ` ${user.last_name}` : ''}${isMe ? ' (Me)' : ''}`;
  // The picture's column keeps its width of 45 without a picture, so the names line up.
  return (
    <OptionLine selected={option.selected} onPress={onPress}>
      <View style={{ width: 45 }}>{user.avatar_url ? <Avatar src={{ uri: user.avatar_url }} size={25} /> : null}</View>
      <AppText fontStyle={option.selected ? 'bold' : 'normal'}>{name}</AppText>
    </OptionLine>
  );
});

export function TextSearchRow({
  option,
  isSubstringValid,
  onSubstringChange,
  onSubstringFocus,
  onSubstringBlur,
  onSubstringClear,
  onSubstringLink,
}: {
  option: TextOption;
  /**
   * Decided by the caller. The row doesn't measure the text; it only turns the border red and
   * shows the message when this is false.
   */
  isSubstringValid: boolean;
  onSubstringChange: (text: string) => void;
  onSubstringFocus: () => void;
  /**
   * Works in two steps: given the text it returns the action, and the row runs that action at once
   * when the input loses focus.
   */
  onSubstringBlur: (text: string) => Action;
  onSubstringClear: () => void;
  onSubstringLink: () => void;
}) {
  // The same text goes to the input, decides whether the clear button shows, and is what the blur
  // handler receives. A missing value becomes "", which keeps the input controlled.
  const text = option.value ?? '';
  // The box for the "Minimum 5 characters" message keeps its height of 10 even when empty, so the
  // help text below doesn't jump as the text turns valid or invalid.
  return (
    <View style={{ paddingHorizontal: 35, paddingVertical: 5, backgroundColor: theme.white }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <AppTextInput
          accessibilityLabel="Contains text"
          placeholder="Contains text"
          value={text}
          onChangeText={(value) => onSubstringChange(value)}
          onFocus={() => onSubstringFocus()}
          onBlur={() => onSubstringBlur(text)()}
          style={{
            flex: 1,
            height: 30,
            paddingHorizontal: 5,
            borderWidth: 1,
            borderColor: isSubstringValid ? theme.lightGray : INVALID_RED,
          }}
        />
        {text !== '' && (
          <TouchableOpacity
            accessibilityLabel="Clear text"
            onPress={() => onSubstringClear()}
            style={{ marginLeft: 5 }}
          >
            <GeneralIcon name="close-circle" size={25} color={theme.lightGray} />
          </TouchableOpacity>
        )}
      </View>
      <View style={{ height: 10, justifyContent: 'center' }}>
        {!isSubstringValid && <AppText style={{ fontSize: 8, color: INVALID_RED }}>Minimum 5 characters</AppText>}
      </View>
      <AppText style={{ fontSize: 12, color: GREY }}>
        {"You can use search operators here like title::'Virtual Reality' description::virtual. Learn more "}
        <AppText
          accessibilityRole="link"
          onPress={() => onSubstringLink()}
          style={{ fontSize: 12, color: theme.blue, textDecorationLine: 'underline' }}
        >
          here
        </AppText>
      </AppText>
    </View>
  );
}

// The FILTER section

export interface FilterSectionProps {
  /**
   * Leaves out the FILTER header and shows the groups at once; `isExpanded` and `onToggle` then
   * have no effect.
   */
  strict?: boolean;
  data: readonly SectionView[];
  users: readonly FilterUser[];
  isExpanded?: boolean;
  /**
   * Taken as true when not given, so a screen that doesn't check the text never shows the error.
   */
  isSubstringValid?: boolean;
  onToggle?: () => void;
  onToggleHeader: (groupId: string) => void;
  onSelectItem: (option: FilterOption, group: SectionView) => void;
  /**
   * Optional, like the other date and text handlers: a screen without such groups can omit them,
   * and empty functions step in.
   */
  onSetDate?: (press: DatePress) => Action;
  onClearDateFilter?: (option: FilterOption, group: SectionView) => Action;
  onSubstringChange?: (text: string) => void;
  onSubstringFocus?: () => void;
  onSubstringBlur?: (text: string) => Action;
  onSubstringClear?: () => void;
  onSubstringLink?: () => void;
}

const none = () => undefined;
const noAction = () => none;

/**
 * Picks the row for each option by its group. The order of the checks matters: the text search is
 * known by the group's id, dates by its `type`, people by `USER_GROUPS`, and whatever is left
 * becomes a plain row. As an observer it draws again when observable data it read changes.
 */
export const FilterSectionList = observer(function FilterSectionList(props: FilterSectionProps) {
  const { data, users, onToggleHeader, onSelectItem } = props;
  return (
    <View>
      {data.map((group) => {
        // A group without `isExpanded` counts as closed.
        const open = group.isExpanded === true;
        const options = group.data;
        return (
          <View key={group.id}>
            <GroupHeader
              title={group.title}
              isExpanded={open}
              count={selectedCount(options)}
              onPress={() => onToggleHeader(group.id)}
            />
            {options.map((option, index) => {
              // The index keeps keys apart even if an id occurs twice in a group. In a "priority"
              // group, option 3 in second place gets "priority_3_1".
              const key = `${group.id}_${String(option.id)}_${index}`;
              // A closed group draws an empty view for each option, so the header's count is the
              // only trace of its selection.
              if (!open) return <View key={key} />;
              // Binds the option to its group, so the rows can report a press without knowing
              // either. The text search row doesn't use it, as it has its own handlers.
              const press = () => onSelectItem(option as FilterOption, group);
              if (group.id === 'substring') {
                return (
                  <TextSearchRow
                    key={key}
                    option={option as TextOption}
                    isSubstringValid={props.isSubstringValid ?? true}
                    onSubstringChange={props.onSubstringChange ?? none}
                    onSubstringFocus={props.onSubstringFocus ?? none}
                    onSubstringBlur={props.onSubstringBlur ?? noAction}
                    onSubstringClear={props.onSubstringClear ?? none}
                    onSubstringLink={props.onSubstringLink ?? none}
                  />
                );
              }
              // Decided by `type` and not by id, so a further date group needs no change here.
              if (group.type === 'date') {
                return (
                  <DateFilterRow
                    key={key}
                    option={option as FilterOption}
                    group={group}
                    onPress={press}
                    onSetDate={props.onSetDate ?? noAction}
                    onClearDateFilter={props.onClearDateFilter ?? noAction}
                  />
                );
              }
              // These options may carry only an id, as their label comes from `users`.
              if (USER_GROUPS.includes(group.id)) {
                return <UserFilterRow key={key} option={option as FilterOption} users={users} onPress={press} />;
              }
              return <FilterOptionRow key={key} option={option as FilterOption} onPress={press} />;
            })}
          </View>
        );
      })}
    </View>
  );
});

/**
 * The list gets the properties whole in both forms, so a new handler added to `FilterSectionProps`
 * reaches it without being passed on here.
 */
export const FilterSection = observer(function FilterSection(props: FilterSectionProps) {
  if (props.strict) return <FilterSectionList {...props} />;
  // Without `strict`, a missing `isExpanded` means closed, and only the header is drawn.
  const open = props.isExpanded === true;
  return (
    <View>
      <SectionHeaderBar title="FILTER" isExpanded={open} onToggle={props.onToggle ?? none} />
      {open && <FilterSectionList {...props} />}
    </View>
  );
});

// The SORT section

export const SortList = observer(function SortList({
  data,
  onToggleHeader,
  onSelectItem,
}: {
  data: readonly SortView[];
  onToggleHeader: (groupId: string) => void;
  /**
   * Gets the option with its group, as in the filter list; the sort order itself is worked out by
   * the receiver.
   */
  onSelectItem: (option: SortOption, group: SortView) => void;
}) {
  // Unlike the filter list, a closed group draws no placeholders. The key is made of the option's
  // id alone, so ids must be unique within a group.
  return (
    <View>
      {data.map((group) => (
        <View key={group.id}>
          <GroupHeader
            title={group.title}
            isExpanded={group.isExpanded}
            count={selectedCount(group.data)}
            onPress={() => onToggleHeader(group.id)}
          />
          {group.isExpanded &&
            group.data.map((option) => (
              <OptionLine
                key={`orders${option.id}`}
                selected={option.selected}
                onPress={() => onSelectItem(option, group)}
              >
                <AppText fontStyle={option.selected ? 'bold' : 'normal'}>{option.value}</AppText>
              </OptionLine>
            ))}
        </View>
      ))}
    </View>
  );
});

export interface SortSectionProps {
  data: readonly SortView[];
  /**
   * Opens the whole SORT section; each group inside also has its own `isExpanded`, so an option
   * shows only when both are true.
   */
  isExpanded: boolean;
  onToggle: () => void;
  /**
   * Folds one group by its id, while `onToggle` folds the entire section.
   */
  onToggleHeader: (groupId: string) => void;
  onSelectItem: (option: SortOption, group: SortView) => void;
}

export const SortSection = observer(function SortSection({
  data,
  isExpanded,
  onToggle,
  onToggleHeader,
  onSelectItem,
}: SortSectionProps) {
  // Closing the section removes the list but not the groups' open state, which lives in `data`;
  // reopening shows them as that data says.
  return (
    <View>
      <SectionHeaderBar title="SORT" isExpanded={isExpanded} onToggle={onToggle} />
      {isExpanded && <SortList data={data} onToggleHeader={onToggleHeader} onSelectItem={onSelectItem} />}
    </View>
  );
});
