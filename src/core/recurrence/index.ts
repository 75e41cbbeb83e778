// Recurrence rules: the vocabulary, reading and editing RRULE texts, their
// sentences, and the working-day count of a date range.
export * from './tables';
export * from './rules';
export * from './description';
export * from './businessDays';
