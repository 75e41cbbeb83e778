// What the boards outside any project share: their frame, whose bottom bar the
// user's default screen leads, the create sheet and the floating button that
// opens it.
import { observer } from 'mobx-react';
import { stores } from '../../core/registry/stores';
import { record as recordError } from '../../platform/crashReporter';
import { ToCreateBottomSheet } from '../../quickadd/sheets/ToCreateBottomSheet';
import { generateMainButton } from '../../ui/bars/bottomBarButtons';
import { QuickButton } from '../../ui/quickButton/QuickButton';
import { BoardFrame, type BoardBarProps, type BoardFrameProps } from './BoardFrame';

export interface AccountBoardFrameProps extends Omit<BoardFrameProps, 'bar'>, Omit<BoardBarProps, 'lead'> {}

/** The frame of a board outside any project: its bar led by the button of the user's default screen. */
export function AccountBoardFrame({ bars, onMore, filters, ...frame }: AccountBoardFrameProps) {
  return <BoardFrame {...frame} bar={{ bars, lead: generateMainButton, onMore, filters }} />;
}

/** The host of the account-wide create sheet of a board outside any project. */
export const AccountCreateSheet = observer(function AccountCreateSheet({
  host,
}: {
  host: { visibleToCreateBottomSheet: boolean; hideToCreateBottomSheet(): void };
}) {
  return (
    <ToCreateBottomSheet visible={host.visibleToCreateBottomSheet} onClose={() => host.hideToCreateBottomSheet()} />
  );
});

/**
 * The board's add button, spinning while the board loads: the edit waiting
 * for its undo time is sent first, then the create sheet opens.
 */
export const AccountCreateButton = observer(function AccountCreateButton({
  host,
}: {
  host: { loading: boolean; containerLoading: boolean; showToCreateBottomSheet(): void };
}) {
  return (
    <QuickButton
      iconName="mv-add-plus"
      isLoading={host.loading || host.containerLoading}
      onPress={() => {
        stores.snackBarStore.forceTimeoutAction().catch(recordError);
        host.showToCreateBottomSheet();
      }}
    />
  );
});
