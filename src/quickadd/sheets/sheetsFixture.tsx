// What the action sheets' tests share: the stores a sheet reaches, drawing a
// sheet, reading its rows and height, and the props of a board's More sheet.
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { afterEach, beforeEach, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { NavigationStore } from '../../core/stores/NavigationStore';
import { SnackBarStore } from '../../core/stores/SnackBarStore';
import { AlertHost } from '../../ui/modals/AlertHost';
import { QuickAddViewStore } from '../stores/QuickAddViewStore';
import type { FoldingSheetProps } from './moreSheetEntries';
import type { ProjectMoreActionsBottomSheetProps } from './ProjectMoreActionsBottomSheet';

/** Before each test: fake timeouts (the sheets close on a timer), a fresh form, navigation and snackbar. */
export function standInSheetStores(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    Object.assign(stores, {
      quickAddViewStore: new QuickAddViewStore(),
      navigationStore: new NavigationStore(),
      snackBarStore: new SnackBarStore(),
    });
  });
  afterEach(() => vi.useRealTimers());
}

/** Draws a sheet with the alert host, where its confirmations show. */
export const drawWithAlerts = (node: ReactNode) =>
  render(
    <GestureHandlerRootView>
      {node}
      <AlertHost />
    </GestureHandlerRootView>,
  );

/** The texts of the open sheet's rows, in order. */
export const sheetTitles = () =>
  Array.from(
    screen.getByTestId('action_sheet.body').querySelectorAll('[dir="auto"]'),
    (n) => n.textContent ?? '',
  ).filter((text) => /[A-Za-z]/.test(text));

export const sheetOpenHeight = () => Number(screen.getByTestId('action_sheet.body').getAttribute('data-open-height'));

/** An open board More sheet whose folding entries are spies. */
export const foldingProps = (): FoldingSheetProps => ({
  visible: true,
  onClose: vi.fn(),
  onCollapse: vi.fn(),
  onExpand: vi.fn(),
  onCollapseSubtasks: vi.fn(),
  onExpandSubtasks: vi.fn(),
});

/** An open project More sheet for a list manager who may e-mail in, every action a spy. */
export const projectSheetProps = (
  fields: Partial<ProjectMoreActionsBottomSheetProps> = {},
): ProjectMoreActionsBottomSheetProps => ({
  ...foldingProps(),
  canManageList: true,
  canEmailIn: true,
  onManageLists: vi.fn(),
  onEmailIn: vi.fn(),
  onDeleteCompleted: vi.fn(),
  ...fields,
});
