export * from './TaskElements';
export * from './ItemElements';
export { appGlyph, appStatusColor, datesOverdue, headerDueDay, type DatesOverdue } from './rowRules';
