// Picks the custom status of the selected task. A completing status asks for
// the completion date first; any other applies at once with undo.
import type { Id } from '../../core/utils/ids';
import { observer } from 'mobx-react';
import { SelectModal } from '../../ui/modals/SelectModal';
import type { BoardTask } from './TaskListItem';
import { sameId } from '../../core/utils';

export interface CustomStatusStore {
  selectedTask: BoardTask | null | undefined;
  customStatuses: { id: Id; title: string; color?: string; type?: number | string }[] | null | undefined;
  setSelectedCsId(id: Id | null): void;
  toggleProgress(status: Id, taskId: Id, date: string | null, withUndo: boolean, rows?: BoardTask[]): unknown;
}

export interface CustomStatusesModalProps {
  visible: boolean;
  store: CustomStatusStore;
  closeModal: () => void;
  openDatePicker: () => void;
  tasksData?: BoardTask[];
}

export const CustomStatusesModal = observer(function CustomStatusesModal({
  visible,
  store,
  closeModal,
  openDatePicker,
  tasksData,
}: CustomStatusesModalProps) {
  const task = store.selectedTask;
  const statuses = store.customStatuses;
  if (!visible || !task || !statuses) return null;
  // Takes an id and returns the press handler for it, so nothing happens until that handler runs.
  const choose = (id: Id | undefined) => () => {
    const status = statuses.find((s) => sameId(s.id, id));
    // An unknown id or the status the task already has changes nothing, and the list just closes.
    if (status && !sameId(status.id, task.cs_id)) {
      // Number() lets a type sent as the text '1' count as completing too.
      if (Number(status.type) === 1) {
        // The status is not applied here. Its id is left in the store before the picker opens,
        // because openDatePicker receives no arguments.
        store.setSelectedCsId(status.id);
        // The picker opens once this press has finished closing the list.
        setTimeout(() => openDatePicker(), 0);
      } else {
        // No date goes along, undo is switched on, and tasksData is passed through as the rows.
        store.toggleProgress(status.id, task.id, null, true, tasksData);
      }
    }
    // Reached on every press, whichever branch ran.
    closeModal();
  };
  // Only a missing cs_id shows no selection. An id of 0 is still passed on, as '0'.
  return (
    <SelectModal
      visible
      items={statuses.map((s) => ({ id: s.id, title: s.title }))}
      selected={task.cs_id === null || task.cs_id === undefined ? null : String(task.cs_id)}
      onClose={closeModal}
      onItemPress={choose}
    />
  );
});
