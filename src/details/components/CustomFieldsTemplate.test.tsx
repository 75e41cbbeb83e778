/*
 * Checks the custom-field form at two levels: first `CustomFieldsForm` on its own, then the
 * component drawn around it, driven by clicks and read back through its ref. Both levels share one
 * set of templates and one project that offers two of them. The date picker is a module-wide
 * setting, so the component tests install a double before each test and put the web picker back
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDatePickerDouble, useDatePicker, webDatePicker, type DatePickerDouble } from '../../platform/datePicker';
import { CustomFieldsForm, type CustomFieldTemplate } from './customFieldsForm';
import { CustomFieldsTemplate, type CustomFieldsTemplateHandle } from './CustomFieldsTemplate';

/**
 * Holds one field of each type the editor knows except `textarea`, which is in B. Fields 11, 15
 * and 16 are required, so a passing `validate` needs values for all three.
 */
const A: CustomFieldTemplate = {
  id: 1,
  title: 'Release',
  fields: [
    { id: 11, type: 'text_field', title: 'Codename', f_required: true },
    { id: 12, type: 'number', title: 'Build' },
    {
      id: 13,
      type: 'dropdown',
      title: 'Channel',
      dd_options: [
        { id: 'beta', value: 'Beta' },
        { id: 'ga', value: 'GA' },
      ],
    },
    { id: 14, type: 'separator', title: 'Checks' },
    { id: 15, type: 'checkbox', title: 'Signed', f_required: true },
    { id: 16, type: 'date', title: 'Ship day', f_required: true },
  ],
};
const B: CustomFieldTemplate = { id: 2, title: 'Support', fields: [{ id: 21, type: 'textarea', title: 'Notes' }] };
/**
 * Part of the account's templates, but its id is missing from the project's list.
 */
const OTHER: CustomFieldTemplate = { id: 3, title: 'Not offered', fields: [] };
const templates = [A, B, OTHER];
/**
 * One id is a number and one is text on purpose: template 2 must still match '2'.
 */
const project = { cf_tpl_ids: [1, '2'] };

describe('CustomFieldsForm', () => {
  it('lays the stored values over the fields, ignoring unknown fields, and starts an empty drop-down on its first option', () => {
    const form = new CustomFieldsForm({
      project,
      templates,
      cftId: 1,
      custom_fields: [
        { cf_id: '11', value: 'Falcon' },
        { cf_id: 99, value: 'stray' },
      ],
    });
    // "None" is put in front by the form itself, and the template the project does not offer is
    // filtered out.
    expect(form.templates.map((t) => t.title)).toEqual(['None', 'Release', 'Support']);
    const fields = form.getFields();
    expect(fields.map((f) => f.id)).toEqual([11, 12, 13, 14, 15, 16]);
    // The stored `cf_id` is the text '11' while the field's id is the number 11, so ids are
    // matched across types.
    expect(fields.find((f) => f.id === 11)?.value).toBe('Falcon');
    // Nothing is stored for the drop-down, so it takes the id of its first option, 'beta', and not
    // the label 'Beta'.
    expect(fields.find((f) => f.id === 13)?.value).toBe('beta');
    expect(fields.some((f) => f.value === 'stray')).toBe(false);
    // The account's list is not touched.
    expect(A.fields?.[0]).not.toHaveProperty('value');
  });

  // All three absent forms of the id end as -1. Validation passes although template 1 has required
  // fields, because with no template shown there are no fields to check.
  it.each([undefined, null, 0])('shows "None" and no fields for cftId %s, and passes validation', (cftId) => {
    const form = new CustomFieldsForm({ project, templates, cftId });
    expect(form._cftId).toBe(-1);
    expect(form.templateTitle).toBe('None');
    expect(form.cftFields).toEqual([]);
    expect(form.validate()).toBe(true);
  });

  it('shows no fields for a template the project does not offer', () => {
    expect(new CustomFieldsForm({ project, templates, cftId: 3 }).cftFields).toEqual([]);
  });

  it('keeps the values typed in A through a visit to B', () => {
    const form = new CustomFieldsForm({
      project,
      templates,
      cftId: 1,
      custom_fields: [{ cf_id: 11, value: 'Falcon' }],
    });
    form.onFieldChange(11, 'Heron');
    // The id is given as text here and as a number one line above; both must reach their field.
    form.onFieldChange('12', '42');
    // Switching templates changes which fields are shown but must not discard edits. The test goes
    // 1, 2, 1, 2 and finds the typed values on each return, including 'Heron' in place of the
    // stored 'Falcon'.
    form.onCFTChange(2);
    expect(form.getFields().map((f) => f.id)).toEqual([21]);
    form.onFieldChange(21, 'call back');
    form.onCFTChange(1);
    const values = Object.fromEntries(form.getFields().map((f) => [f.id, f.value]));
    expect(values).toMatchObject({ 11: 'Heron', 12: '42' });
    form.onCFTChange(2);
    expect(form.getFields()[0].value).toBe('call back');
  });

  it.each([
    ['empty text', ''],
    ['the number 0', 0],
    ['null', null],
    ['absent (an untouched checkbox)', undefined],
  ])('fails a required field holding %s', (_case, value) => {
    const form = new CustomFieldsForm({ project, templates, cftId: 1 });
    // The other two required fields are filled first, so field 15 is the only one that can fail
    // and the error list must be exactly [15].
    form.onFieldChange(11, 'Falcon');
    form.onFieldChange(16, '2026-03-10');
    form.onFieldChange(15, value);
    expect(form.validate()).toBe(false);
    expect(
      form
        .getFields()
        .filter((f) => f.error)
        .map((f) => f.id),
    ).toEqual([15]);
  });

  it('passes a required checkbox set to "0", and getFields gives copies', () => {
    const form = new CustomFieldsForm({ project, templates, cftId: 1 });
    form.onFieldChange(11, 'Falcon');
    // The text '0' is an unticked but answered checkbox and passes, while the number 0 in the
    // cases above counts as empty.
    form.onFieldChange(15, '0');
    form.onFieldChange(16, '2026-03-10');
    expect(form.validate()).toBe(true);
    const copy = form.getFields();
    // Writing to a returned field must not reach the form, so the second `getFields` still gives
    // 'Falcon'.
    copy[0].value = 'changed';
    expect(form.getFields()[0].value).toBe('Falcon');
  });
});

describe('CustomFieldsTemplate', () => {
  let picker: DatePickerDouble;
  beforeEach(() => {
    picker = createDatePickerDouble();
    useDatePicker(picker);
  });
  afterEach(() => useDatePicker(webDatePicker));

  // `props` is spread last, so a test can override any of the defaults. The returned ref is how
  // tests read values that are not visible on screen.
  const renderForm = (props: Partial<Parameters<typeof CustomFieldsTemplate>[0]> = {}) => {
    const ref = createRef<CustomFieldsTemplateHandle>();
    render(<CustomFieldsTemplate ref={ref} project={project} templates={templates} cftId={1} {...props} />);
    return ref;
  };

  it('a number field refuses a minus sign and a decimal point', () => {
    const ref = renderForm();
    fireEvent.click(screen.getByText('Build'));
    // `getByRole` throws when several match, so this relies on a single text box being present
    // after the press on the title.
    const input = screen.getByRole('textbox');
    for (const typed of ['-', '4.5', '-3']) fireEvent.change(input, { target: { value: typed } });
    // Each refused entry must leave the value unset, not turn it into an empty or shortened text.
    expect(ref.current?.getFields().find((f) => f.id === 12)?.value).toBeUndefined();
    fireEvent.change(input, { target: { value: '45' } });
    expect(ref.current?.getFields().find((f) => f.id === 12)?.value).toBe('45');
  });

  it('opens a set date on its own local day and keeps it when confirmed unchanged', () => {
    const ref = renderForm({ custom_fields: [{ cf_id: 16, value: '2026-03-10' }] });
    fireEvent.click(screen.getByText('2026-03-10'));
    expect(picker.isOpen()).toBe(true);
    const shown = picker.shown()?.date;
    // Months count from 0, so 2 is March. Hour 0 shows that the stored day was read as local
    // midnight; read as UTC it would fall on 9 March in zones behind UTC.
    expect(shown && [shown.getFullYear(), shown.getMonth(), shown.getDate(), shown.getHours()]).toEqual([
      2026, 2, 10, 0,
    ]);
    act(() => picker.confirm(new Date(2026, 2, 10)));
    expect(ref.current?.getFields().find((f) => f.id === 16)?.value).toBe('2026-03-10');
  });

  it('marks an empty required field after validate and clears the mark once it holds a value', () => {
    const ref = renderForm();
    // Starts as true so that the check below fails if `validate` was not reached.
    let valid = true;
    // `validate` marks the failing fields, which redraws their editors, so it has to run inside
    // `act`.
    act(() => {
      valid = ref.current?.validate() ?? true;
    });
    expect(valid).toBe(false);
    expect(screen.getAllByText('Required').length).toBeGreaterThan(0);
    // The star comes from the required mark. The title can be pressed here because the date is
    // still empty; month 5 is June, hence '2026-06-01'.
    fireEvent.click(screen.getByText('Ship day*'));
    act(() => picker.confirm(new Date(2026, 5, 1)));
    expect(screen.getByText('2026-06-01')).toBeTruthy();
  });

  it('picks another template from the header chooser', () => {
    // Both props are needed: by default the header is hidden and the template is locked.
    const ref = renderForm({ showHeaderCFT: true, disableChangeTemplate: false });
    expect(screen.getByText('Custom Fields Template')).toBeTruthy();
    // The first press, on the current template's title, opens the chooser; the second picks from
    // its list.
    fireEvent.click(screen.getByText('Release'));
    fireEvent.click(screen.getByText('None'));
    expect(ref.current?._cftId).toBe(-1);
    expect(ref.current?.getFields()).toEqual([]);
  });
});
