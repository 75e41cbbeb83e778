// The sections of time: an item's dates (an event's with its marks of the
// required ones), shown in the user's zone, and its repeat rule.
import dayjs, { type Dayjs } from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { observer } from 'mobx-react';
import { useState, type ReactNode } from 'react';
import { LayoutAnimation, View } from 'react-native';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { calculateBusinessDays } from '../../core/recurrence/businessDays';
import { inZone } from '../../core/utils/zonedTime';
import { DefaultText } from '../../ui/text/Typography';
import { BoldLine, type StoreProps } from './fieldKit';
import { FieldButton, LabelRow, Section } from './fieldFrame';

dayjs.extend(utc);
dayjs.extend(timezone);

/** A time in the user's zone; the device's until the zone is known, or when the browser does not know it. */
function inUserZone(time: Dayjs | Date): Dayjs {
  return inZone(dayjs(time).unix(), stores.lookUpStore?.userTimezone);
}

function DateText({ time, withTime }: { time: Dayjs | Date; withTime: boolean }) {
  const shown = inUserZone(time);
  return (
    <View>
      {withTime ? <BoldLine>{shown.format('hh:mm A')}</BoldLine> : null}
      <BoldLine>{shown.format('MMM DD, YYYY')}</BoldLine>
    </View>
  );
}

function DatesField({ store, onPress, event }: StoreProps & { onPress?: () => void; event: boolean }) {
  if (!store.selectedFields?.date) return null;
  const start = store.startDate ?? null;
  const due = store.dueDate ?? null;
  const withTime = Boolean(store.showDateTime);
  const hasDate = start !== null || due !== null;
  const only = start ?? due;
  let body: ReactNode;
  if (start && due) {
    body = (
      <View style={{ flex: 1, alignItems: 'center', marginLeft: 10 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <DateText time={start} withTime={withTime} />
          <View style={{ width: 10, height: 1, backgroundColor: theme.slate, marginHorizontal: 8 }} />
          <DateText time={due} withTime={withTime} />
        </View>
        <DefaultText fontSize={12} color={theme.lightGray}>
          {calculateBusinessDays(inUserZone(start), inUserZone(due))}
        </DefaultText>
      </View>
    );
  } else if (only) {
    // One date: named, and for an event with a start the missing due date asked for.
    body = (
      <>
        <DefaultText color={theme.PageTitleText} style={{ marginHorizontal: 10 }}>
          {start ? 'Start date' : 'Due date'}
        </DefaultText>
        <DateText time={only} withTime={withTime} />
        {start && event ? <DefaultText color={theme.PageTitleText}> - Due date*</DefaultText> : null}
      </>
    );
  } else {
    body = (
      <DefaultText color={theme.PageTitleText} style={{ marginHorizontal: 10 }}>
        {event ? 'Date from* — Date to*' : 'Date'}
      </DefaultText>
    );
  }
  return (
    <Section>
      <FieldButton enabled={Boolean(store.canEdit)} onPress={onPress} label="Dates">
        <LabelRow icon="mv-calendar" alignIcon={hasDate ? 'flex-start' : 'center'}>
          {body}
        </LabelRow>
      </FieldButton>
    </Section>
  );
}

// Drawn as part of the observer itself, so that it redraws when the dates or the times flag change.
export const Dates = observer(function Dates(props: StoreProps & { onPress?: () => void }) {
  return DatesField({ ...props, event: false });
});

export const EventDates = observer(function EventDates(props: StoreProps & { onPress?: () => void }) {
  return DatesField({ ...props, event: true });
});

export const Repeat = observer(function Repeat({ store, onPress }: StoreProps & { onPress?: () => void }) {
  const [collapsed, setCollapsed] = useState(true);
  if (!store.selectedFields?.repeats) return null;
  const rule = store.repeatsText ?? '';
  const freq = store.repeatsFreq ?? '';
  const canEdit = Boolean(store.canEdit);
  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setCollapsed((c) => !c);
  };
  return (
    <Section>
      <LabelRow collapsed={rule !== '' ? collapsed : undefined} onToggle={() => setCollapsed((c) => !c)}>
        {/* With a rule the whole row folds and unfolds it, as its chevron does; without one it opens the editor. */}
        <FieldButton
          enabled={rule !== '' || canEdit}
          onPress={rule !== '' ? toggle : onPress}
          label="Repeats"
          style={{ flex: 1 }}
        >
          <LabelRow icon="mv-recursive" title="Repeats">
            {freq ? <DefaultText color={theme.PageTitleText}>{`— ${freq.toLowerCase()}`}</DefaultText> : null}
          </LabelRow>
        </FieldButton>
      </LabelRow>
      {rule !== '' && !collapsed && (
        <FieldButton enabled={canEdit} onPress={onPress} label="Repeat rule" style={{ paddingLeft: 34 }}>
          <DefaultText fontSize={13}>{rule}</DefaultText>
        </FieldButton>
      )}
    </Section>
  );
});
