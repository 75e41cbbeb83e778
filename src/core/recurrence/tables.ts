// The vocabulary of recurrence rules; the recurrence editor builds its choices
// from these lists and the sentences take their names from them.

export interface FrequencyChoice {
  id: number;
  name: string;
}

export interface MonthChoice {
  name: string;
  /** BYMONTH value, "1" to "12". */
  key: string;
}

export interface DayChoice {
  name: string;
  /** BYDAY weekday code. */
  key: string;
  fullName: string;
}

export interface OrderChoice {
  name: string;
  /** Ordinal put before the weekday code in a monthly or yearly BYDAY. */
  key: string;
}

export const frequencies: readonly FrequencyChoice[] = Object.freeze([
  { id: 0, name: 'DAILY' },
  { id: 1, name: 'WEEKLY' },
  { id: 2, name: 'MONTHLY' },
  { id: 3, name: 'YEARLY' },
]);

export const months: readonly MonthChoice[] = Object.freeze(
  [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ].map((name, index) => ({ name, key: String(index + 1) })),
);

/** Sunday first, as weekday lists are sorted. */
export const days: readonly DayChoice[] = Object.freeze([
  { name: 'Sun', key: 'SU', fullName: 'Sunday' },
  { name: 'Mon', key: 'MO', fullName: 'Monday' },
  { name: 'Tue', key: 'TU', fullName: 'Tuesday' },
  { name: 'Wed', key: 'WE', fullName: 'Wednesday' },
  { name: 'Thu', key: 'TH', fullName: 'Thursday' },
  { name: 'Fri', key: 'FR', fullName: 'Friday' },
  { name: 'Sat', key: 'SA', fullName: 'Saturday' },
]);

export const orders: readonly OrderChoice[] = Object.freeze([
  { name: 'first', key: '+1' },
  { name: 'second', key: '+2' },
  { name: 'third', key: '+3' },
  { name: 'fourth', key: '+4' },
  { name: 'last', key: '-1' },
]);
