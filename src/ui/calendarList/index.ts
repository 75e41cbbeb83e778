export {
  CalendarList,
  MONTH_HEIGHT,
  monthRange,
  type CalendarListHandle,
  type CalendarListProps,
  type DayMarkKind,
  type PeriodMarks,
} from './CalendarList';
