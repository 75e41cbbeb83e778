// The form of one custom-field template: its fields with their values, the
// chooser of another template of the project (or none), and the required
// check. Edits stay in the form until the caller asks for them.
import type { Id } from '../../core/utils/ids';
import { observer } from 'mobx-react';
import { useImperativeHandle, useState, type Ref } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { theme } from '../../core/theme';
import { sameId } from '../../core/utils/ids';
import { DatePickerModal, fromInputValue, toInputValue } from '../../platform/datePicker';
import { CheckBoxWithTitle } from '../../ui/checkboxes';
import { TextInputWithTitle } from '../../ui/inputs';
import { SelectModal } from '../../ui/modals';
import { AppText } from '../../ui/text';
import { DefaultText } from '../../ui/text/Typography';
import {
  CustomFieldsForm,
  isEmptyValue,
  type CustomFieldDefinition,
  type CustomFieldsFormInput,
} from './customFieldsForm';

/**
 * The caller pulls from the form through this handle, typically `validate` and then `getFields`;
 * no callback reports edits. `validate` also marks the fields that fail, so calling it changes
 * what is on screen.
 */
export interface CustomFieldsTemplateHandle {
  validate(): boolean;
  getFields(): CustomFieldDefinition[];
  /** The template shown; -1 for none. */
  readonly _cftId: Id;
}

export interface CustomFieldsTemplateProps extends CustomFieldsFormInput {
  /** Read-only: no touch reaches the editors (a touchable around the form still gets it). */
  disabled?: boolean;
  showHeaderCFT?: boolean;
  enableScrolling?: boolean;
  /**
   * True by default. It matters only with the header shown, where it makes the template's title
   * plain and not pressable.
   */
  disableChangeTemplate?: boolean;
  ref?: Ref<CustomFieldsTemplateHandle>;
}

/**
 * Which picker is open and for which field, null when neither is. One state for both kinds means a
 * date picker and a drop-down list cannot be open together.
 */
type Picker =
  { kind: 'date'; field: CustomFieldDefinition } | { kind: 'dropdown'; field: CustomFieldDefinition } | null;

/**
 * Brings a stored value of unknown type to display text: 0 becomes '0' and false becomes 'false',
 * while null, undefined and objects become ''.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';

/** A field's set value in bold; a press opens its picker. */
function ValueButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" style={{ marginLeft: 10 }} onPress={onPress}>
      <AppText fontStyle="bold" style={{ fontSize: 16 }}>
        {label}
      </AppText>
    </TouchableOpacity>
  );
}

/**
 * The press target depends on the value. While the date is empty the title opens the picker; once
 * set, the title is disabled and the bold date beside it takes over. The "Required" mark needs
 * both `error` and an empty value, so it goes as soon as a day is chosen.
 */
const DateRow = observer(function DateRow({
  field,
  onOpen,
}: {
  field: CustomFieldDefinition;
  onOpen: (field: CustomFieldDefinition) => void;
}) {
  const value = text(field.value);
  const empty = value === '';
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 10 }}>
      <TouchableOpacity accessibilityRole="button" disabled={!empty} onPress={() => onOpen(field)}>
        <AppText fontStyle={empty ? 'bold' : undefined} style={{ fontSize: 16, color: theme.PageTitleText }}>
          {field.title ?? ''}
          {field.f_required ? '*' : ''}
        </AppText>
      </TouchableOpacity>
      {empty && field.f_required && field.error ? (
        <DefaultText fontSize={10} color={theme.HighPriority} style={{ marginLeft: 6 }}>
          Required
        </DefaultText>
      ) : null}
      {!empty && <ValueButton label={value} onPress={() => onOpen(field)} />}
    </View>
  );
});

const DropdownRow = observer(function DropdownRow({
  field,
  onOpen,
}: {
  field: CustomFieldDefinition;
  onOpen: (field: CustomFieldDefinition) => void;
}) {
  // The field stores the option's id, not its label. If no option has that id, or the option has
  // no label, just the title is drawn.
  const option = (field.dd_options ?? []).find((o) => sameId(o.id, field.value));
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 10 }}>
      <DefaultText fontSize={16} color={theme.PageTitleText}>
        {field.title ?? ''}
      </DefaultText>
      {option?.value ? <ValueButton label={option.value} onPress={() => onOpen(field)} /> : null}
    </View>
  );
});

/** One field's editor; it observes only its own field, so typing redraws it alone. */
export const FieldEditor = observer(function FieldEditor({
  field,
  form,
  onOpenPicker,
}: {
  field: CustomFieldDefinition;
  form: CustomFieldsForm;
  onOpenPicker: (picker: Picker) => void;
}) {
  // The editors write through the form rather than to the field. Text inputs pass the typed text,
  // the checkbox passes '1' or '0'.
  const change = (value: unknown) => form.onFieldChange(field.id, value);
  const required = Boolean(field.f_required);
  switch (field.type) {
    case 'text_field':
    case 'textarea':
    case 'number':
      // The error is shown only while the value is still empty, so typing removes it without
      // another `validate`. The three text types differ just in the `multiline` and `numeric`
      // flags.
      return (
        <TextInputWithTitle
          title={field.title ?? ''}
          value={text(field.value)}
          required={required}
          error={Boolean(field.error) && isEmptyValue(field.value)}
          multiline={field.type === 'textarea'}
          numeric={field.type === 'number'}
          onChangeText={change}
        />
      );
    case 'date':
      // The row hands its field up instead of opening a picker itself; the form component owns the
      // two modals that all the rows share.
      return <DateRow field={field} onOpen={(f) => onOpenPicker({ kind: 'date', field: f })} />;
    // '1' is ticked, and anything else, including an untouched field without a value, is not.
    // Unticking writes '0' rather than clearing the value, so a required checkbox passes once it
    // has been touched.
    case 'checkbox':
      return (
        <CheckBoxWithTitle
          title={field.title ?? ''}
          value={text(field.value) === '1'}
          onValueChange={(checked) => change(checked ? '1' : '0')}
        />
      );
    case 'dropdown':
      return <DropdownRow field={field} onOpen={(f) => onOpenPicker({ kind: 'dropdown', field: f })} />;
    // A heading with a dashed line under it. It has no editor and so writes no value.
    case 'separator':
      return (
        <View>
          {field.title ? (
            <DefaultText numberOfLines={1} fontSize={14} color={theme.PageTitleText}>
              {field.title}
            </DefaultText>
          ) : null}
          <View style={{ borderBottomWidth: 1, borderStyle: 'dashed', borderColor: theme.gray, marginTop: 6 }} />
        </View>
      );
    // A field of an unknown type draws no editor, but the rest of the form still works.
    default:
      return null;
  }
});

// Named for profilers and benchmarks: a minified build drops function names.
Object.assign(FieldEditor, { displayName: 'FieldEditor' });

/**
 * An observer of its own, so that a change of template updates the title even though the component
 * around it does not observe the form.
 */
const Header = observer(function Header({
  form,
  changeable,
  onOpen,
}: {
  form: CustomFieldsForm;
  changeable: boolean;
  onOpen: () => void;
}) {
  return (
    <View style={{ paddingVertical: 10 }}>
      <DefaultText fontSize={13} color={theme.FormLabel}>
        Custom Fields Template
      </DefaultText>
      <TouchableOpacity accessibilityRole="button" disabled={!changeable} onPress={onOpen}>
        <AppText fontStyle={changeable ? 'bold' : undefined} style={{ fontSize: 16, marginTop: 4 }}>
          {form.templateTitle}
        </AppText>
      </TouchableOpacity>
    </View>
  );
});

/**
 * Observes which fields are shown and redraws the list when the template changes. Values are read
 * inside each `FieldEditor`, which keeps typing from redrawing the whole list.
 */
const Fields = observer(function Fields({
  form,
  onOpenPicker,
}: {
  form: CustomFieldsForm;
  onOpenPicker: (picker: Picker) => void;
}) {
  return (
    <>
      {form.cftFields.map((field) => (
        <View key={String(field.id)} style={{ marginTop: 15 }}>
          <FieldEditor field={field} form={form} onOpenPicker={onOpenPicker} />
        </View>
      ))}
    </>
  );
});

/**
 * Creates the form and holds the state of the pickers. It is not an observer: `Header`, `Fields`
 * and the editors follow the form's data, while opening a modal redraws this component and so
 * gives the modal the current selection.
 */
export function CustomFieldsTemplate({
  project,
  custom_fields,
  cftId,
  templates,
  disabled = false,
  showHeaderCFT = false,
  enableScrolling = false,
  disableChangeTemplate = true,
  ref,
}: CustomFieldsTemplateProps) {
  // Built once, on the first render. Later changes of `project`, `custom_fields`, `cftId` or
  // `templates` are not taken in, which protects edits in progress; showing another record's
  // values needs a new mount, for example through a different `key`.
  const [form] = useState(() => new CustomFieldsForm({ project, custom_fields, cftId, templates }));
  const [picker, setPicker] = useState<Picker>(null);
  const [chooserOpen, setChooserOpen] = useState(false);
  useImperativeHandle(ref, () => ({
    validate: () => form.validate(),
    getFields: () => form.getFields(),
    // A getter, so the caller reads the template shown at that moment and not a value kept from
    // the last render.
    get _cftId() {
      return form._cftId;
    },
  }));

  // At most one of these two is set, and each drives the visibility of its own modal. With
  // `picker` null both are null and both modals are closed.
  const dateField = picker?.kind === 'date' ? picker.field : null;
  const dropdownField = picker?.kind === 'dropdown' ? picker.field : null;
  const body = (
    <View style={{ paddingBottom: showHeaderCFT ? 60 : 0 }}>
      {showHeaderCFT && <Header form={form} changeable={!disableChangeTemplate} onOpen={() => setChooserOpen(true)} />}
      <Fields form={form} onOpenPicker={setPicker} />
    </View>
  );
  // The cover comes after the body so that it lies on top and takes the touches meant for the
  // editors. It also lies over the `ScrollView`, if there is one.
  return (
    <View>
      {enableScrolling ? <ScrollView>{body}</ScrollView> : body}
      {disabled && (
        <View
          testID="custom_fields.cover"
          pointerEvents="auto"
          style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}
        />
      )}
      <SelectModal
        visible={chooserOpen}
        items={form.templates}
        selected={form._cftId}
        onClose={() => setChooserOpen(false)}
        onItemPress={(id) => () => {
          // Compared with undefined rather than tested for truth, so that no real id is lost.
          // "None" arrives as -1 and is passed on like the others.
          if (id !== undefined) form.onCFTChange(id);
          setChooserOpen(false);
        }}
      />
      <SelectModal
        visible={dropdownField !== null}
        items={(dropdownField?.dd_options ?? []).map((o) => ({ id: o.id, name: o.value ?? '' }))}
        selected={dropdownField?.value as Id | undefined}
        onClose={() => setPicker(null)}
        onItemPress={(id) => () => {
          // Stores the option's id, for example 'ga' and not 'GA', which is what `DropdownRow`
          // looks up again.
          if (dropdownField && id !== undefined) form.onFieldChange(dropdownField.id, id);
          setPicker(null);
        }}
      />
      <DatePickerModal
        isVisible={dateField !== null}
        date={(dateField && fromInputValue(text(dateField.value))) || new Date()}
        onConfirm={(day) => {
          // Turns the picked local day into the stored text: 1 June 2026 becomes '2026-06-01'.
          // Cancelling takes the other path and leaves the value as it was. With an empty or
          // unreadable value the picker starts on today.
          if (dateField) form.onFieldChange(dateField.id, toInputValue(day));
          setPicker(null);
        }}
        onCancel={() => setPicker(null)}
      />
    </View>
  );
}
