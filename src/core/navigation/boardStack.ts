// What the stacks of the boards share. On web a stack that fills the page
// lets its screen grow past the window for the page to scroll, which the
// app's page does not: the card keeps the window's height, so that the
// boards' own lists scroll and their bottom bars stay in view.
export const BOARD_STACK_OPTIONS = { headerShown: false, cardStyle: { flex: 1 } } as const;
