// The filter section's date, text and help-link events, shared by the filter
// screens: the picker remembers which date it edits, a text of 4 characters
// or fewer is cleared when the field is left, and the help page is opened
// only after the user agrees.
import { useState } from 'react';
import { showAlert } from '../../platform/alert';
import { crashReporter } from '../../platform/crashReporter';
import { linking } from '../../platform/linking';
import type { DateSelection, FilterOption, SectionView } from '../stores/filterSections';
import type { DatePress } from './FilterSections';
import { SEARCH_OPERATORS_HELP_URL } from './filterScreenSettings';

export interface SectionEventStore {
  onDateSelect(selection: DateSelection): void;
  onSubstringClear(): void;
}

/** The day a date box already shows, so that the picker opens on it. */
function shownDay(press: DatePress | null): Date | undefined {
  const text = press ? (press.from ? press.item.from : press.item.to) : undefined;
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}

export function useFilterSectionEvents(store: SectionEventStore) {
  const [isPickerVisible, setPickerVisible] = useState(false);
  const [isSubstringValid, setSubstringValid] = useState(true);
  const [selectedDatePicker, setSelectedDatePicker] = useState<DatePress | null>(null);

  const clearDatePicker = () => {
    setPickerVisible(false);
    setSelectedDatePicker(null);
  };
  return {
    isPickerVisible,
    isSubstringValid,
    pickerDate: shownDay(selectedDatePicker),
    setDatePicker: (press: DatePress) => () => {
      setSelectedDatePicker(press);
      setPickerVisible(true);
    },
    onDateConfirm: (date: Date) => {
      if (selectedDatePicker) store.onDateSelect({ ...selectedDatePicker, value: date });
      clearDatePicker();
    },
    onDateCancel: clearDatePicker,
    clearDateFilter: (option: FilterOption, group: SectionView) => () =>
      store.onDateSelect({ clear: true, item: option, section: group }),
    onSubstringFocus: () => setSubstringValid(true),
    onSubstringBlur: (text: string) => () => {
      if (text.length > 4) {
        setSubstringValid(true);
        return;
      }
      store.onSubstringClear();
      setSubstringValid(false);
    },
    onSubstringLinkPress: () =>
      showAlert('This is external link', 'Do you want open link in a browser?', [
        {
          text: 'Yes',
          onPress: () => {
            linking.openURL(SEARCH_OPERATORS_HELP_URL).catch((e: unknown) => crashReporter.recordError(e));
          },
        },
        { text: 'Cancel', style: 'cancel' },
      ]),
  };
}
