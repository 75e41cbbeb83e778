// The status picker of the project issue board: the five issue statuses with
// the selected issue's own highlighted. A different status changes the issue
// with undo; the picker closes in every case.
import { observer } from 'mobx-react';
import { issueStatuses } from '../../../core/utils';
import { SelectModal } from '../../../ui/modals/SelectModal';
import { useProjectStores } from '../../../projects/screens/workspace/projectStores';

export const IssueStatusesModal = observer(function IssueStatusesModal() {
  const { projectDomainStore: store, projectViewStore: view } = useProjectStores();
  const issue = store.selectedIssue;
  if (!view.visibleStatusModal || !issue) return null;
  // The status comes as a number or its text: the highlight compares numbers.
  const current = Number(issue.status);
  const close = () => view.hideStatusModal();
  return (
    <SelectModal
      visible
      items={issueStatuses}
      selected={current}
      onClose={close}
      onItemPress={(value) => () => {
        const status = Number(value);
        if (status !== current) store.toggleIssueProgress(status);
        close();
      }}
    />
  );
});
