// The create sheet of a board outside any project.
import { observer } from 'mobx-react';
import { ToCreateBottomSheet } from '../../quickadd/sheets/ToCreateBottomSheet';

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
