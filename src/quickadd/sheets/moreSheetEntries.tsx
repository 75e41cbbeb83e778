// The pieces the boards' More sheets share: an entry that opens the quick-add
// form, the view chooser, and the folding of every group and every subtask.
import { stores } from '../../core/registry/stores';
import type { QuickAddForm } from '../stores/QuickAddViewStore';
import { EntryRows, SheetDivider, SheetSectionTitle, type SheetEntry } from './ActionSheetFrame';

export interface FoldingSheetProps {
  visible: boolean;
  onClose?: () => void;
  onCollapse: () => void;
  onExpand: () => void;
  onCollapseSubtasks: () => void;
  onExpandSubtasks: () => void;
}

type StartFlag = 'fromProject' | 'fromMilestonesBoard';

/**
 * Opens the form for a kind; the `starts` flags are set before it opens, so
 * that its first drawing already follows them.
 */
export function formEntry(
  form: QuickAddForm,
  entry: { title: string; iconName: string },
  kind: number,
  starts: readonly StartFlag[] = [],
): SheetEntry {
  return {
    ...entry,
    onPress: () => {
      for (const flag of starts) form.changeData(flag, true);
      form.openModal(kind);
    },
  };
}

export const displaySettingsEntry: SheetEntry = {
  title: 'Display settings',
  iconName: 'mv-settings',
  onPress: () => stores.displaySettingsStore.showDisplaySettings(),
};

/** The groups' folding under the board's own title, then the subtasks'. */
export function FoldingRows({ title, props }: { title: string; props: FoldingSheetProps }) {
  return (
    <>
      <SheetDivider />
      <SheetSectionTitle title={title} />
      <EntryRows
        entries={[
          { title: 'Collapse', onPress: props.onCollapse },
          { title: 'Expand', onPress: props.onExpand },
        ]}
      />
      <SheetDivider />
      <SheetSectionTitle title="Subtasks" />
      <EntryRows
        entries={[
          { title: 'Collapse', onPress: props.onCollapseSubtasks },
          { title: 'Expand', onPress: props.onExpandSubtasks },
        ]}
      />
    </>
  );
}
