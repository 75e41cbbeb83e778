// What both filter screens draw around their sections: the page title that
// folds as the sections scroll, the sections, the screen's own dialogs, the
// date picker of a date section, and the screen's bottom bar.
import type { ReactNode } from 'react';
import { ScrollView, View, type Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { theme } from '../../core/theme';
import { DatePickerModal } from '../../platform/datePicker';
import { PageTitle } from '../../ui/bars';

/** The date picker's state, as the date sections' events keep it. */
interface DatePicker {
  isPickerVisible: boolean;
  pickerDate?: Date;
  onDateConfirm: (date: Date) => void;
  onDateCancel: () => void;
}

export function FilterScreenFrame({
  isApplied,
  headerTranslateY,
  onScroll,
  picker,
  dialogs,
  bottomBar,
  children,
}: {
  isApplied: boolean;
  headerTranslateY: Animated.Value;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  picker: DatePicker;
  dialogs?: ReactNode;
  bottomBar: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={{ flex: 1, backgroundColor: theme.white }}>
      <PageTitle title="Filter" iconName={isApplied ? 'mv-active-filter' : 'mv-filter'} height={headerTranslateY} />
      <ScrollView style={{ flex: 1 }} scrollEventThrottle={16} onScroll={onScroll}>
        {children}
      </ScrollView>
      {dialogs}
      <DatePickerModal
        isVisible={picker.isPickerVisible}
        mode="date"
        date={picker.pickerDate}
        onConfirm={picker.onDateConfirm}
        onCancel={picker.onDateCancel}
      />
      {bottomBar}
    </View>
  );
}
