// Picking a calendar day or a time of day. A phone shows its own dialog; on
// web the browser's date or time input sits in a small modal of ours with
// Cancel and Confirm. Tests install `createDatePickerDouble()` and confirm or
// cancel through it.
import { createElement, useState, type ComponentType } from 'react';
import { Modal, Text, TouchableOpacity, View } from 'react-native';

export interface DatePickerProps {
  isVisible: boolean;
  /** A whole day (the default), or a time of day on the day of `date`. */
  mode?: 'date' | 'time';
  /** The day (or the time) shown first; now when absent. */
  date?: Date;
  /** The latest day that can be picked. */
  maximumDate?: Date;
  /** The earliest day that can be picked. */
  minimumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

export interface DatePickerLayer {
  Picker: ComponentType<DatePickerProps>;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day as the date input writes it. */
export function toInputValue(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The input's "YYYY-MM-DD" as local midnight of that day, or null when it is not a day. */
export function fromInputValue(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return toInputValue(date) === value ? date : null;
}

/** The local time of day as the time input writes it. */
export function toTimeInputValue(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The time input's "HH:mm" on the local day of `day`, or null when it is not a time. */
export function fromTimeInputValue(value: string, day: Date): Date | null {
  const match = /^(\d{2}):(\d{2})$/.exec(value);
  if (!match || Number(match[1]) > 23 || Number(match[2]) > 59) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Number(match[1]), Number(match[2]));
}

function WebDatePicker({ isVisible, ...dialog }: DatePickerProps) {
  if (!isVisible) return null;
  // Mounted afresh at each opening, so the value starts from `date` every time.
  return <WebDatePickerDialog {...dialog} />;
}

function WebDatePickerDialog({
  mode,
  date,
  maximumDate,
  minimumDate,
  onConfirm,
  onCancel,
}: Omit<DatePickerProps, 'isVisible'>) {
  const time = mode === 'time';
  const [opened] = useState(() => date ?? new Date());
  const [value, setValue] = useState(() => (time ? toTimeInputValue(opened) : toInputValue(opened)));
  const max = !time && maximumDate ? toInputValue(maximumDate) : undefined;
  const min = !time && minimumDate ? toInputValue(minimumDate) : undefined;
  const parsed = time ? fromTimeInputValue(value, opened) : fromInputValue(value);
  // A typed day outside the allowed ones is refused like an incomplete one.
  const day = parsed && !time ? toInputValue(parsed) : null;
  const picked = day !== null && ((max !== undefined && day > max) || (min !== undefined && day < min)) ? null : parsed;
  const button = { paddingVertical: 10, paddingHorizontal: 16 };
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => onCancel()}>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' }}>
        <View style={{ width: 300, padding: 20, borderRadius: 8, backgroundColor: '#ffffff' }}>
          {createElement('input', {
            type: time ? 'time' : 'date',
            'aria-label': time ? 'Time' : 'Date',
            value,
            max,
            min,
            onChange: (e: { target: { value: string } }) => setValue(e.target.value),
            style: { fontSize: 18, padding: 8, width: '100%', boxSizing: 'border-box' },
          })}
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 }}>
            <TouchableOpacity accessibilityRole="button" style={button} onPress={() => onCancel()}>
              <Text style={{ fontSize: 16, color: '#4a4a4a' }}>Cancel</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              disabled={picked === null}
              style={[button, { opacity: picked === null ? 0.5 : 1 }]}
              onPress={() => picked && onConfirm(picked)}
            >
              <Text style={{ fontSize: 16, color: '#2780f8' }}>Confirm</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export const webDatePicker: DatePickerLayer = { Picker: WebDatePicker };

let active: DatePickerLayer = webDatePicker;

/** The date dialog of the installed implementation. */
export function DatePickerModal(props: DatePickerProps) {
  const { Picker } = active;
  return <Picker {...props} />;
}

/** Replaces the implementation (tests install `createDatePickerDouble()`). */
export function useDatePicker(impl: DatePickerLayer): void {
  active = impl;
}

export interface DatePickerDouble extends DatePickerLayer {
  isOpen(): boolean;
  /** The user picks this day; throws when no dialog is open. */
  confirm(date: Date): void;
  cancel(): void;
  /** The props of the dialog as last drawn: its first day and latest day among them. */
  shown(): DatePickerProps | null;
}

export function createDatePickerDouble(): DatePickerDouble {
  let shown: DatePickerProps | null = null;
  const open = () => {
    if (!shown?.isVisible) throw new Error('No date picker is open');
    return shown;
  };
  function DoublePicker(props: DatePickerProps) {
    // Kept from the last draw, as the dialog the user sees.
    shown = props;
    return null;
  }
  return {
    Picker: DoublePicker,
    isOpen: () => shown?.isVisible === true,
    confirm: (date) => open().onConfirm(date),
    cancel: () => open().onCancel(),
    shown: () => shown,
  };
}
