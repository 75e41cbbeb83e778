// The Details tabs of events, milestones, issues and discussions: the field
// order of each kind, and the view of each field. A field of the order
// without a view here is not drawn; it joins the tab when its view is added.
import { observer } from 'mobx-react';
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { alertIfUntold } from '../../../core/http/failureAlerts';
import { hasModalRoute } from '../../../core/navigation/modalRoutes';
import { stores } from '../../../core/registry/stores';
import { record } from '../../../platform/crashReporter';
import { CommentsContainer } from '../../../richtext/comments/CommentsContainer';
import { WholePlaceContainer } from '../../../ui/containers/StyledContainers';
import { AppText } from '../../../ui/text';
import {
  Assigned,
  Attachments,
  CheckBoxField,
  Closer,
  CreatedBy,
  Dates,
  Description,
  EventDates,
  Guests,
  IssueType,
  Priority,
  Project,
  Repeat,
  Status,
  Tags,
  type DetailsFieldsStore,
} from '../../components/DetailsFields';
import { CompletedProgress, LinkedItems } from '../../components/TaskTreeFields';
import { DetailsFileChooser, DetailsScrollView, SortCommentsButton } from '../../frame/DetailsScreenParts';
import type { DiscussionDomainStore } from '../../stores/DiscussionDomainStore';
import type { ItemKind } from '../../stores/detailsKinds';
import type { EventDomainStore } from '../../stores/EventDomainStore';
import type { MilestoneDomainStore } from '../../stores/MilestoneDomainStore';
import { descriptionEditorParams, type ItemScreenStore } from './itemScreenActions';

/**
 * A key is also used as the React key and in the test id of its wrapper, so renaming one changes
 * 'details.field.' ids as well.
 */
export type ItemFieldKey =
  | 'project'
  | 'createdBy'
  | 'allDay'
  | 'sticky'
  | 'private'
  | 'assigned'
  | 'closer'
  | 'status'
  | 'priority'
  | 'dates'
  | 'type'
  | 'tags'
  | 'repeat'
  | 'description'
  | 'attachments'
  | 'completed'
  | 'items'
  | 'guests'
  | 'comments';

/** Each kind's fields, top to bottom. */
export const KIND_FIELDS: Readonly<Record<ItemKind, readonly ItemFieldKey[]>> = {
  event: ['project', 'allDay', 'dates', 'tags', 'repeat', 'description', 'attachments', 'guests'],
  milestone: [
    'project',
    'assigned',
    'status',
    'priority',
    'dates',
    'tags',
    'description',
    'attachments',
    'completed',
    'items',
  ],
  issue: ['project', 'assigned', 'closer', 'status', 'priority', 'dates', 'type', 'tags', 'description', 'attachments'],
  discussion: ['project', 'createdBy', 'sticky', 'private', 'tags', 'description', 'attachments', 'comments'],
};

/** What a field's view is drawn with. */
export interface FieldContext {
  store: ItemScreenStore;
  /**
   * Needed where one key is drawn differently by kind, as the dates are.
   */
  kind: ItemKind;
  /** Opens the attachment chooser. */
  attach: () => void;
}

/**
 * Changes the type only; the store is passed on as it is. The compiler therefore does not check
 * that a kind's store has what a field reads, so a field added to a kind's order needs that
 * checked by hand.
 */
const fieldsOf = (store: ItemScreenStore) => store as unknown as DetailsFieldsStore;

/**
 * Does not wait for the navigation: a push that fails is recorded and the tab stays as it was.
 */
const push = (route: string, params: object) => {
  // A picker joins when its route exists; until then its field does nothing.
  if (hasModalRoute(route)) stores.navigationStore.push(route, params).catch(record);
};

/**
 * Observes the store by itself, apart from the list below it, and carries the button that turns
 * the comments over.
 */
export const CommentsHeader = observer(function CommentsHeader({ store }: { store: ItemScreenStore }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 }}>
      <AppText fontStyle="bold" style={{ flex: 1, fontSize: 15 }}>
        Comments
      </AppText>
      <SortCommentsButton store={store} />
    </View>
  );
});

/** The views of the fields, by key. */
export const FIELD_VIEWS: Partial<Record<ItemFieldKey, (ctx: FieldContext) => ReactNode>> = {
  project: ({ store }) => <Project store={fieldsOf(store)} />,
  // The cast holds because 'allDay' is listed for events alone. AllDay is declared further down,
  // which works because this function first runs when a tab is drawn, after the whole module has
  // been evaluated.
  allDay: ({ store }) => <AllDay store={store as unknown as EventDomainStore} />,
  assigned: ({ store }) => <Assigned store={fieldsOf(store)} />,
  status: ({ store }) => <Status store={fieldsOf(store)} />,
  priority: ({ store }) => <Priority store={fieldsOf(store)} />,
  // Events have their own dates view, while the other kinds share one. Both open the same picker,
  // which is handed the store itself and not a copy of the dates.
  dates: ({ store, kind }) => {
    const open = () => push('SelectDate', { store });
    return kind === 'event' ? (
      <EventDates store={fieldsOf(store)} onPress={open} />
    ) : (
      <Dates store={fieldsOf(store)} onPress={open} />
    );
  },
  tags: ({ store }) => <Tags store={fieldsOf(store)} onPress={() => push('SelectTags', { task: true, store })} />,
  repeat: ({ store }) => <Repeat store={fieldsOf(store)} onPress={() => push('SelectRepeats', { store })} />,
  // Without an editor route the field gets no press handler at all, rather than one that does
  // nothing. The editor's parameters are built at the press, so they come from the store as it is
  // then and not as it was when drawn.
  description: ({ store }) => (
    <Description
      store={fieldsOf(store)}
      onPress={
        hasModalRoute('RichTextEditor') ? () => push('RichTextEditor', descriptionEditorParams(store)) : undefined
      }
      onImagePress={(title, uri) => {
        // The picture is set before the viewer is made visible, so the viewer does not open on the
        // previous one.
        stores.photoViewStore.setPhotoViewData({ source: { uri: uri ?? '' }, title: title ?? '' });
        stores.photoViewStore.setIsPhotoViewVisible(true);
      }}
    />
  ),
  // The field only asks for the chooser; the tab owns it and draws it outside the scroll view.
  attachments: ({ store, attach }) => <Attachments store={fieldsOf(store)} onPress={attach} />,
  guests: ({ store }) => <Guests store={fieldsOf(store)} />,
  createdBy: ({ store }) => <CreatedBy store={fieldsOf(store)} />,
  // Both flag views rest on 'sticky' and 'private' being listed for discussions alone, since the
  // cast to the discussion store is not checked at run time.
  sticky: ({ store }) => <DiscussionFlag store={store as unknown as DiscussionDomainStore} flag="sticky" />,
  private: ({ store }) => <DiscussionFlag store={store as unknown as DiscussionDomainStore} flag="private" />,
  closer: ({ store }) => <Closer store={fieldsOf(store)} />,
  type: ({ store }) => <IssueType store={fieldsOf(store)} />,
  // The same holds for this key and the next: only the milestone's order lists them, so the store
  // really is a milestone's.
  completed: ({ store }) => <Completed store={store as unknown as MilestoneDomainStore} />,
  items: ({ store }) => <LinkedItems store={store as unknown as MilestoneDomainStore} />,
  comments: ({ store }) => (
    <>
      <CommentsHeader store={store} />
      <CommentsContainer store={store} />
    </>
  ),
};

/**
 * The box shows the store's value and hands the newly chosen one to updateTime. Without the edit
 * right it is drawn disabled, so the value can still be read.
 */
const AllDay = observer(function AllDay({ store }: { store: EventDomainStore }) {
  return (
    <CheckBoxField
      title="All Day"
      value={store.allDay}
      disabled={!store.canEdit}
      onPress={(value) =>
        void store.updateTime(value).catch((e: unknown) => {
          // The error is recorded whether or not an alert follows, so a failure the user has
          // already been told about still leaves a trace.
          record(e);
          alertIfUntold(e, 'All Day was not saved');
        })
      }
    />
  );
});

/** A refused flag stays as ticked (the next load shows the service's); the user is told once. */
const toldIfNot = (e: unknown) => {
  // Used by both flags, so its text names the discussion and not the flag that was pressed.
  record(e);
  alertIfUntold(e, 'The discussion was not saved');
};

/** The discussion's two flags: their titles, values and toggles. */
const DISCUSSION_FLAGS = {
  sticky: {
    title: 'Sticky',
    on: (s: DiscussionDomainStore) => s.sticky,
    // Takes no value, unlike All Day: the store works out the new state itself, so the value
    // passed by the checkbox is ignored.
    toggle: (s: DiscussionDomainStore) => s.toggleSticky(),
  },
  private: {
    title: 'Private',
    // The flag is called 'private' in the field order but is read from isPrivate on the store.
    on: (s: DiscussionDomainStore) => s.isPrivate,
    toggle: (s: DiscussionDomainStore) => s.togglePrivate(),
  },
} as const;

const DiscussionFlag = observer(function DiscussionFlag({
  store,
  flag,
}: {
  store: DiscussionDomainStore;
  flag: keyof typeof DISCUSSION_FLAGS;
}) {
  // These are plain functions that take the store as an argument, so pulling them out of the table
  // loses no 'this'. Calling on(store) during the render is what makes this observer follow the
  // flag.
  const { title, on, toggle } = DISCUSSION_FLAGS[flag];
  return (
    <CheckBoxField
      title={title}
      value={on(store)}
      disabled={!store.canEdit}
      onPress={() => void toggle(store).catch(toldIfNot)}
    />
  );
});

/** The milestone's progress, while it has linked tasks or a share of them done. */
const Completed = observer(function Completed({ store }: { store: MilestoneDomainStore }) {
  // A missing item or a missing percent counts as 0, and numeric text is converted, so '40'
  // becomes 40.
  const percent = Number(store._item?.completed_percent ?? 0);
  // Written as not greater than zero so that NaN, which fails every comparison, counts as no
  // progress. With no linked items, 0 hides the field and 40 shows it; with three linked items it
  // shows even at 0.
  if (store.linkedItems.length === 0 && !(percent > 0)) return null;
  return <CompletedProgress store={store} />;
});

/** A kind's Details tab: its fields in order in the pull-to-refresh scroll view, and the attachment chooser. */
export const ItemDetailsTab = observer(function ItemDetailsTab({
  kind,
  store,
}: {
  kind: ItemKind;
  store: ItemScreenStore;
}) {
  // Kept here because two separate children need it: the attachments field opens the chooser, and
  // the chooser next to the scroll view closes itself.
  const [chooser, setChooser] = useState(false);
  const context: FieldContext = { store, kind, attach: () => setChooser(true) };
  return (
    <WholePlaceContainer>
      <DetailsScrollView store={store}>
        {KIND_FIELDS[kind].map((key) => {
          // Views are called as plain functions during this component's render, so they must not
          // use hooks directly. Fields that need their own state or tracking return a component
          // instead, as All Day and the flags do.
          const view = FIELD_VIEWS[key];
          // The wrapper is drawn whenever a view exists, even if the view then shows nothing. A
          // milestone without progress therefore still has an empty 'details.field.completed'
          // element, and finding that id does not prove the field is visible.
          return view ? (
            <View key={key} testID={`details.field.${key}`}>
              {view(context)}
            </View>
          ) : null;
        })}
      </DetailsScrollView>
      <DetailsFileChooser visible={chooser} close={() => setChooser(false)} store={store} />
    </WholePlaceContainer>
  );
});
