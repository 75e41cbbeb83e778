// The date picker: a scrolling calendar of months on which the user sets an
// item's start and due date, optionally with a time of day, and hands both to
// the store that opened it on Apply. Back hands nothing.
import type { Dayjs } from 'dayjs';
import { observer } from 'mobx-react';
import { useEffect, useRef, useState } from 'react';
import { LayoutAnimation, Platform, TouchableOpacity, View } from 'react-native';
import { stores } from '../../core/registry/stores';
import { calculateBusinessDays } from '../../core/recurrence';
import { theme } from '../../core/theme';
import { record } from '../../platform/crashReporter';
import { DatePickerModal } from '../../platform/datePicker';
import { BottomBar, generateButton, PageTitle } from '../../ui/bars';
import { CalendarList, type CalendarListHandle } from '../../ui/calendarList';
import { FontIcon } from '../../ui/icons';
import { ContainerLoader } from '../../ui/loaders';
import { OfflineSign } from '../../ui/offline';
import { AppText } from '../../ui/text';
import { SelectDateStore, type DatePickerTarget } from '../stores/SelectDateStore';

/**
 * The store is passed as a live object: the picker takes its first dates from it and answers
 * through its changeDates, so nothing is returned from the screen itself.
 */
export interface SelectDateParams {
  store: DatePickerTarget;
  /** After a new start, move on to the due date (quick add). */
  isSelectDueDate?: boolean;
  /** Called when the screen closes, whichever way. */
  onClose?: () => void;
}

const DATE_TIME = 'hh:mm A MMM DD, YYYY';
const DATE = 'MMM DD, YYYY';

/**
 * It prepares just the next layout change, so it has to be called right before the state that
 * causes the change is altered.
 */
const animateNextLayout = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

export function SelectDate({ route }: { route: { params: SelectDateParams } }) {
  const { store: target, isSelectDueDate, onClose } = route.params;
  // The initializer runs once, so the picker's state outlives redraws of the route; a different
  // store or isSelectDueDate in later params is not picked up.
  const [state] = useState(
    () =>
      new SelectDateStore(target, {
        isSelectDueDate: isSelectDueDate === true,
        redrawBehindLoader: Platform.OS === 'android',
      }),
  );
  // The cleanup below is created once and would keep the first onClose; reading it through a ref,
  // renewed after every render, gives the latest one.
  const closing = useRef(onClose);
  useEffect(() => {
    closing.current = onClose;
  });
  // The state object stays the same for the life of the screen, so opened() runs after the first
  // draw and the cleanup runs when the screen is unmounted, be it after Apply, Back or another
  // move.
  useEffect(() => {
    state.opened();
    return () => closing.current?.();
  }, [state]);
  return <SelectDateView state={state} />;
}

/**
 * The picker's state is read inside this observer, so a change to it redraws the view; SelectDate
 * above creates the state without watching it.
 */
export const SelectDateView = observer(function SelectDateView({ state }: { state: SelectDateStore }) {
  const format = state.showDateTime ? DATE_TIME : DATE;
  const back = () => {
    stores.navigationStore.goBack().catch(record);
  };
  // If the move fails, apply() is skipped and the error is recorded, so the dates are not handed
  // over. The state still exists after the screen has gone, because this closure holds it. An
  // error thrown by apply() ends in the same catch.
  const apply = () => {
    // Back first: the move sends what the undo bar holds, so the dates' own undo bar starts after it.
    stores.navigationStore
      .goBack()
      .then(() => state.apply())
      .catch(record);
  };
  // The order here is the order in the bar, and null takes the place of a button that does not
  // apply. Reset depends on the selected field and not on either date: with only a due date set
  // and the start selected, there is no Reset. All Day gets true while times are hidden.
  const buttons = [
    generateButton(false, 'Back', 'mv-arrow-left', back),
    state.showAllDay ? generateButton(!state.showDateTime, 'All Day', 'mv-all-day', () => state.onAllDayPress()) : null,
    state.canShift
      ? generateButton(state.shifted, 'Shift', state.shifted ? 'mv-selected-shift' : 'mv-shift', () =>
          state.onShiftPress(),
        )
      : null,
    state.selectedDate !== null
      ? generateButton(false, 'Reset', 'mv-recursive', () => {
          animateNextLayout();
          state.onResetPress();
        })
      : null,
    generateButton(false, 'Apply', 'mv-apply', apply),
  ];
  // On iOS the scroll and the animation are set up before the date changes, so that they cover the
  // redraw that setDate causes. What the press means, such as setting, clearing or shifting, is
  // left to setDate.
  const pressDay = (day: string) => {
    if (Platform.OS === 'ios') {
      state.scrollToDay(day);
      animateNextLayout();
    }
    state.setDate(day);
  };

  return (
    <View testID="select_date" style={{ flex: 1, backgroundColor: theme.white }}>
      <PageTitle title="Select date" />
      <OfflineSign />
      <View style={{ flex: 1 }}>
        {state.loading ? (
          <ContainerLoader />
        ) : (
          <CalendarList
            ref={(handle: CalendarListHandle | null) => state.attachCalendar(handle)}
            current={state.current}
            markedDates={state.markedDates}
            minDate={state.minDate}
            onDayPress={pressDay}
          />
        )}
      </View>
      {state.showDateTime && state.selectedDate !== null && <TimeRow state={state} />}
      <View
        style={{
          flexDirection: 'row',
          justifyContent: 'center',
          paddingVertical: 10,
          borderTopWidth: 1,
          borderTopColor: theme.lightGray,
        }}
      >
        {state.isStartDateAvailable ? (
          <>
            <View style={{ flex: 1, alignItems: 'flex-end' }}>
              <DateSelectorField
                name="Start date"
                value={state.startDate?.format(format)}
                selected={state.startDateSelected}
                onPress={() => state.setSelectedStartDate()}
              />
            </View>
            <AppText style={{ marginHorizontal: 12, alignSelf: 'center', color: theme.slate }}>–</AppText>
            <View style={{ flex: 1, alignItems: 'flex-start' }}>
              <DateSelectorField
                name="Due date"
                value={state.dueDate?.format(format)}
                selected={state.endDateSelected}
                onPress={() => state.setSelectedEndDate()}
              />
            </View>
          </>
        ) : (
          <DateSelectorField
            name="Due date"
            value={state.dueDate?.format(DATE)}
            selected={state.endDateSelected}
            onPress={() => state.setSelectedEndDate()}
          />
        )}
      </View>
      {state.startDate && state.dueDate && <DayCount start={state.startDate} due={state.dueDate} />}
      <BottomBar barHeight={55} buttons={buttons} />
    </View>
  );
});

function DayCount({ start, due }: { start: Dayjs; due: Dayjs }) {
  // There is no dependency list, so each render of the count queues an animation for the layout
  // change that follows.
  useEffect(animateNextLayout);
  return (
    <AppText
      testID="select_date.day_count"
      style={{ textAlign: 'center', fontSize: 12, color: theme.slate, paddingBottom: 6 }}
    >
      {calculateBusinessDays(start, due)}
    </AppText>
  );
}

/** A date field: its name and value, bold and underlined while selected. */
export function DateSelectorField({
  name,
  value,
  selected,
  onPress,
}: {
  /**
   * Besides being the label, the name picks the test id: 'Start date' gives start and anything
   * else gives due.
   */
  name: string;
  /**
   * Here undefined means that no date is set and draws a round calendar icon above the name; any
   * string, even an empty one, is drawn as a value.
   */
  value: string | undefined;
  selected: boolean;
  onPress: () => void;
}) {
  const bold = selected ? 'bold' : undefined;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`date_selector.${name === 'Start date' ? 'start' : 'due'}`}
      onPress={onPress}
      style={{ alignItems: 'center', paddingHorizontal: 6 }}
    >
      {value === undefined ? (
        <>
          <View
            style={{
              width: 32,
              height: 32,
              borderRadius: 16,
              borderWidth: 1,
              borderColor: theme.slate,
              alignItems: 'center',
              justifyContent: 'center',
              marginBottom: 4,
            }}
          >
            <FontIcon name="mv-calendar" size={16} color={theme.slate} />
          </View>
          <AppText
            fontStyle={bold}
            style={{ fontSize: 16, color: theme.black, textDecorationLine: selected ? 'underline' : 'none' }}
          >
            {name}
          </AppText>
        </>
      ) : (
        <>
          <AppText fontStyle={bold} style={{ fontSize: 14, color: theme.black }}>
            {name}
          </AppText>
          <AppText
            fontStyle={bold}
            style={{ fontSize: 14, color: theme.black, textDecorationLine: selected ? 'underline' : 'none' }}
          >
            {value}
          </AppText>
        </>
      )}
    </TouchableOpacity>
  );
}

/** The time of the selected date: a button opening the time dialog, or the inline picker on iOS. */
const TimeRow = observer(function TimeRow({ state }: { state: SelectDateStore }) {
  // This is in Unix seconds, so the dialog's date below multiplies it by 1000 to get the
  // milliseconds that Date expects.
  const selected = state.selectedDate;
  // The view already checks for a date, but this row watches the state itself and may redraw on
  // its own after Reset; without the return, the dialog would get null times 1000, which is 1970.
  if (selected === null) return null;
  const shown = (state.startDateSelected ? state.startDate : state.dueDate)?.format('hh:mm A') ?? '';
  // The dialog is closed before the time is applied, so the redraw that the new time causes finds
  // it shut.
  const pick = (date: Date) => {
    state.setOpenTimeModal(false);
    state.onTimeChange(date);
  };
  return (
    <View style={{ alignItems: 'center', paddingVertical: 8 }}>
      <TouchableOpacity
        accessibilityRole="button"
        testID="select_date.time"
        onPress={() => state.setOpenTimeModal(true)}
        style={{ backgroundColor: theme.brand, borderRadius: 20, paddingHorizontal: 18, paddingVertical: 8 }}
      >
        <AppText fontStyle="bold" style={{ color: theme.white, fontSize: 14 }}>{`Time: ${shown}`}</AppText>
      </TouchableOpacity>
      <DatePickerModal
        isVisible={state.openTimeModal}
        mode="time"
        date={new Date(selected * 1000)}
        onConfirm={pick}
        onCancel={() => state.setOpenTimeModal(false)}
      />
    </View>
  );
});
