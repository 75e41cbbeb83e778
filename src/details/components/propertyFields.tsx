// The sections of an item's properties: priority, an issue's type, tags, the
// description, the attachments, the custom fields and a plain check box.
import { observer } from 'mobx-react';
import { View } from 'react-native';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { compare, getPriorityText } from '../../core/utils/helpers';
import { sameId } from '../../core/utils/ids';
import { issuePriorities, issueTypes, priorities } from '../../core/utils/tables';
import { showAlert } from '../../platform/alert';
import { crashReporter } from '../../platform/crashReporter';
import { HtmlContainer } from '../../richtext/HtmlContainer';
import type { ImagePressAction } from '../../richtext/renderCustomNode';
import { CheckBoxWithTitle } from '../../ui/checkboxes';
import { getTaskPriorityColor } from '../../ui/colors/colorHelpers';
import { BlurLineEnd } from '../../ui/containers';
import { DetailsLoader } from '../../ui/loaders';
import { SelectModal } from '../../ui/modals';
import { AppText } from '../../ui/text';
import { DefaultText } from '../../ui/text/Typography';
import { attachmentsSummary } from './attachmentRules';
import { AttachmentsList, type ListedFile } from './AttachmentsList';
import { CustomFieldsTemplate } from './CustomFieldsTemplate';
import { Badge, BoldLine, change, pickField, usePickList, type StoreProps } from './fieldKit';
import { FieldButton, LabelRow, Section } from './fieldFrame';

export const Priority = pickField({
  name: 'Priority',
  icon: 'mv-priority',
  title: 'Priority',
  // Drawn only when priority is among the item's selected fields.
  shown: (store) => Boolean(store.selectedFields?.priority),
  value: (store) => {
    const priority = store.priority ?? 0;
    return <Badge color={getTaskPriorityColor(priority)} text={getPriorityText(priority) ?? ''} />;
  },
  // Issues have their own table of priorities, so the same pick handler must accept ids from
  // either table.
  items: (store) => (store.isIssue ? issuePriorities : priorities),
  selected: (store) => store.priority ?? 0,
  onPick: (store, p) => {
    // Saves real changes only. A missing priority counts as 0, so picking 0 then sends nothing,
    // and the Number conversion makes '2' equal to a stored 2.
    if (p !== undefined && Number(p) !== (store.priority ?? 0)) change(store, 'priority', p, 'Priority');
  },
});

/**
 * The type serves both as the text shown and as the selected id, so the value saved is the one
 * drawn.
 */
export const IssueType = pickField({
  name: 'IssueType',
  icon: 'mv-issue',
  title: 'Type',
  fill: true,
  value: (store) => <BoldLine>{store.type ?? ''}</BoldLine>,
  items: () => issueTypes,
  selected: (store) => store.type,
  // No comparison with the current type is made here, unlike in Priority.
  onPick: (store, t) => change(store, 'type', t, 'Type'),
});

export const Tags = observer(function Tags({ store, onPress }: StoreProps & { onPress?: () => void }) {
  const canEdit = Boolean(store.canEdit);
  // Tags appear when selected as a field, and otherwise only to someone who may both add tasks and
  // edit. With canAddTask true and canEdit false, unselected tags stay hidden.
  if (!store.selectedFields?.tags && !(store.canAddTask && canEdit)) return null;
  // The map makes a new array, so the in-place sort leaves the store's tags in their own order.
  // Tags without a title are dropped; equal titles both stay, which is why the keys below include
  // the index.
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

/**
 * The header and the text are two buttons for the same onPress, and at most one is enabled: the
 * header while there is no description, the text once there is one.
 */
export const Description = observer(function Description({
  store,
  onPress,
  onImagePress,
}: StoreProps & { onPress?: () => void; onImagePress?: ImagePressAction }) {
  if (!store.selectedFields?.description) return null;
  const canEdit = Boolean(store.canEdit);
  // The store's flag decides this, not the html itself, so the flag must follow the content.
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

/**
 * With no files the header is the button for attaching. Once there are files the header goes inert
 * and the list's own "Tap to attach" line calls the same onPress.
 */
export const Attachments = observer(function Attachments({ store, onPress }: StoreProps & { onPress?: () => void }) {
  if (!store.selectedFields?.attachments) return null;
  const files = store.files ?? [];
  const canEdit = Boolean(store.canEdit);
  // Deletes nothing itself: it asks first, and the removal runs from the "yes" button. Cancel has
  // no handler, so it leaves the file alone.
  const onFileRemove = (file: ListedFile) =>
    showAlert('Confirm Delete', 'Are you sure you want to delete this file?', [
      {
        text: 'yes',
        onPress: () => {
          // If the store has no removeFile, the optional call skips the catch as well, so nothing
          // is thrown.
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

/**
 * Works in two stages: the header opens the list of templates while none is named, and the block
 * of values opens the container screen once a template is set. During loading the loader replaces
 * the name and the values are held back.
 */
export const CustomFields = observer(function CustomFields({ store }: StoreProps) {
  // Must stay above the early return: hooks have to run in the same order on each draw, even when
  // the field is not selected.
  const list = usePickList();
  if (!store.selectedFields?.cft) return null;
  const canEdit = Boolean(store.canEdit);
  const canSelect = Boolean(store.canSelectCFT);
  const loading = Boolean(store.loadingCFT);
  // For the values, null, undefined and 0 all mean no template. The pick list marks its -1 entry
  // for null or undefined only.
  const cftId = store.cftId;
  // Called without parameters from the values block, and with a cftId when a template has just
  // been picked. The rejection is handled here, so callers may discard the promise with void.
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
          // The list is closed before anything else, so it does not stay open over the pushed
          // screen, and a pick without an id still closes it.
          list.hide();
          if (id === undefined) return;
          // The two outcomes differ: -1 is applied to the store at once, while a real template id
          // only opens the container screen with that id and changes nothing in the store here.
          if (sameId(id, -1)) store.changeCFT?.(-1);
          else void push({ cftId: id });
        }}
      />
    </Section>
  );
});

/**
 * A plain component fed by props, with no store access, so it redraws when its parent passes new
 * ones.
 */
export function CheckBoxField({
  title,
  value,
  disabled = false,
  onPress,
}: {
  title: string;
  value: boolean;
  disabled?: boolean;
  /**
   * Gets the new value reported by the check box. Nothing here keeps it, so the caller has to
   * store it and pass it back as value.
   */
  onPress: (value: boolean) => void;
}) {
  // Disabling works twice: pointerEvents stops touches, and the check in the handler drops a
  // change that arrives another way, such as from a keyboard.
  return (
    <Section>
      <View pointerEvents={disabled ? 'none' : 'auto'} accessibilityState={{ disabled }}>
        <CheckBoxWithTitle title={title} value={value} onValueChange={(v) => !disabled && onPress(v)} />
      </View>
    </Section>
  );
}
