// The search form: the text, one row per list criterion with its chosen values
// as chips, the three date rows with their options and custom range, the
// suggestions sheet for the list criteria, and Close, Clear and Search.
import { observer } from 'mobx-react';
import { useState } from 'react';
import { Keyboard, LayoutAnimation, ScrollView, TouchableOpacity, View } from 'react-native';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { createdDates, dueDates } from '../../core/utils/tables';
import { inZone } from '../../core/utils/zonedTime';
import { ChipsList } from '../../details/components/ChipsList';
import { record as recordError } from '../../platform/crashReporter';
import { DatePickerModal } from '../../platform/datePicker';
import { BottomBar } from '../../ui/bars/BottomBar';
import { generateButton } from '../../ui/bars/bottomBarButtons';
import { PageTitle } from '../../ui/bars/PageTitle';
import { EmptyDataFieldButton } from '../../ui/buttons/Buttons';
import { TouchableTextInputWithTitle } from '../../ui/inputs/TextInputWithTitle';
import { SelectModal } from '../../ui/modals/SelectModal';
import { AppText } from '../../ui/text/AppText';
import type { GlobalSearchDomainStore } from '../stores/GlobalSearchDomainStore';
import { pickerDate, type DateCriterionName, type ListCriterion, type RangeBound } from '../stores/searchCriteria';
import { SearchInputSheet } from './SearchInputSheet';
import { useGlobalSearchStores } from './searchStores';

/**
 * The order here is the order on the screen. Tags are not in the list because their row stands
 * below the dates, where the form adds it on its own.
 */
const LIST_ROWS: readonly { title: string; criterion: ListCriterion }[] = [
  { title: 'Project Group', criterion: 'project_group' },
  { title: 'Project', criterion: 'project_id' },
  { title: 'Application', criterion: 'app_id' },
  { title: 'Created By', criterion: 'created_by' },
  { title: 'User Assigned/Invited', criterion: 'assigned' },
  { title: 'Priority', criterion: 'priority' },
  { title: 'Status', criterion: 'status' },
];

/**
 * Each criterion is also the name of the store property with its value: `SearchDateRow` reads
 * `store[criterion]`.
 */
const DATE_ROWS: readonly { title: string; criterion: DateCriterionName }[] = [
  { title: 'Date Created', criterion: 'date_created' },
  { title: 'Date Updated', criterion: 'date_updated' },
  { title: 'Due Date', criterion: 'due_date' },
];

const separator = <View style={{ height: 1, marginTop: 4, backgroundColor: theme.lightBackground }} />;

/**
 * One list criterion: an empty-field button while nothing is chosen, then the title with the
 * chosen values as chips. Both forms open the sheet and carry the same test id, so a test finds
 * the row whether it is filled or not.
 */
export const SearchCriterionRow = observer(function SearchCriterionRow({
  store,
  title,
  criterion,
}: {
  store: GlobalSearchDomainStore;
  title: string;
  criterion: ListCriterion;
}) {
  const chips = store.chipsOf(criterion);
  const open = () => {
    Keyboard.dismiss();
    // The sheet is given only the store and finds its criterion there, so the criterion is
    // selected before the sheet opens.
    store.setSelectedProperty(criterion);
    store.openSearchInputSheet();
  };
  if (chips.length === 0)
    return <EmptyDataFieldButton testID={`search.row.${criterion}`} title={title} onPress={open} />;
  // The chips are for display only: with `pointerEvents` set to none, a tap on a chip reaches the
  // row and opens the sheet.
  return (
    <TouchableOpacity testID={`search.row.${criterion}`} onPress={open} style={{ paddingTop: 10 }}>
      <AppText fontStyle="bold" style={{ fontSize: 16, color: theme.PageTitleText, marginBottom: 6 }}>
        {title}
      </AppText>
      <View pointerEvents="none">
        <ChipsList data={chips} disabled />
      </View>
      {separator}
    </TouchableOpacity>
  );
});

/**
 * The day of a range bound in the user's time zone, or `fallback` while the bound is unset. Bounds
 * are milliseconds kept as text, and `inZone` takes seconds: `'1779235200000'` becomes 1779235200,
 * which reads May 20, 2026 in UTC.
 */
function boundText(ms: string | null, fallback: string): string {
  if (ms === null) return fallback;
  return inZone(Number(ms) / 1000, stores.lookUpStore?.userTimezone).format('MMM DD, YYYY');
}

/**
 * A date criterion in one of three forms: an empty-field button, the title with the chosen option,
 * or, for the option `custom`, the same with links for start and end. The row shows no pop-up
 * itself: it notes in the store what is to be edited and then calls `onOptions` or `onPicker`.
 */
export const SearchDateRow = observer(function SearchDateRow({
  store,
  title,
  criterion,
  onOptions,
  onPicker,
}: {
  store: GlobalSearchDomainStore;
  title: string;
  criterion: DateCriterionName;
  onOptions: () => void;
  onPicker: () => void;
}) {
  const value = store[criterion];
  const options = () => {
    Keyboard.dismiss();
    // The three date rows share one options pop-up, which learns from the store whose options to
    // offer; hence the criterion is set before the pop-up is shown.
    store.setSelectedProperty(criterion);
    onOptions();
  };
  // Makes the press handler of one bound. The calendar needs both the criterion and the bound,
  // since together they name the value it opens on, for example `end_ts` of `due_date`.
  const pick = (bound: RangeBound) => () => {
    Keyboard.dismiss();
    store.setSelectedProperty(criterion);
    store.setSelectedRange(bound);
    onPicker();
  };
  // `id` is null until an option is chosen. The range links appear only further down, so a bound
  // can be picked only once `custom` is set.
  if (value.id === null)
    return <EmptyDataFieldButton testID={`search.row.${criterion}`} title={title} onPress={options} />;
  const link = { textDecorationLine: 'underline', fontSize: 15, color: theme.brand } as const;
  return (
    <View style={{ paddingTop: 10 }}>
      <TouchableOpacity testID={`search.row.${criterion}`} onPress={options} style={{ flexDirection: 'row' }}>
        <AppText fontStyle="bold" style={{ fontSize: 16, color: theme.PageTitleText }}>
          {title}
        </AppText>
        <AppText fontStyle="bold" style={{ fontSize: 16, marginLeft: 10 }}>
          {value.title}
        </AppText>
      </TouchableOpacity>
      {value.id === 'custom' ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 8 }}>
          <TouchableOpacity testID={`search.row.${criterion}.start`} onPress={pick('start_ts')}>
            <AppText style={link}>{boundText(value.start_ts, 'Start Date')}</AppText>
          </TouchableOpacity>
          <AppText style={{ marginHorizontal: 8 }}>–</AppText>
          <TouchableOpacity testID={`search.row.${criterion}.end`} onPress={pick('end_ts')}>
            <AppText style={link}>{boundText(value.end_ts, 'End Date')}</AppText>
          </TouchableOpacity>
        </View>
      ) : null}
      {separator}
    </View>
  );
});

/**
 * The form's three actions. Their promises are not awaited; a failure of the navigation or the
 * search goes to the crash reporter, so no rejection is left unhandled.
 */
export const GlobalSearchBottomBar = observer(function GlobalSearchBottomBar() {
  const { globalSearchDomainStore: store, globalSearchViewStore: view } = useGlobalSearchStores();
  const nav = stores.navigationStore;
  const search = () => {
    // Results of other criteria never mix with these, also after a return by the system's back.
    store.runSearch().catch(recordError);
    // Navigation does not wait for the search: `runSearch` has already turned `loadingResults` on,
    // and the result screen opens while the request is under way.
    nav.navigate('GlobalSearchResult').catch(recordError);
  };
  const buttons = [
    generateButton(false, 'Close', 'mv-close', () => void nav.closeModal().catch(recordError)),
    generateButton(false, 'Clear', 'mv-clear', () => {
      // Has to come before `reset`, because it animates the next layout change: here, filled rows
      // going back to empty buttons.
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      store.reset();
    }),
    generateButton(false, 'Search', 'mv-search', search),
  ];
  return <BottomBar barHeight={view.bottomBarHeight} buttons={buttons} />;
});

/** The date criterion's two pop-ups: the preset periods and the range's calendar. */
interface DatePopupProps {
  store: GlobalSearchDomainStore;
  visible: boolean;
  /**
   * Called after a choice as well as on closing without one. Visibility belongs to the form, so a
   * pop-up that did not call it would stay open.
   */
  hide: () => void;
}

/**
 * Due dates have options of their own; the created and updated rows share `createdDates`.
 * `SelectModal` calls `onItemPress` with an id and gets the press handler back, hence the double
 * arrow.
 */
const DateOptions = observer(function DateOptions({ store, visible, hide }: DatePopupProps) {
  return (
    <SelectModal
      visible={visible}
      items={store.isDueDateSelected ? dueDates : createdDates}
      selected={store.selectedDateValue?.id}
      onClose={hide}
      onItemPress={(id) => () => {
        // The id goes to the store as text. The blank first option takes this path too and empties
        // the row.
        store.setDate(String(id));
        hide();
      }}
    />
  );
});

/**
 * The calendar for the bound selected in the store. It opens on the bound's present day; without
 * one it falls back to the lower limit and then to the upper. A start picked after an end of May
 * 20 has May 20 as its upper limit.
 */
const RangePicker = observer(function RangePicker({ store, visible, hide }: DatePopupProps) {
  // `selectedRange` is the name of a field of the date value, so with no bound selected there is
  // no day to look up.
  const current = store.selectedRange ? store.selectedDateValue?.[store.selectedRange] : null;
  return (
    <DatePickerModal
      isVisible={visible}
      mode="date"
      date={pickerDate(current) ?? store.minPickerDate ?? store.maxPickerDate}
      minimumDate={store.minPickerDate}
      maximumDate={store.maxPickerDate}
      onConfirm={(date) => {
        store.setRangeDate(date);
        hide();
      }}
      onCancel={() => {
        // Besides hiding the calendar, cancelling has to deselect the criterion and the bound;
        // hiding alone would leave both set in the store.
        store.clearDate();
        hide();
      }}
    />
  );
});

/**
 * Lays out the form and keeps just one thing itself: whether each of the two date pop-ups is open.
 * What they edit is in the store, which is how a single pair can serve all three date rows. The
 * suggestions sheet is different: the store holds its visibility, and it is mounted only while
 * that is on.
 */
export const GlobalSearchContainer = observer(function GlobalSearchContainer() {
  const { globalSearchDomainStore: store } = useGlobalSearchStores();
  const [optionsShown, setOptionsShown] = useState(false);
  const [pickerShown, setPickerShown] = useState(false);
  // With `keyboardShouldPersistTaps` set to always, a tap on a row works at once while the
  // keyboard is up, but no longer closes it. That is why the row handlers call `Keyboard.dismiss`
  // themselves.
  return (
    <View style={{ flex: 1, backgroundColor: theme.white }}>
      <PageTitle title="Search" />
      <ScrollView
        keyboardShouldPersistTaps="always"
        contentContainerStyle={{ paddingHorizontal: 15, paddingBottom: 30 }}
      >
        <TouchableTextInputWithTitle
          title="Search Text"
          value={store.searchText}
          onChangeText={(text) => store.changeSearchText(text)}
        />
        {LIST_ROWS.map((row) => (
          <SearchCriterionRow key={row.criterion} store={store} title={row.title} criterion={row.criterion} />
        ))}
        {DATE_ROWS.map((row) => (
          <SearchDateRow
            key={row.criterion}
            store={store}
            title={row.title}
            criterion={row.criterion}
            onOptions={() => setOptionsShown(true)}
            onPicker={() => setPickerShown(true)}
          />
        ))}
        <SearchCriterionRow store={store} title="Tags" criterion="tag" />
      </ScrollView>
      <DateOptions store={store} visible={optionsShown} hide={() => setOptionsShown(false)} />
      <RangePicker store={store} visible={pickerShown} hide={() => setPickerShown(false)} />
      {store.isVisibleSearchInputSheet ? <SearchInputSheet store={store} /> : null}
      <GlobalSearchBottomBar />
    </View>
  );
});
