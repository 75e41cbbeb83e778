// The recurrence editor: sets how an item repeats, with its description
// live, and hands the rule text to the item's store on Apply. Back hands
// nothing.
import dayjs from 'dayjs';
import { observer } from 'mobx-react';
import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Modal, ScrollView, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { days, frequencies, months, orders } from '../../core/recurrence';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { record } from '../../platform/crashReporter';
import { DatePickerModal } from '../../platform/datePicker';
import { BottomBar, generateButton, PageTitle } from '../../ui/bars';
import { AppTextInput } from '../../ui/inputs/AppTextInput';
import { ContainerLoader } from '../../ui/loaders';
import { OptionListModal, SelectModal } from '../../ui/modals';
import { OfflineSign } from '../../ui/offline';
import { AppText } from '../../ui/text/AppText';
import { RepeatsEditorStore, type RepeatsTarget } from '../stores/RepeatsEditorStore';

/**
 * The store is read for its starting rule when the screen first renders, and this code writes to
 * it just once, in the Apply handler.
 */
export interface SelectRepeatsParams {
  store: RepeatsTarget;
}

/**
 * Every edit lands in an editor of this screen's own, so leaving by Back leaves the target as it
 * was.
 */
export function SelectRepeats({ route }: { route: { params: SelectRepeatsParams } }) {
  const target = route.params.store;
  // The initialiser function runs on the first render only. A later change of `target.repeats`, or
  // a re-render with other params, doesn't replace the editor and so can't wipe what the user has
  // set.
  const [editor] = useState(() => new RepeatsEditorStore(target.repeats));
  // The arrow returns what `mounted()` returns, so if that is a function React runs it as the
  // cleanup on unmount.
  useEffect(() => editor.mounted(), [editor]);
  return <SelectRepeatsView editor={editor} target={target} />;
}

/** A tap beside the grid closes it. */
function Backdrop({ testID, onPress }: { testID: string; onPress: () => void }) {
  // It fills its parent by absolute position, so it must come before the grid among the siblings:
  // the later sibling is drawn above and keeps its own taps.
  return (
    <TouchableWithoutFeedback testID={testID} onPress={onPress}>
      <View style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }} />
    </TouchableWithoutFeedback>
  );
}

/**
 * A grid of round day buttons over a dimmed screen. It reports the pressed day and holds no state,
 * so closing after a choice is up to the caller. Android's back button does nothing here, because
 * `onRequestClose` is an empty function; a tap on the backdrop calls `onClose`.
 */
export function MonthDayPickerModal({
  item,
  showLast,
  visible,
  onItemPress,
  onClose,
}: {
  /**
   * Comes from the rule as text, such as '15' or '-1', and may be missing.
   */
  item?: string | number | null;
  showLast: boolean;
  visible: boolean;
  onItemPress: (day: number) => void;
  onClose: () => void;
}) {
  // Days 1 to 31, then -1 when `showLast` is set, which makes 32 buttons. In iCalendar rules -1 as
  // a month day means the last day, whatever the month's length.
  const values = Array.from({ length: 31 }, (_, i) => i + 1).concat(showLast ? [-1] : []);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={{ flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.7)', padding: 20 }}>
        <Backdrop testID="month_day.backdrop" onPress={onClose} />
        <View
          style={{
            maxHeight: 400,
            backgroundColor: theme.white,
            borderRadius: 4,
            padding: 10,
            flexDirection: 'row',
            flexWrap: 'wrap',
            justifyContent: 'center',
          }}
        >
          {values.map((value) => {
            // `Number` lets the text '15' match the button 15, and '-1' match "last". A missing
            // item gives NaN, which equals nothing, and null gives 0, which isn't in the grid, so
            // in both cases no day is marked.
            const on = Number(item) === value;
            return (
              <TouchableOpacity
                key={value}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => onItemPress(value)}
                style={[circle, { margin: 3, backgroundColor: on ? theme.brand : theme.white }]}
              >
                <AppText style={{ color: on ? theme.white : theme.text }}>{value === -1 ? 'last' : value}</AppText>
              </TouchableOpacity>
            );
          })}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Shared by the month grid and the weekday buttons. `as const` keeps 'center' a literal type;
 * widened to string, it would not fit the style types.
 */
const circle = {
  width: 40,
  height: 40,
  borderRadius: 20,
  borderWidth: 1,
  borderColor: theme.brand,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** One way of a choice: a marker, then its content; unselected, a cover takes every tap for the row. */
export function RecurrenceOption({
  label,
  selected = true,
  onPress,
  children,
}: {
  /**
   * Names both the marker and the cover for accessibility, and forms the cover's testID, so it
   * should differ between rows shown together.
   */
  label: string;
  /**
   * Left out, the row counts as chosen: white background, filled marker and no cover.
   */
  selected?: boolean;
  /**
   * Called by the marker and by the cover. The marker stays pressable on a selected row, so the
   * handler must bear being called for the choice already in force.
   */
  onPress: () => void;
  children: ReactNode;
}) {
  // The cover comes last, so it lies over the children. The first tap on an unselected row
  // therefore only selects it, and the number box or buttons inside can be reached once `selected`
  // has turned true.
  return (
    <View
      style={{
        height: 60,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 10,
        backgroundColor: selected ? theme.white : theme.lightBackground,
      }}
    >
      <TouchableOpacity
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        onPress={onPress}
        style={{ flexDirection: 'row', alignItems: 'center' }}
      >
        <View
          style={{
            width: 16,
            height: 16,
            borderRadius: 8,
            borderWidth: 1,
            borderColor: theme.brand,
            backgroundColor: selected ? theme.brand : theme.white,
            marginRight: 8,
          }}
        />
      </TouchableOpacity>
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' }}>{children}</View>
      {!selected && (
        <TouchableOpacity
          testID={`option_cover.${label}`}
          accessibilityLabel={label}
          onPress={onPress}
          style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }}
        />
      )}
    </View>
  );
}

/** A box of digits: what is typed shows at once, the rule takes it as the editor allows. */
function NumberBox({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
  // Null means the box shows the rule's value; any string, even an empty one, is shown in its
  // place until blur.
  const [draft, setDraft] = useState<string | null>(null);
  return (
    <AppTextInput
      accessibilityLabel={label}
      keyboardType="numeric"
      value={draft ?? value}
      onChangeText={(text) => {
        // Digits, or nothing at all, are kept as the draft. With 3 in the rule, clearing the box
        // shows it empty even if the editor goes on holding 3, so a new number can be typed from
        // scratch. Blur then drops the draft and the rule's own value appears.
        if (/^\d*$/.test(text)) setDraft(text);
        onChange(text);
        // Text such as '12a' still goes to `onChange`, but its draft is dropped, so the box falls
        // back to whatever value the rule holds afterwards.
        if (!/^\d*$/.test(text)) setDraft(null);
      }}
      onBlur={() => setDraft(null)}
      style={{
        width: 50,
        height: 32,
        marginHorizontal: 6,
        borderWidth: 1,
        borderColor: theme.borderGray,
        textAlign: 'center',
        fontSize: 15,
      }}
    />
  );
}

/**
 * `label` stays the same for accessibility, while `text` shows the current value.
 */
function ChoiceButton({ label, text, onPress }: { label: string; text: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        marginHorizontal: 4,
        paddingHorizontal: 10,
        height: 32,
        justifyContent: 'center',
        borderWidth: 1,
        borderColor: theme.brand,
        borderRadius: 4,
      }}
    >
      <AppText style={{ color: theme.brand }}>{text}</AppText>
    </TouchableOpacity>
  );
}

const Words = ({ children }: { children: ReactNode }) => <AppText style={{ color: theme.text }}>{children}</AppText>;
const Heading = ({ children }: { children: ReactNode }) => (
  <AppText fontStyle="bold" style={{ marginTop: 16, marginBottom: 4, marginHorizontal: 10, color: theme.text }}>
    {children}
  </AppText>
);
const Line = ({ children }: { children: ReactNode }) => (
  <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, minHeight: 50 }}>{children}</View>
);

/**
 * A missing or unknown code reads as Sunday. This agrees with the 'SU' filled in below when an
 * ordinal is picked before any weekday, so the button shows the day the rule would get.
 */
const dayName = (code: string | undefined) => days.find((d) => d.key === code)?.fullName ?? 'Sunday';
/**
 * The fallback 'first' goes with the '+1' filled in below when a weekday is picked before any
 * ordinal. Change the two together.
 */
const orderName = (key: string | undefined) => orders.find((o) => o.key === key)?.name ?? 'first';
const monthName = (key: string | undefined) => months.find((m) => m.key === key)?.name ?? 'January';
/**
 * '-1' reads "last", '15' stays '15', and a missing value reads '1'.
 */
const monthDayText = (value: string | undefined) => (value === '-1' ? 'last' : (value ?? '1'));
/** The UNTIL day on the device's calendar, or today. */
function untilDay(until: string | undefined) {
  // Only the leading eight digits count; a time after them is ignored. '20300115T120000Z' gives
  // 2030, 01 and 15, and the month becomes 0 because `Date` counts months from zero. Building from
  // parts gives local midnight, so the day shown can't slip by one through a time zone shift.
  const m = /^(\d{4})(\d{2})(\d{2})/.exec(until ?? '');
  return m ? dayjs(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : dayjs();
}

/**
 * Draws everything from the editor and, as an observer, redraws when the observable values it
 * reads change. A single `editor.modal` value names the open dialog, so no two dialogs are open at
 * once. The target is touched only in `apply`.
 */
export const SelectRepeatsView = observer(function SelectRepeatsView({
  editor,
  target,
}: {
  editor: RepeatsEditorStore;
  target: RepeatsTarget;
}) {
  // `byday` has two shapes. Under WEEKLY it is a list of day codes, such as ['MO', 'WE'];
  // otherwise an array is read as an ordinal and a weekday, such as ['+1', 'SU'].
  const rule = editor.repeats;
  const frequency = rule.frequency;
  // Leaving WEEKLY out keeps a list like ['MO', 'WE'] from being taken for an ordinal 'MO' with a
  // weekday 'WE'. While undefined, the buttons and dialogs fall back to the first Sunday.
  const pair = Array.isArray(rule.byday) && frequency !== 'WEEKLY' ? rule.byday : undefined;
  const back = () => stores.navigationStore.goBack().catch(record);
  const apply = async () => {
    // The screen is left first and the change handed over afterwards. A failed `goBack` is
    // recorded and swallowed, so the change still goes through.
    await stores.navigationStore.goBack().catch(record);
    // Passes the raw rule text, not the parsed `repeats`. It is read after the wait, and an empty
    // text is handed over like any other.
    target.changePropertyWithSnackBar('r_rule', editor._repeats, 'Repeats');
  };
  const buttons = [
    generateButton(false, 'Back', 'mv-arrow-left', () => void back()),
    generateButton(false, 'Reset', 'mv-reset', () => editor.reset()),
    generateButton(false, 'Apply', 'mv-apply', () => void apply()),
  ];
  // Returns a handler for one way of ending. The scroll view leaves the keyboard up when a child
  // handles the tap, so it is dismissed here; that also blurs the number box, which drops its
  // draft before the end changes.
  const endWith = (mode: 'never' | 'count' | 'until') => () => {
    Keyboard.dismiss();
    editor.changeEnd(mode);
  };
  // A rule without an interval shows 1, which is what a missing INTERVAL means in iCalendar.
  const every = (unit: string) => (
    <Line>
      <Words>Repeats every</Words>
      <NumberBox label="Interval" value={rule.interval ?? '1'} onChange={(t) => editor.changeInterval(t)} />
      <Words>{unit}</Words>
    </Line>
  );
  // Used by the monthly and the yearly rows alike; both open the same day grid.
  const dayButton = (
    <ChoiceButton
      label="Day of the month"
      text={monthDayText(rule.bymonthday)}
      onPress={() => editor.setModal('byMonthDay')}
    />
  );
  const ordinalAndDay = (
    <>
      <ChoiceButton label="Ordinal" text={orderName(pair?.[0])} onPress={() => editor.setModal('byDayFirst')} />
      <ChoiceButton label="Weekday" text={dayName(pair?.[1])} onPress={() => editor.setModal('byDaySecond')} />
    </>
  );
  // Which of the two rows is selected follows from which key the rule has, not from a separate
  // flag. With neither key present both rows are unselected, and a tap on either chooses it.
  const byMonthDay = rule.bymonthday !== undefined;
  const byDay = rule.byday !== undefined;
  // The yearly choice has two month buttons but one `bymonth`. Only the selected row shows it:
  // with March in the rule, that row reads March and the other reads January, since its month
  // isn't in force.
  const monthButton = (rowSelected: boolean) => (
    <ChoiceButton
      label="Month"
      text={rowSelected ? monthName(rule.bymonth) : 'January'}
      onPress={() => editor.setModal('byMonth')}
    />
  );

  const section = (): ReactNode => {
    switch (frequency) {
      case 'DAILY':
        return every('day(s)');
      case 'WEEKLY': {
        // Anything but an array counts as no day chosen, so `includes` can't fail on a missing
        // value.
        const chosen = Array.isArray(rule.byday) ? rule.byday : [];
        return (
          <>
            {every(' week(s)')}
            <Heading>Repeat on</Heading>
            <View style={{ flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 6 }}>
              {days.map((d) => {
                // A press sends the one code, say 'MO', whether it is on or off now; working out
                // the new list is left to `editor.change`.
                const on = chosen.includes(d.key);
                return (
                  <TouchableOpacity
                    key={d.key}
                    accessibilityRole="button"
                    accessibilityLabel={d.name}
                    accessibilityState={{ selected: on }}
                    onPress={() => editor.change('BYDAY', d.key)}
                    style={[circle, { backgroundColor: on ? theme.brand : theme.white }]}
                  >
                    <AppText style={{ fontSize: 12, color: on ? theme.white : theme.text }}>{d.name}</AppText>
                  </TouchableOpacity>
                );
              })}
            </View>
          </>
        );
      }
      // Choosing a row goes through `changeMonthly`, while the buttons inside open dialogs whose
      // result goes through `editor.change`.
      case 'MONTHLY':
        return (
          <>
            {every(' month(s)')}
            <Heading>Repeat on</Heading>
            <RecurrenceOption label="Day" selected={byMonthDay} onPress={() => editor.changeMonthly('bymonthday')}>
              <Words>Day</Words>
              {dayButton}
              <Words>of the month</Words>
            </RecurrenceOption>
            <RecurrenceOption label="The" selected={byDay} onPress={() => editor.changeMonthly('byday')}>
              <Words>The</Words>
              {ordinalAndDay}
              <Words>of the month</Words>
            </RecurrenceOption>
          </>
        );
      // Both rows carry a month here, as a day or an ordinal weekday alone wouldn't fix one date
      // in the year.
      case 'YEARLY':
        return (
          <>
            {every('year(s)')}
            <Heading>Repeat on</Heading>
            <RecurrenceOption label="Every" selected={byMonthDay} onPress={() => editor.changeYearly('bymonthday')}>
              <Words>Every</Words>
              {monthButton(byMonthDay)}
              {dayButton}
            </RecurrenceOption>
            <RecurrenceOption label="The of" selected={byDay} onPress={() => editor.changeYearly('byday')}>
              <Words>The</Words>
              {ordinalAndDay}
              <Words>of</Words>
              {monthButton(byDay)}
            </RecurrenceOption>
          </>
        );
      // No frequency, or one not handled above, draws no section. The end choices and the
      // description don't depend on this: they show whenever the rule text isn't empty.
      default:
        return null;
    }
  };

  // The ordinal and weekday lists each replace one half of the pair and keep the other. From
  // ['+2', 'MO'], picking 'FR' sends '+2FR'; with no pair, picking 'FR' sends '+1FR'.
  const monthly = frequency === 'MONTHLY';
  // The dialogs sit outside the loading branch and the scroll view. `SelectModal` expects a
  // function that returns the press handler, while `OptionListModal` calls its handler with the
  // key, hence the extra arrow for the frequency. The day grid offers "last" except under YEARLY.
  return (
    <View testID="select_repeats" style={{ flex: 1, backgroundColor: theme.white }}>
      <PageTitle title="Update recurrence" />
      <OfflineSign />
      {editor.loading ? (
        <ContainerLoader />
      ) : (
        <ScrollView style={{ flex: 1 }} keyboardShouldPersistTaps="handled">
          <Line>
            <Words>Repeats</Words>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Frequency"
              onPress={() => editor.setModal('frequency')}
              style={{
                marginLeft: 10,
                paddingHorizontal: 12,
                height: 32,
                justifyContent: 'center',
                borderRadius: 4,
                borderWidth: 1,
                borderColor: frequency ? theme.brand : theme.gray,
                backgroundColor: frequency ? theme.brand : theme.white,
              }}
            >
              {frequency ? (
                <AppText style={{ color: theme.white }}>{frequency}</AppText>
              ) : (
                <AppText style={{ fontSize: 12, color: theme.lightGray }}>Tap to set repeats</AppText>
              )}
            </TouchableOpacity>
          </Line>
          {editor._repeats !== '' && (
            <>
              {section()}
              <Heading>End recurrence</Heading>
              <RecurrenceOption
                label="Never"
                selected={rule.count === undefined && rule.until === undefined}
                onPress={endWith('never')}
              >
                <Words>Never</Words>
              </RecurrenceOption>
              <RecurrenceOption label="After" selected={rule.count !== undefined} onPress={endWith('count')}>
                <Words>After</Words>
                <NumberBox label="Count" value={rule.count ?? '7'} onChange={(t) => editor.changeCount(t)} />
                <Words>occurrence(s)</Words>
              </RecurrenceOption>
              <RecurrenceOption label="On" selected={rule.until !== undefined} onPress={endWith('until')}>
                <Words>On</Words>
                <ChoiceButton
                  label="End date"
                  text={untilDay(rule.until).format('MMM DD, YYYY')}
                  onPress={() => editor.setModal('until')}
                />
              </RecurrenceOption>
              <Heading>Description</Heading>
              <AppText testID="select_repeats.description" style={{ marginHorizontal: 10, color: theme.text }}>
                {editor.description}
              </AppText>
            </>
          )}
        </ScrollView>
      )}
      <SelectModal
        items={frequencies}
        selected={frequency}
        visible={editor.modal === 'frequency'}
        onItemPress={(id) => () => editor.chooseFrequency(Number(id))}
        onClose={() => editor.setModal(null)}
      />
      <OptionListModal
        items={orders}
        selected={monthly ? pair?.[0] : null}
        visible={editor.modal === 'byDayFirst'}
        onItemPress={(key) => editor.change('BYDAY', `${String(key)}${pair?.[1] ?? 'SU'}`)}
        onClose={() => editor.setModal(null)}
      />
      <OptionListModal
        items={days}
        selected={monthly ? pair?.[1] : null}
        visible={editor.modal === 'byDaySecond'}
        onItemPress={(key) => editor.change('BYDAY', `${pair?.[0] ?? '+1'}${String(key)}`)}
        onClose={() => editor.setModal(null)}
      />
      <OptionListModal
        items={months}
        selected={rule.bymonth}
        visible={editor.modal === 'byMonth'}
        onItemPress={(key) => editor.change('BYMONTH', String(key))}
        onClose={() => editor.setModal(null)}
      />
      <MonthDayPickerModal
        item={rule.bymonthday}
        showLast={frequency !== 'YEARLY'}
        visible={editor.modal === 'byMonthDay'}
        onItemPress={(day) => editor.change('BYMONTHDAY', day)}
        onClose={() => editor.setModal(null)}
      />
      <DatePickerModal
        isVisible={editor.modal === 'until'}
        mode="date"
        date={untilDay(rule.until).toDate()}
        onConfirm={(date) => editor.change('UNTIL', date)}
        onCancel={() => editor.setModal(null)}
      />
      <BottomBar barHeight={55} buttons={buttons} />
    </View>
  );
});
