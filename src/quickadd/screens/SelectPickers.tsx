// The pickers through which the quick-add form fills its project group,
// project and milestone. They read their lists from the quick-add store and
// write the choice back into it; only the milestone picker holds a pending
// choice of its own, kept until Apply.
import type { Id } from '../../core/utils/ids';
import { observer } from 'mobx-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Keyboard, Platform, ScrollView, TouchableOpacity, View } from 'react-native';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { sameId } from '../../core/utils/ids';
import { record } from '../../platform/crashReporter';
import { PageTitle } from '../../ui/bars';
import { BottomMenu, type MenuNavigation } from '../../ui/bottomMenu';

import { OfflineSign } from '../../ui/offline';
import { AppText } from '../../ui/text/AppText';
import { TitleDescriptionModal } from '../../ui/titleModal';
import { useScrollFolding } from './useScrollFolding';

export interface PickerParams {
  onClose?: () => void;
}

/**
 * The params are optional: a picker opened without them works the same and calls nothing on close.
 */
export interface PickerProps {
  route: { params?: PickerParams };
  navigation: MenuNavigation;
}

const TITLE_HEIGHT = 40;
const COLLAPSE_AT = 10;
const COLLAPSE_MS = 300;

/**
 * The title's height by the list's offset: it folds away once the list is
 * scrolled past 10 points and comes back near the top. No second animation
 * starts while one runs.
 */
export function useCollapsingTitle() {
  // The test is inclusive, so offset 10 still shows the title and 11 folds it. Negative offsets
  // from a bounce at the top count as near the top too.
  return useScrollFolding(TITLE_HEIGHT, COLLAPSE_MS, (scroll) => scroll.contentOffset.y <= COLLAPSE_AT);
}

/** Calls the opener's `onClose` when the picker is taken down, whichever way. */
function useOnClose(params: PickerParams | undefined) {
  // The callback sits in a ref so that the unmount cleanup, which is created once, can still reach
  // the newest one.
  const onClose = useRef(params?.onClose);
  // Having no dependency list, this effect runs after every render and keeps the ref on the latest
  // params.
  useEffect(() => {
    onClose.current = params?.onClose;
  });
  // The empty dependency list ties the cleanup to unmounting. With onClose as a dependency, a
  // parent passing a new function would trigger the call while the picker is still open.
  useEffect(() => () => onClose.current?.(), []);
}

/**
 * Name and description are left out of the row when empty. The colour dot is drawn inside the
 * name's line, so a colour without a name shows nothing.
 */
export interface PickerRowProps {
  id: Id;
  name?: string;
  description?: string;
  selected: boolean;
  color?: string;
  descriptionInset?: number;
  onPress: () => void;
}

/**
 * Rows have a fixed height of 80, which is why the name is cut at two lines and the description at
 * three. The selected flag drives both the background and the accessibility state, and the id in
 * testID is how tests find a row.
 */
export function PickerRow({ id, name, description, selected, color, descriptionInset = 0, onPress }: PickerRowProps) {
  return (
    <TouchableOpacity
      testID={`select-item-${String(id)}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={{
        height: 80,
        padding: 10,
        borderBottomWidth: 1,
        borderBottomColor: '#d2d2d2',
        backgroundColor: selected ? theme.lightBackground : theme.white,
      }}
    >
      {name ? (
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {color ? (
            <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: color, marginRight: 6 }} />
          ) : null}
          <AppText
            fontStyle="bold"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={{ fontSize: 16, lineHeight: 20, color: theme.text, flexShrink: 1 }}
          >
            {name}
          </AppText>
        </View>
      ) : null}
      {description ? (
        <AppText
          fontStyle="italic"
          numberOfLines={3}
          ellipsizeMode="tail"
          style={{ fontSize: 12, lineHeight: 13, color: '#888', marginTop: 5, marginLeft: descriptionInset }}
        >
          {description}
        </AppText>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * Shared frame of the pickers. While loading, a spinner takes the place of the scroll view and its
 * rows, but title, offline sign and menu stay, so the user can still go back.
 */
function PickerScreen({
  title,
  loading = false,
  children,
  menu,
}: {
  title: string;
  loading?: boolean;
  children: ReactNode;
  menu: ReactNode;
}) {
  const { height, onScroll } = useCollapsingTitle();
  return (
    <View style={{ flex: 1, backgroundColor: theme.layoutBG }}>
      <PageTitle title={title} height={height} />
      <OfflineSign />
      {loading ? (
        <View testID="picker.loading" style={{ flex: 1, justifyContent: 'center' }}>
          <ActivityIndicator size="large" color={theme.lightGray} />
        </View>
      ) : (
        <ScrollView
          style={{ flex: 1 }}
          contentContainerStyle={{ paddingBottom: 30 }}
          scrollEventThrottle={16}
          onScroll={onScroll}
        >
          {children}
        </ScrollView>
      )}
      {menu}
    </View>
  );
}

/** The keyboard's height after one of its events: a new non-zero end height, or 0 when it hides. */
export function keyboardHeightAfter(
  event: { endCoordinates?: { height?: number } } | null | undefined,
  shown: boolean,
  current: number,
): number {
  // Hiding wins over whatever height the event carries: an event reporting 300 with shown false
  // still gives 0.
  if (!shown) return 0;
  const next = event?.endCoordinates?.height ?? 0;
  // A missing or zero height keeps the current one, so 280 followed by an event with 0 stays 280.
  // Returning the same number also lets React skip a needless render.
  return next !== 0 && next !== current ? next : current;
}

/**
 * Tracks the keyboard for the group dialog. iOS announces the change before it happens; Android is
 * listened to through the events sent afterwards.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // The browser tells nothing of its keyboard: the dialog keeps its closed-keyboard place there.
    const names =
      Platform.OS === 'ios'
        ? (['keyboardWillShow', 'keyboardWillHide'] as const)
        : Platform.OS === 'android'
          ? (['keyboardDidShow', 'keyboardDidHide'] as const)
          : null;
    // With no event names for the platform nothing is subscribed and the height stays 0.
    if (!names) return undefined;
    // The updater form hands over the height of the moment. The listeners are registered once, so
    // a height read from the closure would remain the initial 0.
    const show = Keyboard.addListener(names[0], (e) => setHeight((h) => keyboardHeightAfter(e, true, h)));
    const hide = Keyboard.addListener(names[1], (e) => setHeight((h) => keyboardHeightAfter(e, false, h)));
    // Both subscriptions are dropped on unmount; otherwise they would go on setting the state of a
    // picker that is gone.
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

/**
 * There are two ways to pick a group: tapping a row writes its id here, while "Add" leaves
 * creation to the store's createProjectGroup and writes no id itself. Either way ends in goBack.
 */
export const SelectProjectGroup = observer(function SelectProjectGroup({ route, navigation }: PickerProps) {
  useOnClose(route.params);
  const store = stores.quickAddViewStore;
  // Evaluated once on mount, so a change of permissions while the picker is open does not add or
  // remove the button. Null permissions give false.
  const [canAdd] = useState(() => Boolean(stores.authDomainStore.permissions?.f_can_create_projects));
  const [showAddModal, setShowAddModal] = useState(false);
  // A ref rather than state, because it changes at once: a second press arriving before the next
  // render already sees it and cannot create the group twice.
  const creating = useRef(false);
  const keyboardHeight = useKeyboardHeight();
  const groups = stores.groupsDomainStore.managedGroups;

  const submit = ({ title, description }: { title: string; description: string }) => {
    if (creating.current) return;
    creating.current = true;
    // The dialog stays open with the typed texts until the group exists.
    store
      .createProjectGroup({ title, description })
      .then(() => {
        // Reached only on success. A rejection skips both lines and goes to record, leaving the
        // dialog and its texts for another try.
        setShowAddModal(false);
        navigation.goBack();
      })
      .catch(record)
      .finally(() => {
        // Runs after success and failure alike; if it ran only on success, a refused creation
        // would block every later submit.
        creating.current = false;
      });
  };

  // The dialog is a sibling of the picker frame, not a child. Children are removed while the store
  // is loading, and a dialog placed among them would lose the typed texts during the request.
  return (
    <>
      <PickerScreen
        title="Select project group"
        loading={store.dataLoading}
        menu={
          <BottomMenu
            navigation={navigation}
            back
            hideMenu
            elementsCount={3}
            add={canAdd}
            actions={{ add: () => setShowAddModal(true) }}
          />
        }
      >
        {groups.map((group) => (
          <PickerRow
            key={String(group.group_id)}
            id={group.group_id}
            name={group.name}
            description={typeof group.description === 'string' ? group.description : undefined}
            descriptionInset={6}
            selected={group.group_id === store._projectGroupId}
            onPress={() => {
              // The choice is stored before going back, so the form finds it there when it shows
              // again.
              store.changeData('_projectGroupId', group.group_id);
              navigation.goBack();
            }}
          />
        ))}
      </PickerScreen>
      <TitleDescriptionModal
        showModal={showAddModal}
        canEdit
        submitText="Add"
        groupData={{ title: '', description: '' }}
        keyboardHeight={keyboardHeight}
        onSubmit={submit}
        onClose={() => setShowAddModal(false)}
      />
    </>
  );
});

/**
 * Project colours are kept without the leading '#', so 'ff0000' becomes '#ff0000' here, and a
 * project without one gets a black dot. Tapping a row commits at once; there is no Apply step.
 */
export const SelectProjectList = observer(function SelectProjectList({ route, navigation }: PickerProps) {
  useOnClose(route.params);
  const store = stores.quickAddViewStore;
  return (
    <PickerScreen title="Select project" menu={<BottomMenu navigation={navigation} back hideMenu elementsCount={3} />}>
      {store.projects.map((project) => (
        <PickerRow
          key={String(project.project_id)}
          id={project.project_id}
          name={project.project_name}
          description={typeof project.project_description === 'string' ? project.project_description : undefined}
          color={project.project_color ? `#${project.project_color}` : theme.black}
          selected={project.project_id === store._projectId}
          onPress={() => {
            // The id must be stored first: updateTaskLists receives no argument that could tell it
            // which project was tapped.
            store.changeData('_projectId', project.project_id);
            // Loads the new project's lists behind the form; its failure stays with the store.
            void store.updateTaskLists();
            navigation.goBack();
          }}
        />
      ))}
    </PickerScreen>
  );
});

/**
 * Unlike the other two pickers, a tap here does not write to the store or leave the screen. It
 * toggles: with 7 pending, tapping 7 gives null and tapping 8 gives 8, so at most one milestone is
 * chosen.
 */
export const SelectMilestone = observer(function SelectMilestone({ route, navigation }: PickerProps) {
  useOnClose(route.params);
  const store = stores.quickAddViewStore;
  // A copy taken on mount. Later changes in the store do not reach it, and leaving through Back
  // simply discards it.
  const [choice, setChoice] = useState<Id | null>(() => store._milestoneId);
  return (
    <PickerScreen
      title="Select milestone"
      menu={
        <BottomMenu
          navigation={navigation}
          back
          hideMenu
          apply
          elementsCount={3}
          actions={{
            apply: () => {
              // Null is written when nothing is chosen, which clears the milestone. An untouched
              // choice goes back in the form it was read, so the text '7' stays text.
              store.changeData('_milestoneId', choice);
              navigation.goBack();
            },
          }}
        />
      }
    >
      {(store.milestones ?? []).map((milestone) => (
        <PickerRow
          key={String(milestone.id)}
          id={milestone.id}
          name={milestone.title}
          // The openers store the task's milestone as the service wrote it, a number or its text.
          selected={choice !== null && sameId(milestone.id, choice)}
          onPress={() =>
            setChoice((current) => (current !== null && sameId(current, milestone.id) ? null : milestone.id))
          }
        />
      ))}
    </PickerScreen>
  );
});
