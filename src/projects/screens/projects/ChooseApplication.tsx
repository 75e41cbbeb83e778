// What the Projects board and the home dashboard share: a project row that a
// long left swipe turns into the default-application chooser, and the
// chooser's modal.
import { observer } from 'mobx-react';
import { useRef, type ReactNode } from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { stores } from '../../../core/registry/stores';
import { theme } from '../../../core/theme';
import { SelectModal } from '../../../ui/modals';
import { useDragGuard } from '../../../ui/rows/dragGuard';
import { AppText } from '../../../ui/text';
import type { ProjectRecord } from '../../stores/ProjectsDomainStore';

/** How far a row is pulled to the left before releasing it starts the chooser. */
export const CHOOSER_PULL = 120;

function ChoosePanel() {
  return (
    <View style={{ width: CHOOSER_PULL, justifyContent: 'center', alignItems: 'center', backgroundColor: theme.brand }}>
      <AppText style={{ color: theme.white, fontSize: 12 }}>Choose application</AppText>
    </View>
  );
}

export interface ChooserSwipeRowProps {
  project: ProjectRecord;
  testID: string;
  /** A tap on the row; a drag of it is never one. */
  onPress: () => void;
  /** Space around the row, outside the swipe: the panel fills the row alone. */
  spacing?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function ChooserSwipeRow({ project, testID, onPress, spacing, children }: ChooserSwipeRowProps) {
  const ref = useRef<SwipeableMethods>(null);
  const drag = useDragGuard();
  return (
    <ReanimatedSwipeable
      ref={ref}
      friction={1}
      rightThreshold={CHOOSER_PULL}
      overshootRight={false}
      containerStyle={spacing}
      renderRightActions={() => <ChoosePanel />}
      onSwipeableOpenStartDrag={drag.started}
      onSwipeableCloseStartDrag={drag.started}
      onSwipeableWillOpen={drag.released}
      onSwipeableWillClose={drag.released}
      onSwipeableOpen={() => {
        ref.current?.close();
        stores.projectsViewStore.startChooser(project);
      }}
      onSwipeableClose={() => stores.tasksViewStore.setCurrentlyOpenSwipeable(null)}
    >
      {/* An opaque layer under the row: a pressed row fades to its own colour, not to the panel behind it. */}
      <View style={{ backgroundColor: theme.white }}>
        <TouchableOpacity testID={testID} onPress={drag.guard(onPress)} style={{ backgroundColor: theme.white }}>
          {children}
        </TouchableOpacity>
      </View>
    </ReanimatedSwipeable>
  );
}

/** The chooser's modal; `fallback` is the application highlighted while the project has none. */
export const ApplicationChooserModal = observer(function ApplicationChooserModal({ fallback }: { fallback?: number }) {
  const view = stores.projectsViewStore;
  return (
    <SelectModal
      visible={view.visibleSelectAppsModal}
      items={view.visibleSelectAppsModal ? view.availableApplications : []}
      selected={view.selectedProjectIdAppsModal ?? fallback ?? null}
      onClose={() => view.dismissChooser()}
      onItemPress={(id) => () => view.chooseApplication(id)}
    />
  );
});
