export * from './TaskElements';
export * from './ItemElements';
export { appGlyph, appStatusColor, datesOverdue, headerDueDay, type DatesOverdue } from './rowRules';
export { DRAG_CLICK_WINDOW_MS, useDragGuard, type DragGuard } from './dragGuard';
