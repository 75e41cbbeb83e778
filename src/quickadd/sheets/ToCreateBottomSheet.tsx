// The create sheet of the screens that span projects, and the settings sheet
// of the Upcoming and Overdue lists.
import { observer } from 'mobx-react';
import { TouchableOpacity } from 'react-native';
import { stores } from '../../core/registry/stores';
import { ShowProjectNameCheckbox } from '../../ui/checkboxes';
import { DefaultText } from '../../ui/text';
import { quickAddForm } from '../stores/QuickAddViewStore';
import { ActionSheetFrame, EntryRows, type SheetEntry } from './ActionSheetFrame';

/** The entries whose form the quick-add store can open; none while it offers no forms. */
export function createEntries(): SheetEntry[] {
  // Read on each call and not once at load, so a drawing that calls this sees the current stores
  // and rights.
  const { projectsDomainStore: projects, authDomainStore: auth } = stores;
  const form = quickAddForm(stores.quickAddViewStore);
  if (!form) return [];
  const openModal = (kind: number) => form.openModal(kind);
  // Pairs each entry with the right that shows it. The order here is the order on the sheet and is
  // unrelated to the kind numbers. With only `canAddEvent` and `canAddIssue` true, the result is
  // "Add event" (kind 3), then "Add issue" (kind 5).
  const candidates: [boolean, SheetEntry][] = [
    [projects.canAddTask, { title: 'Add task', iconName: 'mv-status', onPress: () => openModal(0) }],
    [projects.canAddDiscussion, { title: 'Add discussion', iconName: 'mv-discussion', onPress: () => openModal(4) }],
    [projects.canAddEvent, { title: 'Add event', iconName: 'mv-calendar', onPress: () => openModal(3) }],
    [projects.canAddMilestone, { title: 'Add milestone', iconName: 'mv-milestone', onPress: () => openModal(6) }],
    [projects.canAddIssue, { title: 'Add issue', iconName: 'mv-issue', onPress: () => openModal(5) }],
    [
      auth.permissions?.f_can_create_projects === true,
      { title: 'Add project', iconName: 'mv-add-project', onPress: () => openModal(1) },
    ],
  ];
  return candidates.filter(([shown]) => shown).map(([, entry]) => entry);
}

/**
 * Two fixed heights, chosen by the presence of "Add project" and not by the number of rows: that
 * entry alone still gives 320, five others without it give 260.
 */
export const CREATE_SHEET_HEIGHT = { withProject: 320, plain: 260 } as const;
export const SETTINGS_SHEET_HEIGHT = 200;

export const ToCreateBottomSheet = observer(function ToCreateBottomSheet({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: () => void;
}) {
  // Called while the observer draws, so MobX tracks the observable rights read inside and redraws
  // the sheet when they change.
  const entries = createEntries();
  // Finds the entry by its title. Rewording "Add project" in `createEntries` without changing it
  // here would leave the sheet at 260.
  const withProject = entries.some((e) => e.title === 'Add project');
  return (
    <ActionSheetFrame
      visible={visible}
      height={withProject ? CREATE_SHEET_HEIGHT.withProject : CREATE_SHEET_HEIGHT.plain}
      onClose={onClose}
    >
      <EntryRows entries={entries} />
    </ActionSheetFrame>
  );
});

/**
 * Keeps no state of its own: a press only calls `onShowProjectNameChange`, without a value, and
 * the box changes once the caller passes a new `showProjectName`. The press does not call
 * `onClose`, so the sheet stays open.
 */
export function ShowProjectNameSettingsSheet({
  visible,
  showProjectName,
  onShowProjectNameChange,
  onClose,
}: {
  visible: boolean;
  showProjectName: boolean;
  onShowProjectNameChange: () => void;
  onClose: () => void;
}) {
  return (
    <ActionSheetFrame visible={visible} height={SETTINGS_SHEET_HEIGHT} onClose={onClose}>
      {/* The whole line is the switch: the circle alone is too small a press area for a finger. */}
      <TouchableOpacity
        testID="settings_sheet.show_project_names"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: showProjectName }}
        onPress={onShowProjectNameChange}
        style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', padding: 15 }}
      >
        <DefaultText style={{ marginRight: 10 }}>Show project names</DefaultText>
        <ShowProjectNameCheckbox checked={showProjectName} />
      </TouchableOpacity>
    </ActionSheetFrame>
  );
}

/**
 * Builds a settings sheet around one flag. The flag comes as a function so that it is read inside
 * the observer's drawing; a plain value would be read once, when the module loads, and never
 * follow the store.
 */
function recapSettingsSheet(showNames: () => boolean, toggle: () => Promise<void>) {
  return observer(function RecapSettingsSheet() {
    const recap = stores.recapViewStore;
    // Closing means drawing nothing, which is why `visible` is constant below. Both sheets built
    // here follow this same flag, so it opens whichever of them is mounted.
    if (!recap.isOpenBottomSheet) return null;
    return (
      <ShowProjectNameSettingsSheet
        visible
        showProjectName={showNames()}
        onShowProjectNameChange={() => void toggle()}
        onClose={() => recap.closeSettingsSheet()}
      />
    );
  });
}

/** The Upcoming screen's settings sheet, over the shared flag of the recap view store. */
export const UpcomingSettingsBottomSheet = recapSettingsSheet(
  () => Boolean(stores.recapViewStore.showUpcomingProjectsName),
  () => stores.recapViewStore.changeUpcomingProjectsNameVisibility(),
);

/** The Overdue screen's settings sheet. */
export const OverdueSettingsBottomSheet = recapSettingsSheet(
  () => Boolean(stores.recapViewStore.showOverdueProjectsName),
  () => stores.recapViewStore.changeOverdueProjectsNameVisibility(),
);
