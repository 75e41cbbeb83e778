// The quick-add form: the small form that slides up to create a task,
// project, event, discussion, issue or milestone, or to move or copy a task.
// Everything it shows lives in the quick-add store; the form only knows
// whether one of its pickers is on screen, during which it is hidden.
import type { Id } from '../core/utils/ids';
import { observer } from 'mobx-react';
import { useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Platform,
  ScrollView,
  TouchableOpacity,
  View,
  type TextInputFocusEvent,
} from 'react-native';
import { stores } from '../core/registry/stores';
import { theme } from '../core/theme';
import type { CustomFieldsTemplateHandle } from '../details/components/CustomFieldsTemplate';
import { Dates, EventDates, type DetailsFieldsStore } from '../details/components/DetailsFields';
import { openAlerts, showAlert } from '../platform/alert';
import { record } from '../platform/crashReporter';
import { BlurLineEnd } from '../ui/containers/StyledContainers';
import { CheckBoxWithTitle } from '../ui/checkboxes';
import { HtmlView } from '../ui/html';
import { AppTextInput } from '../ui/inputs/AppTextInput';
import { BottomModal } from '../ui/modals/BottomModal';
import { AppText } from '../ui/text/AppText';
import { TITLE_MAX_LENGTH } from './TaskQuickAddModal';
import { blockTemplateId, TemplateFieldsBlock, templateFieldsToSend } from './TemplateFieldsBlock';
import {
  QuickAddItemType,
  type CloneJobReply,
  type QuickAddList,
  type QuickAddViewStore,
} from './stores/QuickAddViewStore';

/**
 * The ids and the title are read once, when the form mounts; later changes to them have no effect.
 * Missing values become null, or an empty title.
 */
export interface QuickAddModalProps {
  taskId?: Id | null;
  projectId?: Id | null;
  listId?: Id | null;
  title?: string;
  /**
   * Runs when the form unmounts, whatever the cause, and not at the press of Cancel itself. The
   * latest function passed in is the one called.
   */
  close?: () => void;
}

/**
 * Wait between the form showing and the title taking the focus.
 */
const FOCUS_DELAY_MS = 50;
/**
 * Wait between a finished move or copy and its alert. For a move, the navigation away from the
 * task starts before it.
 */
const ALERT_DELAY_MS = 300;

/** Captions and placeholders of the title field by kind. */
export const TITLE_FIELDS: Record<number, { caption: string; placeholder: string }> = {
  0: { caption: 'Task name', placeholder: 'Write task name...' },
  1: { caption: 'Project name', placeholder: 'Write project name...' },
  2: { caption: 'Task name', placeholder: 'Write task name...' },
  3: { caption: 'Event name*', placeholder: 'Write event name...' },
  4: { caption: 'Discussion name', placeholder: 'Write discussion name...' },
  5: { caption: 'Issue name', placeholder: 'Write issue name...' },
  6: { caption: 'Milestone name', placeholder: 'Write milestone name...' },
};

export { showsCustomFields } from './inlineTaskSave';

export interface QuickAddHeaderButtonProps {
  caption: string;
  value?: string;
  disabled?: boolean;
  /**
   * A complete colour value, with its "#". Without one no dot is drawn.
   */
  color?: string;
  onPress?: () => void;
}

/**
 * A header that shows a field's caption over its current value and opens the picker for it. The
 * accessibility label is the caption alone, so the button keeps its name whatever value it shows.
 * When disabled it is dimmed and ignores presses.
 */
export function QuickAddHeaderButton({
  caption,
  value = '',
  disabled = false,
  color,
  onPress,
}: QuickAddHeaderButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={{ flex: 1, height: 50, paddingRight: 10, opacity: disabled ? 0.6 : 1 }}
    >
      <AppText numberOfLines={1} style={{ fontSize: 12, color: theme.FormLabel }}>
        {caption}
      </AppText>
      <View style={{ flexDirection: 'row', alignItems: 'center', overflow: 'hidden' }}>
        {color ? (
          <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: color, marginRight: 5 }} />
        ) : null}
        <AppText fontStyle="bold" numberOfLines={1} ellipsizeMode="clip" style={{ fontSize: 15, color: theme.black }}>
          {value}
        </AppText>
        <BlurLineEnd width={3} height={22} />
      </View>
    </TouchableOpacity>
  );
}

export interface QuickAddTextFieldProps {
  caption: string;
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  onBlur?: (e: TextInputFocusEvent) => void;
  inputRef?: React.Ref<ComponentRef<typeof AppTextInput>>;
}

/**
 * Used for both the title and the project description, so they share one limit. It is applied
 * twice: maxLength holds back typing, and the slice cuts longer text that arrives by another way,
 * so the store gets at most TITLE_MAX_LENGTH characters.
 */
export function QuickAddTextField({ caption, value, placeholder, onChange, onBlur, inputRef }: QuickAddTextFieldProps) {
  return (
    <View style={{ marginTop: 5 }}>
      <AppText numberOfLines={1} style={{ fontSize: 12, color: theme.FormLabel }}>
        {caption}
      </AppText>
      <AppTextInput
        ref={inputRef}
        accessibilityLabel={caption}
        value={value}
        placeholder={placeholder}
        maxLength={TITLE_MAX_LENGTH}
        underlineColorAndroid="transparent"
        onChangeText={(text) => onChange(text.slice(0, TITLE_MAX_LENGTH))}
        onBlur={onBlur}
        style={[
          { fontSize: 16, paddingVertical: 6, color: theme.black },
          Platform.OS === 'ios' && value === '' ? { fontStyle: 'italic' } : null,
        ]}
      />
    </View>
  );
}

/**
 * Project colours come without the "#": "3d9ae8" becomes "#3d9ae8". An empty or missing colour, or
 * one that is not a string, gives black.
 */
function dotOf(color: unknown): string {
  return typeof color === 'string' && color !== '' ? `#${color}` : theme.black;
}

/** The next focus target of a blur on web, where the browser tells it. */
function blurTarget(e: TextInputFocusEvent): unknown {
  // The target may sit on the event itself or on its native event, so both are tried. Null means
  // that neither names one, which the caller takes as focus leaving the form.
  const event = e as unknown as { relatedTarget?: unknown; nativeEvent?: { relatedTarget?: unknown } };
  return event.relatedTarget ?? event.nativeEvent?.relatedTarget ?? null;
}

function contains(container: unknown, target: unknown): boolean {
  const node = container as { contains?: (other: unknown) => boolean } | null;
  // Only web elements have a contains method. A null box, a native view or a missing target all
  // give false instead of throwing.
  return Boolean(target) && typeof node?.contains === 'function' && node.contains(target);
}

/**
 * Tells the result of a move or copy. When the reply carries the resulting item, as in {
 * result_item: { id: 9 } }, the alert offers to open task 9; otherwise it is a plain notice.
 */
function cloneDone(message: string, reply: CloneJobReply) {
  const item = reply.result_item;
  if (item) {
    showAlert(message, '', [
      {
        text: 'Open task',
        onPress: () => void stores.navigationStore.navigateToTaskDetails(item.id).catch(record),
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
  } else {
    showAlert(message);
  }
}

/**
 * The form reads its values from the quick-add store while it renders, and as an observer it is
 * drawn again when they change. It does not look at store.visible: whoever renders it decides when
 * it is mounted, and unmounting is what resets the store.
 */
export const QuickAddModal = observer(function QuickAddModal(props: QuickAddModalProps) {
  const store = stores.quickAddViewStore;
  // True from the press on a picker's header until the picker closes or is refused, for every
  // picker and not only the task lists. The form then renders null but stays mounted, so the
  // cleanup that resets the store does not run and the typed values survive.
  const [taskListOpened, setTaskListOpened] = useState(false);
  const input = useRef<ComponentRef<typeof AppTextInput>>(null);
  // The form's outer box, used to tell whether the focus moved to one of its own controls.
  const form = useRef<unknown>(null);
  const fieldsForm = useRef<CustomFieldsTemplateHandle>(null);
  // The same flag as a ref, for onTitleBlur. Hiding the form can blur the title before a new
  // render gives the handler the new state, and the ref already holds the new value by then.
  const opened = useRef(taskListOpened);
  const closing = useRef(props.close);
  // Runs after every render, so the refs follow the latest flag and close callback without
  // starting the effect below again.
  useEffect(() => {
    opened.current = taskListOpened;
    closing.current = props.close;
  });

  useEffect(() => {
    const { taskId = null, projectId = null, listId = null, title = '' } = props;
    void store.init({ taskId, projectId, listId, title });
    // On unmount, close runs before the reset, so it can still read what the store holds.
    return () => {
      if (Platform.OS === 'android') Keyboard.dismiss();
      closing.current?.();
      store.reset();
    };
    // Built once per showing: the host's properties are read at the start only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  // The title takes the focus when the form shows, at first and after each picker.
  useEffect(() => {
    if (taskListOpened) return undefined;
    // The title may not be there yet: a move or copy shows only a spinner while it loads, and the
    // optional call then does nothing. The timer is cleared if a picker opens or the form unmounts
    // first.
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [taskListOpened]);

  const type = store.type;
  const project = store.project;
  // Null means no template block, which is so for every kind but a task. The value decides the
  // block below the title, the scrolling, the closing on blur and the check at Save, so these
  // agree with each other.
  const templateId = type === QuickAddItemType.task ? blockTemplateId(project) : null;
  const customFields = templateId !== null;
  const closesOnBlur = type !== QuickAddItemType.project && !customFields;

  // Only tells the store. The host stops drawing the form once store.visible is false, and the
  // unmount does the rest.
  const cancel = () => store.closeModal();

  // Hides the form, waits, then pushes the route with an onClose that brings the form back. The
  // wait is in milliseconds; hints asks the store for its hints again after closing; list lends
  // the form's project to the projects store while the picker is open. The ref is set along with
  // the state so that a blur caused by hiding the form does not close it.
  const openPicker = (wait: number, route: string, params: object, hints: boolean, list = false) => {
    opened.current = true;
    setTaskListOpened(true);
    // The picker must call this when it closes, as nothing else shows the form again after a
    // successful push. A lent project is given back by setting the selection to 0.
    const onClose = () => {
      if (list) stores.projectsDomainStore.setSelectedProject(0);
      if (hints) store.getHints().catch(record);
      opened.current = false;
      setTaskListOpened(false);
    };
    setTimeout(() => {
      // The project is read when the timer fires, not at the press, and set before the push so
      // that the list picker finds it selected.
      if (list) stores.projectsDomainStore.setSelectedProject(store._projectId);
      stores.navigationStore
        .tryPush(route, { ...params, onClose })
        .then((moved) => {
          // The picker is on its way and onClose takes over from here.
          if (moved) return;
          // Refused by the navigation lock: the form must not stay hidden.
          if (list) stores.projectsDomainStore.setSelectedProject(0);
          opened.current = false;
          setTaskListOpened(false);
        })
        .catch(record);
    }, wait);
  };

  const pickProjectGroup = () => openPicker(300, 'SelectProjectGroup', {}, false);
  const pickProject = () => openPicker(300, 'SelectProjectList', {}, true);
  const pickMilestone = () => openPicker(150, 'SelectMilestone', {}, false);
  const pickDates = () => openPicker(0, 'SelectDate', { store, isSelectDueDate: true }, true);
  // The one picker that passes list as true. It writes to the quick-add store through the
  // callbacks below, so a choice is already there when onClose asks for the hints.
  const pickList = () =>
    openPicker(
      150,
      'SelectTaskLists',
      {
        taskLists: store.taskLists ?? [],
        selectedTaskListId: store._taskListId,
        onSelect: (id: Id) => store.changeData('_taskListId', id),
        createNewList: (data: { title: string; description: string }) => store.createTaskList(data),
        setTaskLists: (lists: QuickAddList[]) => store.setTaskLists(lists),
      },
      true,
      true,
    );

  const onSave = () => {
    // Runs before the check of the fields, so it is also called for a Save that a missing required
    // field then stops.
    store.callback?.();
    // Null without a template block, in which case the item is saved with no check and no template
    // values.
    const fields = customFields ? fieldsForm.current : null;
    if (fields) {
      // The template form marks the required fields still empty.
      if (!fields.validate()) return;
      // The template and its values go into the store first, because save takes no arguments and
      // sends what the store holds.
      const { cftId, custom_fields } = templateFieldsToSend(fields);
      store.changeData('cftId', cftId);
      store.changeData('custom_fields', custom_fields);
    }
    store.save().catch(record);
  };

  // Marks the tasks for reloading and leaves the task's screen. The alert's timer is not cleared
  // on unmount, so the alert still comes when the form has gone by then.
  const onMove = () => {
    store
      .move()
      .then((reply) => {
        void stores.tasksDomainStore.setForceReload(true);
        stores.navigationStore.navigateOnTaskDetailsMenu().catch(record);
        setTimeout(() => cloneDone('Task move completed.', reply), ALERT_DELAY_MS);
      })
      .catch(record);
  };

  // Like onMove, but without navigation, since the original task stays where it is.
  const onCopy = () => {
    store
      .copy()
      .then((reply) => {
        void stores.tasksDomainStore.setForceReload(true);
        setTimeout(() => cloneDone('Task copy completed.', reply), ALERT_DELAY_MS);
      })
      .catch(record);
  };

  // Treats leaving the title as cancelling, unless the form is of a kind that stays open, a picker
  // is opening, the focus stays inside the form, or an alert is showing. What was typed is dropped
  // and not saved.
  const onTitleBlur = (e: TextInputFocusEvent) => {
    if (!closesOnBlur || opened.current) return;
    // Focus moving to a control of the form (Save, a header, a box) is no leaving.
    if (contains(form.current, blurTarget(e))) return;
    // An alert over the form takes the focus: the user has not left, and keeps what was typed.
    if (openAlerts().length > 0) return;
    cancel();
  };

  const projectButton = (disabled: boolean) => (
    <QuickAddHeaderButton
      caption="Project"
      value={String(project.project_name ?? '')}
      color={dotOf(project.project_color)}
      disabled={disabled}
      onPress={pickProject}
    />
  );

  /** The project and, beside it, the list the item goes in. */
  const projectAndList = (locked: boolean, caption: string) => (
    <Row>
      {projectButton(locked)}
      <QuickAddHeaderButton caption={caption} value={store.taskListName} onPress={pickList} />
    </Row>
  );

  // The pickers offered above the title. Opened from inside a project, the project is locked but
  // the list beside it can still be changed. A move or copy leaves both open, as choosing the
  // destination is its purpose.
  const headers = (): ReactNode => {
    switch (type) {
      case QuickAddItemType.task:
        return (
          <>
            {projectAndList(store.fromProject, 'Task list')}
            {store.fromMilestone || store.fromMilestonesBoard ? (
              <Row>
                <QuickAddHeaderButton
                  caption="Milestone"
                  value={String(store.milestone.title ?? '')}
                  onPress={pickMilestone}
                />
              </Row>
            ) : null}
          </>
        );
      case QuickAddItemType.project:
        return (
          <Row>
            <QuickAddHeaderButton caption="Project group" value={store.projectGroupName} onPress={pickProjectGroup} />
          </Row>
        );
      case QuickAddItemType.moveOrCopy:
        return projectAndList(false, 'Task list');
      case QuickAddItemType.discussion:
        return projectAndList(store.fromProject, 'Discussion list');
      // Events, issues and milestones belong to a project but to no list, so they get the project
      // button alone.
      default:
        return <Row>{projectButton(store.fromProject)}</Row>;
    }
  };

  // A kind without an entry in the table reads like a task.
  const fields = TITLE_FIELDS[type] ?? TITLE_FIELDS[0];
  const below = (): ReactNode => {
    if (type === QuickAddItemType.event) {
      return (
        <>
          <View style={{ marginTop: 10 }}>
            <CheckBoxWithTitle
              title="All Day"
              value={store.allDay}
              onValueChange={() => store.changeData('f_all_day', !store.f_all_day)}
            />
          </View>
          <EventDates store={datesOf(store)} onPress={pickDates} />
          <CheckBoxWithTitle
            title="RSVP Updates"
            value={store.responseNotify}
            onValueChange={() => store.changeData('f_response_notify', !store.f_response_notify)}
          />
        </>
      );
    }
    // Issues get the plain date view; events use EventDates above, between their two check boxes.
    if (type === QuickAddItemType.issue) return <Dates store={datesOf(store)} onPress={pickDates} />;
    if (templateId !== null) {
      // Built anew for another project: its template and values are its own.
      return (
        <TemplateFieldsBlock
          key={String(store._projectId)}
          project={project}
          templateId={templateId}
          formRef={fieldsForm}
        />
      );
    }
    return null;
  };

  // A move or copy shows nothing but the spinner until its data is there. The other kinds put the
  // spinner only in place of the headers, so the title can be typed while they load.
  const loadingWhole = type === QuickAddItemType.moveOrCopy && store.dataLoading;
  const content = loadingWhole ? (
    <Spinner />
  ) : (
    <>
      {store.dataLoading ? <Spinner /> : headers()}
      <QuickAddTextField
        inputRef={input}
        caption={fields.caption}
        placeholder={fields.placeholder}
        value={store._title}
        onChange={(text) => store.changeData('_title', text)}
        onBlur={onTitleBlur}
      />
      {type === QuickAddItemType.project ? (
        <View style={{ marginTop: 10 }}>
          <QuickAddTextField
            caption="Project description"
            placeholder="Projetc description..."
            value={store._description}
            onChange={(text) => store.changeData('_description', text)}
          />
        </View>
      ) : null}
      {below()}
    </>
  );
  // These kinds have extra controls under the title that may need more than the 250 points of
  // height, so their content scrolls.
  const scrolls = type === QuickAddItemType.event || type === QuickAddItemType.issue || customFields;
  const moveOrCopy = type === QuickAddItemType.moveOrCopy;

  // Hidden while a picker is open: the form stays built, its box is not drawn.
  if (taskListOpened) return null;
  // The return above stands after the last hook, so each render runs the same hooks whether the
  // form is hidden or not.
  return (
    <BottomModal visible close={cancel}>
      <View
        ref={(node: unknown) => {
          // React sets this to null when the box is taken away for a picker, and contains accepts
          // that.
          form.current = node;
        }}
        testID="quick_add.form"
        style={{ padding: 12, backgroundColor: theme.white }}
      >
        {!store.dataLoading && store.information ? (
          <View style={{ marginBottom: 8 }}>
            <HtmlView value={`<div>${store.information}</div>`} />
          </View>
        ) : null}
        {scrolls ? (
          <ScrollView style={{ maxHeight: 250 }} keyboardShouldPersistTaps="handled">
            {content}
          </ScrollView>
        ) : (
          <View style={{ maxHeight: 250 }}>{content}</View>
        )}
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 }}>
          <FormButton title="Cancel" cancel onPress={cancel} />
          {moveOrCopy ? (
            <>
              <FormButton title="Move" disabled={!store.canSave} saving={store.dataSaving} onPress={onMove} />
              <FormButton title="Copy" disabled={!store.canSave} saving={store.dataSaving} onPress={onCopy} />
            </>
          ) : (
            <FormButton title="Save" disabled={store.canSave} saving={store.dataSaving} onPress={onSave} />
          )}
        </View>
      </View>
    </BottomModal>
  );
});

function Row({ children }: { children: ReactNode }) {
  return <View style={{ flexDirection: 'row', marginBottom: 5 }}>{children}</View>;
}

function Spinner() {
  return (
    <View testID="quick_add.loading" style={{ height: 60, justifyContent: 'center' }}>
      <ActivityIndicator size="large" color={theme.lightGray} />
    </View>
  );
}

function FormButton({
  title,
  cancel = false,
  disabled = false,
  saving = false,
  onPress,
}: {
  title: string;
  cancel?: boolean;
  disabled?: boolean;
  saving?: boolean;
  onPress: () => void;
}) {
  // Saving blocks presses just as disabled does, which stops a second request while one is
  // running. Only disabled dims the button; saving puts an indicator in place of the title, and
  // the label keeps the button's name.
  const off = disabled || saving;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: off }}
      disabled={off}
      onPress={onPress}
      style={{
        minWidth: 70,
        height: 36,
        marginLeft: 8,
        paddingHorizontal: 12,
        borderRadius: 4,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: cancel ? theme.white : theme.brand,
        borderWidth: cancel ? 1 : 0,
        borderColor: theme.gray,
        opacity: disabled ? 0.5 : 1,
      }}
    >
      {saving ? (
        <ActivityIndicator size="small" color={theme.white} />
      ) : (
        <AppText style={{ fontSize: 14, color: cancel ? theme.slate : theme.white }}>{title}</AppText>
      )}
    </TouchableOpacity>
  );
}

/** The form's dates as the details' date view reads them. */
function datesOf(store: QuickAddViewStore): DetailsFieldsStore {
  // The first two values are read when this object is built, on each render of the form. The dates
  // below are getters, so the view reads them from the store at the moment it uses them.
  return {
    canEdit: store.canEdit,
    selectedFields: store.selectedFields,
    get startDate() {
      return store.startDate;
    },
    get dueDate() {
      return store.dueDate;
    },
    get showDateTime() {
      return store.showDateTime;
    },
  };
}
