// What the property sections of the details screens share: the members they
// read of a details store, the change they send through its undo bar, and
// their small pieces (a titled section, a bold line, a badge, a pick list).
import type { Dayjs } from 'dayjs';
import { observer } from 'mobx-react';
import { useState, type ReactNode } from 'react';
import { Dimensions, View } from 'react-native';
import { theme } from '../../core/theme';
import type { FileRecord } from '../../richtext/stores/FilesDomainStore';
import { readableTextColor } from '../../ui/colors/colorHelpers';
import type { SelectModalItem } from '../../ui/modals';
import { AppText } from '../../ui/text';
import { DefaultText } from '../../ui/text/Typography';
import type { CustomFieldValue } from './customFieldsForm';
import { PickSection, Section, type FieldUser } from './fieldFrame';

import type { Id } from '../../core/utils/ids';
export type { Id };

export interface CustomStatusChoice {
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

export interface StoreProps {
  store: DetailsFieldsStore;
}

export const change = (store: DetailsFieldsStore, name: string, value: unknown, label: string) =>
  store.changePropertyWithSnackBar?.(name, value, label);

export function MainSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Section>
      <DefaultText fontSize={12} color={theme.PageTitleText}>
        {title}
      </DefaultText>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 2 }}>{children}</View>
    </Section>
  );
}

export function BoldLine({ children }: { children: ReactNode }) {
  return (
    <AppText fontStyle="bold" numberOfLines={1} style={{ fontSize: 15, flexShrink: 1 }}>
      {children}
    </AppText>
  );
}

export function Badge({ color, text, textColor = 'white' }: { color: string; text: string; textColor?: string }) {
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

/** A pick list of users that closes on every pick. */
export function usePickList() {
  const [open, setOpen] = useState(false);
  return { open, show: () => setOpen(true), hide: () => setOpen(false) };
}

type PickList = ReturnType<typeof usePickList>;

/** A field of the item's information whose value is picked from a list; what differs per field is data. */
export interface PickField {
  name: string;
  icon: string;
  title: string;
  /** Shown only where this holds too (beside the item's information being shown). */
  shown?: (store: DetailsFieldsStore) => boolean;
  /** The value fills the row. */
  fill?: boolean;
  /** The rows are users. */
  avatar?: boolean;
  value: (store: DetailsFieldsStore) => ReactNode;
  items: (store: DetailsFieldsStore, list: PickList) => readonly SelectModalItem[];
  selected: (store: DetailsFieldsStore) => string | number | null | undefined;
  onPick: (store: DetailsFieldsStore, picked: string | number | undefined) => void;
  /** What a press of the value does; opens the list by default. */
  onPress?: (store: DetailsFieldsStore, list: PickList) => void;
}

export function pickField(field: PickField) {
  const Field = observer(function PickFieldSection({ store }: StoreProps) {
    const list = usePickList();
    if (!store.showInformation || (field.shown && !field.shown(store))) return null;
    const { onPress } = field;
    return (
      <PickSection
        list={list}
        icon={field.icon}
        title={field.title}
        enabled={Boolean(store.canEdit)}
        onPress={onPress ? () => onPress(store, list) : undefined}
        buttonStyle={field.fill ? { flex: 1 } : undefined}
        value={field.value(store)}
        avatar={field.avatar}
        items={field.items(store, list)}
        selected={field.selected(store)}
        onPick={(picked) => field.onPick(store, picked)}
      />
    );
  });
  return Object.assign(Field, { displayName: field.name });
}
