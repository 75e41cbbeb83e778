// The property sections of the details screens. Each field reads the details
// store the screen passes as `store`, redraws when what it read changes, and
// shows nothing when its switch is off or it has no data.
import dayjs, { type Dayjs } from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { observer } from 'mobx-react';
import { useState, type ReactNode } from 'react';
import { Dimensions, LayoutAnimation, View } from 'react-native';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { calculateBusinessDays } from '../../core/recurrence/businessDays';
import { compare, getPriorityText, getStatusText } from '../../core/utils/helpers';
import { sameId } from '../../core/utils/ids';
import {
  APPLICATION_ID,
  freeStatuses,
  issuePriorities,
  issueStatuses,
  issueTypes,
  priorities,
  statuses,
  type NamedChoice,
} from '../../core/utils/tables';
import { showAlert } from '../../platform/alert';
import { crashReporter } from '../../platform/crashReporter';
import { DatePickerModal } from '../../platform/datePicker';
import { HtmlContainer } from '../../richtext/HtmlContainer';
import type { ImagePressAction } from '../../richtext/renderCustomNode';
import type { FileRecord } from '../../richtext/stores/FilesDomainStore';
import { CheckBoxWithTitle } from '../../ui/checkboxes';
import {
  getFontColorForBg,
  getGuestsColor,
  getStatusColor,
  getTaskPriorityColor,
  readableTextColor,
} from '../../ui/colors/colorHelpers';
import { BlurLineEnd } from '../../ui/containers';
import { DetailsLoader } from '../../ui/loaders';
import { SelectModal } from '../../ui/modals';
import { AppText } from '../../ui/text';
import { DefaultText } from '../../ui/text/Typography';
import { attachmentsSummary } from './attachmentRules';
import { AttachmentsList, type ListedFile } from './AttachmentsList';
import { CirclesProgress } from '../../ui/progress/CirclesProgress';
import { CustomFieldsTemplate } from './CustomFieldsTemplate';
import type { CustomFieldValue } from './customFieldsForm';
import { FieldButton, LabelRow, Section, UserDetails, UsersDetails, type FieldUser } from './fieldFrame';
import { inZone } from '../../core/utils/zonedTime';

export { AvatarStack, UserDetails, UsersDetails } from './fieldFrame';
export { CirclesProgress };

dayjs.extend(utc);
dayjs.extend(timezone);

type Id = number | string;

interface CustomStatusChoice {
  id: Id;
  title?: string;
  color?: string;
  type?: number | string;
}

/** What the fields read of a details store; each kind of store has the members its fields use. */
export interface DetailsFieldsStore {
  appId?: number;
  canEdit?: boolean;
  canProgress?: boolean;
  selectedFields?: Partial<Record<string, boolean>>;
  showInformation?: boolean;
  changePropertyWithSnackBar?: (name: string, value: unknown, label: string) => void;
  // Parent, project and list
  parent?: { title?: string } | null;
  project?: { project_name?: string; project_color?: string; group_name?: string; cf_tpl_ids?: unknown };
  listName?: string;
  projectId?: Id | null;
  groupId?: Id | null;
  // People
  assignedTo?: FieldUser;
  assignedTos?: readonly FieldUser[];
  assignedToId?: Id | null;
  assignees?: readonly FieldUser[];
  f_mua_installed?: boolean;
  switchMAModal?: () => void;
  closer?: FieldUser;
  closerId?: Id | null;
  getClosers?: () => readonly FieldUser[];
  createdBy?: FieldUser | null;
  createdTs?: number | null;
  // Properties
  priority?: number;
  isIssue?: boolean;
  type?: string;
  tags?: readonly { id: Id; title?: string }[];
  canAddTask?: boolean;
  description?: string;
  isDescriptionExist?: boolean;
  files?: readonly FileRecord[];
  removeFile?: (file: FileRecord) => Promise<boolean>;
  // Custom fields
  cftName?: string | null;
  cftId?: Id | null;
  cfTemplates?: readonly { id: Id; name?: string }[];
  canSelectCFT?: boolean;
  loadingCFT?: boolean;
  custom_fields?: readonly CustomFieldValue[] | null;
  changeCFT?: (id: Id) => void;
  // Guests
  rsvpData?: readonly { email?: string; user_id?: Id | null; response?: Id }[];
  rsvpStatus?: { yes?: number; maybe?: number; no?: number; awaiting?: number };
  // Status
  status?: number;
  isTask?: boolean;
  isSubtask?: boolean;
  isCustomStatuses?: boolean;
  customStatuses?: readonly CustomStatusChoice[];
  customStatus?: CustomStatusChoice;
  csId?: Id | null;
  showStatusInfo?: boolean;
  createdInfo?: { user?: FieldUser; time?: Dayjs | Date | number } | null;
  completedDate?: Dayjs | Date | null;
  setCompletedStatus?: (date: Date) => void;
  setCompletedCustomStatus?: (csId: Id, date: Date) => void;
  // Dates and repeats
  startDate?: Dayjs | Date | null;
  dueDate?: Dayjs | Date | null;
  showDateTime?: boolean;
  repeatsText?: string;
  repeatsFreq?: string;
}

interface StoreProps {
  store: DetailsFieldsStore;
}

const change = (store: DetailsFieldsStore, name: string, value: unknown, label: string) =>
  store.changePropertyWithSnackBar?.(name, value, label);

function MainSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Section>
      <DefaultText fontSize={12} color={theme.PageTitleText}>
        {title}
      </DefaultText>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 2 }}>{children}</View>
    </Section>
  );
}

function BoldLine({ children }: { children: ReactNode }) {
  return (
    <AppText fontStyle="bold" numberOfLines={1} style={{ fontSize: 15, flexShrink: 1 }}>
      {children}
    </AppText>
  );
}

function Badge({ color, text, textColor = 'white' }: { color: string; text: string; textColor?: string }) {
  return (
    <View
      style={{
        backgroundColor: color,
        borderRadius: 4,
        paddingHorizontal: 8,
        paddingVertical: 3,
        maxWidth: Dimensions.get('window').width / 2 + 20,
      }}
    >
      <AppText fontStyle="bold" numberOfLines={1} style={{ fontSize: 12, color: readableTextColor(color, textColor) }}>
        {text}
      </AppText>
    </View>
  );
}

export const ParentTask = observer(function ParentTask({ store }: StoreProps) {
  if (!store.parent) return null;
  return (
    <MainSection title="Parent task">
      <BoldLine>{store.parent.title ?? ''}</BoldLine>
    </MainSection>
  );
});

export const Project = observer(function Project({ store }: StoreProps) {
  const project = store.project ?? {};
  return (
    <>
      <MainSection title="Project">
        <View
          style={{
            width: 10,
            height: 10,
            borderRadius: 5,
            marginRight: 6,
            backgroundColor: project.project_color ? `#${project.project_color}` : theme.black,
          }}
        />
        <BoldLine>{project.project_name ?? ''}</BoldLine>
      </MainSection>
      <MainSection title="Project group">
        <BoldLine>{project.group_name ?? ''}</BoldLine>
      </MainSection>
    </>
  );
});

export const TasksList = observer(function TasksList({ store }: StoreProps) {
  const open = () => {
    stores.navigationStore
      .push('SelectTaskLists', {
        projectId: store.projectId,
        selectedTaskListId: store.groupId,
        onSelect: (listId: Id) => change(store, 'task_group_id', listId, 'Task list'),
        onClose: () => undefined,
      })
      .catch((e: unknown) => crashReporter.recordError(e));
  };
  return (
    <Section>
      <DefaultText fontSize={12} color={theme.PageTitleText}>
        Task list
      </DefaultText>
      <FieldButton enabled={Boolean(store.canEdit)} onPress={open} label="Task list">
        <BoldLine>{store.listName ?? ''}</BoldLine>
      </FieldButton>
    </Section>
  );
});

/** A pick list of users that closes on every pick. */
function usePickList() {
  const [open, setOpen] = useState(false);
  return { open, show: () => setOpen(true), hide: () => setOpen(false) };
}

export const Assigned = observer(function Assigned({ store }: StoreProps) {
  const list = usePickList();
  if (!store.showInformation) return null;
  const users = store.assignedTos ?? (store.assignedTo ? [store.assignedTo] : []);
  const onPress = () => {
    if (store.f_mua_installed) store.switchMAModal?.();
    else list.show();
  };
  return (
    <Section>
      <LabelRow icon="mv-assigned" title="Assigned to">
        <FieldButton enabled={Boolean(store.canEdit)} onPress={onPress} label="Assigned to" style={{ flex: 1 }}>
          <UsersDetails users={users} />
        </FieldButton>
      </LabelRow>
      <SelectModal
        visible={list.open}
        avatar
        items={store.assignees ?? []}
        selected={store.assignedToId}
        onClose={list.hide}
        onItemPress={(u) => () => {
          list.hide();
          // The current assignee is sent again, as a confirmation of the choice.
          if (store.appId === APPLICATION_ID.task) change(store, 'assigned_ids', [u], 'Assigned');
          else change(store, 'assigned_to_id', u, 'Assigned');
        }}
      />
    </Section>
  );
});

export const Closer = observer(function Closer({ store }: StoreProps) {
  const list = usePickList();
  if (!store.showInformation) return null;
  return (
    <Section>
      <LabelRow icon="mv-assigned" title="Closer">
        <FieldButton enabled={Boolean(store.canEdit)} onPress={list.show} label="Closer" style={{ flex: 1 }}>
          <UserDetails user={store.closer} />
        </FieldButton>
      </LabelRow>
      <SelectModal
        visible={list.open}
        avatar
        items={list.open ? (store.getClosers?.() ?? []) : []}
        selected={store.closerId}
        onClose={list.hide}
        onItemPress={(u) => () => {
          list.hide();
          change(store, 'closer_id', u, 'Closer');
        }}
      />
    </Section>
  );
});

export const CreatedBy = observer(function CreatedBy({ store }: StoreProps) {
  const ts = store.createdTs;
  return (
    <Section>
      <LabelRow title="Created by">
        <UserDetails user={store.createdBy} />
        {ts ? (
          <DefaultText fontSize={13} color={theme.PageTitleText} style={{ marginLeft: 6 }}>
            {`on ${dayjs.unix(ts).format('MMM DD,YYYY')}`}
          </DefaultText>
        ) : null}
      </LabelRow>
    </Section>
  );
});

export const Priority = observer(function Priority({ store }: StoreProps) {
  const list = usePickList();
  if (!store.showInformation || !store.selectedFields?.priority) return null;
  const priority = store.priority ?? 0;
  return (
    <Section>
      <LabelRow icon="mv-priority" title="Priority">
        <FieldButton enabled={Boolean(store.canEdit)} onPress={list.show} label="Priority">
          <Badge color={getTaskPriorityColor(priority)} text={getPriorityText(priority) ?? ''} />
        </FieldButton>
      </LabelRow>
      <SelectModal
        visible={list.open}
        items={store.isIssue ? issuePriorities : priorities}
        selected={priority}
        onClose={list.hide}
        onItemPress={(p) => () => {
          list.hide();
          if (p !== undefined && Number(p) !== priority) change(store, 'priority', p, 'Priority');
        }}
      />
    </Section>
  );
});

export const IssueType = observer(function IssueType({ store }: StoreProps) {
  const list = usePickList();
  if (!store.showInformation) return null;
  return (
    <Section>
      <LabelRow icon="mv-issue" title="Type">
        <FieldButton enabled={Boolean(store.canEdit)} onPress={list.show} label="Type" style={{ flex: 1 }}>
          <BoldLine>{store.type ?? ''}</BoldLine>
        </FieldButton>
      </LabelRow>
      <SelectModal
        visible={list.open}
        items={issueTypes}
        selected={store.type}
        onClose={list.hide}
        onItemPress={(t) => () => {
          list.hide();
          change(store, 'type', t, 'Type');
        }}
      />
    </Section>
  );
});

export const Tags = observer(function Tags({ store, onPress }: StoreProps & { onPress?: () => void }) {
  const canEdit = Boolean(store.canEdit);
  if (!store.selectedFields?.tags && !(store.canAddTask && canEdit)) return null;
  const titles = (store.tags ?? [])
    .map((t) => t.title)
    .filter((t): t is string => typeof t === 'string' && t !== '')
    .sort(compare);
  return (
    <Section>
      <FieldButton enabled={canEdit} onPress={onPress} label="Tags">
        <LabelRow icon="mv-tags" title="Tags" />
      </FieldButton>
      {titles.length > 0 && (
        <FieldButton enabled={canEdit} onPress={onPress} style={{ flexWrap: 'wrap' }}>
          {titles.map((title, index) => (
            <View
              key={`${title}_${index}`}
              style={{ backgroundColor: theme.selectedTag, borderRadius: 5, maxWidth: 160, padding: 4, margin: 3 }}
            >
              <DefaultText numberOfLines={1} fontSize={12} color={theme.csLightBgText}>
                {title}
              </DefaultText>
            </View>
          ))}
        </FieldButton>
      )}
    </Section>
  );
});

export const Description = observer(function Description({
  store,
  onPress,
  onImagePress,
}: StoreProps & { onPress?: () => void; onImagePress?: ImagePressAction }) {
  if (!store.selectedFields?.description) return null;
  const canEdit = Boolean(store.canEdit);
  const exists = Boolean(store.isDescriptionExist);
  return (
    <Section>
      <FieldButton enabled={canEdit && !exists} onPress={onPress} label="Description">
        <LabelRow icon="mv-pen" title="Description" />
      </FieldButton>
      {exists && (
        <FieldButton enabled={canEdit} onPress={onPress} style={{ flexDirection: 'column', alignItems: 'stretch' }}>
          <HtmlContainer html={store.description} onImagePress={onImagePress} />
        </FieldButton>
      )}
    </Section>
  );
});

export const Attachments = observer(function Attachments({ store, onPress }: StoreProps & { onPress?: () => void }) {
  if (!store.selectedFields?.attachments) return null;
  const files = store.files ?? [];
  const canEdit = Boolean(store.canEdit);
  const onFileRemove = (file: ListedFile) =>
    showAlert('Confirm Delete', 'Are you sure you want to delete this file?', [
      {
        text: 'yes',
        onPress: () => {
          store.removeFile?.(file).catch((e: unknown) => crashReporter.recordError(e));
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
  return (
    <Section>
      <FieldButton enabled={canEdit && files.length === 0} onPress={onPress} label="Attachments">
        <LabelRow icon="mv-attach" title="Attachments">
          <DefaultText fontSize={12} numberOfLines={1}>
            {attachmentsSummary(files)}
          </DefaultText>
        </LabelRow>
      </FieldButton>
      {files.length > 0 && (
        <AttachmentsList
          files={files}
          canEdit={canEdit}
          editMode
          onFileRemove={onFileRemove}
          uploadComponent={
            <FieldButton enabled onPress={onPress} style={{ paddingVertical: 10 }}>
              <DefaultText color={theme.LinkAction}>Tap to attach a new file...</DefaultText>
            </FieldButton>
          }
        />
      )}
    </Section>
  );
});

export const CustomFields = observer(function CustomFields({ store }: StoreProps) {
  const list = usePickList();
  if (!store.selectedFields?.cft) return null;
  const canEdit = Boolean(store.canEdit);
  const canSelect = Boolean(store.canSelectCFT);
  const loading = Boolean(store.loadingCFT);
  const cftId = store.cftId;
  const push = (params?: object) =>
    stores.navigationStore.push('CustomFieldsContainer', params).catch((e: unknown) => crashReporter.recordError(e));
  return (
    <Section>
      <FieldButton
        enabled={canEdit && !store.cftName && canSelect}
        onPress={list.show}
        label="Custom fields"
        style={{ alignSelf: 'stretch' }}
      >
        <LabelRow icon="mv-cft" title="Custom fields">
          <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
            {!loading && (
              <AppText fontStyle={canSelect ? 'bold' : undefined} numberOfLines={1} style={{ fontSize: 13, flex: 1 }}>
                {store.cftName ?? ''}
              </AppText>
            )}
            {loading && <DetailsLoader />}
            <BlurLineEnd width={4} height={18} />
          </View>
        </LabelRow>
      </FieldButton>
      {!loading && cftId !== null && cftId !== undefined && cftId !== 0 ? (
        <FieldButton
          enabled={canEdit}
          onPress={() => void push()}
          label="Custom field values"
          style={{ flexDirection: 'column', alignItems: 'stretch' }}
        >
          <CustomFieldsTemplate
            // Built anew whenever the stored template or values change.
            key={`${String(cftId)}:${JSON.stringify(store.custom_fields ?? [])}`}
            disabled
            project={store.project}
            custom_fields={store.custom_fields}
            cftId={cftId}
          />
        </FieldButton>
      ) : null}
      <SelectModal
        visible={list.open}
        items={store.cfTemplates ?? []}
        selected={cftId === null || cftId === undefined ? -1 : cftId}
        onClose={list.hide}
        onItemPress={(id) => () => {
          list.hide();
          if (id === undefined) return;
          if (sameId(id, -1)) store.changeCFT?.(-1);
          else void push({ cftId: id });
        }}
      />
    </Section>
  );
});

export function CheckBoxField({
  title,
  value,
  disabled = false,
  onPress,
}: {
  title: string;
  value: boolean;
  disabled?: boolean;
  onPress: (value: boolean) => void;
}) {
  return (
    <Section>
      <View pointerEvents={disabled ? 'none' : 'auto'} accessibilityState={{ disabled }}>
        <CheckBoxWithTitle title={title} value={value} onValueChange={(v) => !disabled && onPress(v)} />
      </View>
    </Section>
  );
}

const GUEST_COUNTS: { key: 'yes' | 'maybe' | 'no' | 'awaiting'; text: string; code: number }[] = [
  { key: 'yes', text: 'Yes', code: 1 },
  { key: 'maybe', text: 'Maybe', code: 2 },
  { key: 'no', text: 'No', code: -1 },
  { key: 'awaiting', text: 'Awaiting', code: 0 },
];

/** A guest's line: the address, " (You)", " (<full name>)" of an account user, "*" for an outside guest. */
export function guestLine(
  guest: { email?: string; user_id?: Id | null },
  me: Id | null | undefined,
  users: readonly FieldUser[],
): string {
  // 0, like no id at all, is someone without an account.
  const known =
    guest.user_id !== null && guest.user_id !== undefined && guest.user_id !== '' && !sameId(guest.user_id, 0);
  const user = known ? users.find((u) => sameId(u.user_id, guest.user_id)) : undefined;
  return [
    guest.email ?? '',
    known && sameId(guest.user_id, me) ? ' (You)' : '',
    user ? ` (${user.full_name ?? ''})` : '',
    known ? '' : '*',
  ].join('');
}

export const Guests = observer(function Guests({ store }: StoreProps) {
  const [collapsed, setCollapsed] = useState(false);
  const guests = store.rsvpData ?? [];
  const counts = store.rsvpStatus ?? {};
  const me = stores.authDomainStore?.currentUser;
  const users = (stores.usersDomainStore?.users ?? []) as FieldUser[];
  return (
    <Section>
      <LabelRow
        title={`Guests ${guests.length}`}
        collapsed={guests.length > 0 ? collapsed : undefined}
        onToggle={() => setCollapsed((c) => !c)}
      >
        {GUEST_COUNTS.filter((c) => (counts[c.key] ?? 0) > 0).map((c) => (
          <DefaultText
            key={c.key}
            fontSize={11}
            color={readableTextColor(theme.white, getGuestsColor(c.code))}
            style={{ marginRight: 6 }}
          >
            {`${c.text}-${counts[c.key] ?? 0}`}
          </DefaultText>
        ))}
      </LabelRow>
      {!collapsed &&
        guests.map((guest, index) => (
          <View key={`${guest.email ?? ''}_${index}`} style={{ backgroundColor: theme.FormInputBg, padding: 4 }}>
            <DefaultText
              fontSize={12}
              color={readableTextColor(theme.FormInputBg, getGuestsColor(Number(guest.response)))}
            >
              {guestLine(guest, me, users)}
            </DefaultText>
          </View>
        ))}
    </Section>
  );
});

// Status

/** The statuses a pick may choose, by kind of item. */
export function statusChoices(store: DetailsFieldsStore): readonly NamedChoice[] {
  if (store.isIssue) return issueStatuses;
  if (store.showInformation && store.isCustomStatuses)
    return (store.customStatuses ?? []).map((s) => ({ id: Number(s.id), name: s.title ?? '' }));
  if (store.showInformation) return statuses;
  return freeStatuses;
}

const formatDeviceTime = (time: Dayjs | Date | number) => dayjs(time).format('DD MMM YYYY HH:mm');

export const Status = observer(function Status({ store }: StoreProps) {
  const [infoCollapsed, setInfoCollapsed] = useState(true);
  const [listOpen, setListOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pendingCustom, setPendingCustom] = useState<Id>(-1);
  const status = store.status ?? 0;
  const custom = Boolean(store.isCustomStatuses);
  // A task that holds none of the template's statuses still shows the status it has.
  const shown = custom ? store.customStatus : undefined;
  const color = shown ? `#${shown.color ?? ''}` : getStatusColor(status);
  const text = shown ? (shown.title ?? '') : (getStatusText(status, Boolean(store.isIssue)) ?? '');
  const hasCsId = store.csId !== null && store.csId !== undefined;
  const textColor = hasCsId ? getFontColorForBg(color, 180) : 'white';
  // The latest day that can be chosen: the time of this draw.
  const latest = new Date();

  const openPickerAfterList = () => setTimeout(() => setPickerOpen(true), 0);
  const onPick = (s: number) => {
    setListOpen(false);
    if (store.isTask || store.isSubtask) {
      if (custom) {
        if (Number(s) === Number(store.csId)) return;
        const chosen = (store.customStatuses ?? []).find((c) => sameId(c.id, s));
        if (Number(chosen?.type) === 1) {
          setPendingCustom(s);
          openPickerAfterList();
        } else change(store, 'cs_id', s, 'Status');
        return;
      }
      if (s === status) return;
      if (s === 1) openPickerAfterList();
      else change(store, 'status', s, 'Status');
      return;
    }
    if (s !== status) change(store, 'status', s, 'Status');
  };

  const info = store.createdInfo;
  const completed = store.completedDate;
  return (
    <Section>
      <LabelRow
        icon="mv-check"
        title="Status"
        collapsed={store.showStatusInfo ? infoCollapsed : undefined}
        onToggle={() => setInfoCollapsed((c) => !c)}
      >
        <FieldButton
          enabled={Boolean(store.canProgress)}
          onPress={() => setListOpen(true)}
          label="Status"
          style={{ flex: 1, minHeight: 44 }}
        >
          <Badge color={color} text={text} textColor={textColor} />
        </FieldButton>
      </LabelRow>
      {store.showStatusInfo && !infoCollapsed && (
        <View style={{ paddingLeft: 34, paddingBottom: 4 }}>
          {info ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 4 }}>
              <DefaultText fontSize={13} color={theme.FormLabel} style={{ marginRight: 6 }}>
                Created by
              </DefaultText>
              {info.user ? <UserDetails user={info.user} small /> : null}
              {info.time !== undefined && info.time !== null ? (
                <DefaultText fontSize={12} style={{ marginLeft: 6 }}>
                  {formatDeviceTime(info.time)}
                </DefaultText>
              ) : null}
            </View>
          ) : null}
          {completed ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 4 }}>
              <DefaultText fontSize={13} color={theme.FormLabel} style={{ marginRight: 6 }}>
                Completed on
              </DefaultText>
              <DefaultText fontSize={12}>{formatDeviceTime(completed)}</DefaultText>
            </View>
          ) : null}
        </View>
      )}
      <SelectModal
        visible={listOpen}
        items={statusChoices(store)}
        selected={custom ? (store.csId === null || store.csId === undefined ? null : Number(store.csId)) : status}
        onClose={() => setListOpen(false)}
        onItemPress={(s) => () => onPick(Number(s))}
      />
      <DatePickerModal
        isVisible={pickerOpen}
        maximumDate={latest}
        onConfirm={(day) => {
          setPickerOpen(false);
          if (!sameId(pendingCustom, -1)) store.setCompletedCustomStatus?.(pendingCustom, day);
          else store.setCompletedStatus?.(day);
        }}
        onCancel={() => setPickerOpen(false)}
      />
    </Section>
  );
});

// Dates and repeats

/** A time in the user's zone; the device's until the zone is known, or when the browser does not know it. */
function inUserZone(time: Dayjs | Date): Dayjs {
  return inZone(dayjs(time).unix(), stores.lookUpStore?.userTimezone);
}

function DateText({ time, withTime }: { time: Dayjs | Date; withTime: boolean }) {
  const shown = inUserZone(time);
  return (
    <View>
      {withTime ? <BoldLine>{shown.format('hh:mm A')}</BoldLine> : null}
      <BoldLine>{shown.format('MMM DD, YYYY')}</BoldLine>
    </View>
  );
}

function DatesField({ store, onPress, event }: StoreProps & { onPress?: () => void; event: boolean }) {
  if (!store.selectedFields?.date) return null;
  const start = store.startDate ?? null;
  const due = store.dueDate ?? null;
  const withTime = Boolean(store.showDateTime);
  const hasDate = start !== null || due !== null;
  let body: ReactNode;
  if (start && due) {
    body = (
      <View style={{ flex: 1, alignItems: 'center', marginLeft: 10 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <DateText time={start} withTime={withTime} />
          <View style={{ width: 10, height: 1, backgroundColor: theme.slate, marginHorizontal: 8 }} />
          <DateText time={due} withTime={withTime} />
        </View>
        <DefaultText fontSize={12} color={theme.lightGray}>
          {calculateBusinessDays(inUserZone(start), inUserZone(due))}
        </DefaultText>
      </View>
    );
  } else if (start) {
    body = (
      <>
        <DefaultText color={theme.PageTitleText} style={{ marginHorizontal: 10 }}>
          Start date
        </DefaultText>
        <DateText time={start} withTime={withTime} />
        {event ? <DefaultText color={theme.PageTitleText}> - Due date*</DefaultText> : null}
      </>
    );
  } else if (due) {
    body = (
      <>
        <DefaultText color={theme.PageTitleText} style={{ marginHorizontal: 10 }}>
          Due date
        </DefaultText>
        <DateText time={due} withTime={withTime} />
      </>
    );
  } else {
    body = (
      <DefaultText color={theme.PageTitleText} style={{ marginHorizontal: 10 }}>
        {event ? 'Date from* — Date to*' : 'Date'}
      </DefaultText>
    );
  }
  return (
    <Section>
      <FieldButton enabled={Boolean(store.canEdit)} onPress={onPress} label="Dates">
        <LabelRow icon="mv-calendar" alignIcon={hasDate ? 'flex-start' : 'center'}>
          {body}
        </LabelRow>
      </FieldButton>
    </Section>
  );
}

// Drawn as part of the observer itself, so that it redraws when the dates or the times flag change.
export const Dates = observer(function Dates(props: StoreProps & { onPress?: () => void }) {
  return DatesField({ ...props, event: false });
});

export const EventDates = observer(function EventDates(props: StoreProps & { onPress?: () => void }) {
  return DatesField({ ...props, event: true });
});

export const Repeat = observer(function Repeat({ store, onPress }: StoreProps & { onPress?: () => void }) {
  const [collapsed, setCollapsed] = useState(true);
  if (!store.selectedFields?.repeats) return null;
  const rule = store.repeatsText ?? '';
  const freq = store.repeatsFreq ?? '';
  const canEdit = Boolean(store.canEdit);
  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setCollapsed((c) => !c);
  };
  return (
    <Section>
      <LabelRow collapsed={rule !== '' ? collapsed : undefined} onToggle={() => setCollapsed((c) => !c)}>
        {/* With a rule the whole row folds and unfolds it, as its chevron does; without one it opens the editor. */}
        <FieldButton
          enabled={rule !== '' || canEdit}
          onPress={rule !== '' ? toggle : onPress}
          label="Repeats"
          style={{ flex: 1 }}
        >
          <LabelRow icon="mv-recursive" title="Repeats">
            {freq ? <DefaultText color={theme.PageTitleText}>{`— ${freq.toLowerCase()}`}</DefaultText> : null}
          </LabelRow>
        </FieldButton>
      </LabelRow>
      {rule !== '' && !collapsed && (
        <FieldButton enabled={canEdit} onPress={onPress} label="Repeat rule" style={{ paddingLeft: 34 }}>
          <DefaultText fontSize={13}>{rule}</DefaultText>
        </FieldButton>
      )}
    </Section>
  );
});
