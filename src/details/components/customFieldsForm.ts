// The state of the custom-fields form: the templates a project offers, the
// fields of the one shown with their values, the values typed in a template
// the user left (shown again on coming back), and the required check.
import type { Id } from '../../core/utils/ids';
import { action, makeObservable, observable, toJS } from 'mobx';
import { stores } from '../../core/registry/stores';
import { sameId } from '../../core/utils/ids';
import type { CustomFieldTemplate } from '../stores/TaskDomainStore';
import type { CustomFieldValue } from '../stores/TaskModel';

export const NONE_TEMPLATE_ID = -1;

export interface DropdownOption {
  id: Id;
  value?: string;
}

export interface CustomFieldDefinition {
  id: Id;
  type?: string;
  title?: string;
  f_required?: boolean | number | string;
  dd_options?: DropdownOption[];
  value?: unknown;
  error?: boolean;
  [member: string]: unknown;
}

/** A template as the form keeps it: the account's record with its fields read as definitions. */
interface FormTemplate {
  id: Id;
  title?: string;
  fields?: CustomFieldDefinition[];
}

export type { CustomFieldTemplate, CustomFieldValue };

export interface CustomFieldsFormInput {
  project?: { cf_tpl_ids?: unknown } | null;
  custom_fields?: readonly CustomFieldValue[] | null;
  cftId?: Id | null;
  /** The account's templates; the tasks store's copy when absent. */
  templates?: readonly CustomFieldTemplate[];
}

const copyTemplate = (t: CustomFieldTemplate): FormTemplate => ({
  id: t.id,
  title: t.title,
  fields: ((t.fields ?? []) as CustomFieldDefinition[]).map((f) => ({ ...f })),
});

/** Empty for the required check: "", 0, null or absent ("0" is a value). */
export const isEmptyValue = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || value === 0;

function shownFields(template: FormTemplate | undefined): CustomFieldDefinition[] {
  return (template?.fields ?? []).map((field) => {
    if (field.type === 'dropdown' && (field.value === null || field.value === undefined)) {
      // An empty drop-down starts on its first option; one without options stays empty.
      const first = field.dd_options?.[0];
      return first ? { ...field, value: first.id } : { ...field };
    }
    return { ...field };
  });
}

export class CustomFieldsForm {
  /** The template shown; -1 for none. */
  _cftId: Id;
  cftFields: CustomFieldDefinition[] = [];
  readonly templates: FormTemplate[];

  constructor({ project, custom_fields, cftId, templates }: CustomFieldsFormInput) {
    this._cftId = cftId === undefined || cftId === null || cftId === 0 ? NONE_TEMPLATE_ID : cftId;
    const account = templates ?? ((stores.tasksDomainStore?.cftData ?? []) as CustomFieldTemplate[]);
    const offered = Array.isArray(project?.cf_tpl_ids) ? (project.cf_tpl_ids as Id[]) : [];
    this.templates = [
      { id: NONE_TEMPLATE_ID, title: 'None', fields: [] },
      ...account.filter((t) => offered.some((id) => sameId(id, t.id))).map(copyTemplate),
    ];
    const current = this.templateOf(this._cftId);
    if (current && !sameId(current.id, NONE_TEMPLATE_ID)) {
      current.fields = (current.fields ?? []).map((field) => {
        const stored = (custom_fields ?? []).find((v) => sameId(v.cf_id, field.id));
        return stored ? { ...field, ...stored } : field;
      });
    }
    this.cftFields = sameId(this._cftId, NONE_TEMPLATE_ID) ? [] : shownFields(current);
    makeObservable(this, {
      _cftId: observable,
      cftFields: observable.shallow,
      onCFTChange: action,
      onFieldChange: action,
      validate: action,
    });
    // Each field observable on its own, so typing in one redraws only its editor.
    this.cftFields = this.cftFields.map((f) => observable(f));
  }

  templateOf(id: Id | null | undefined): FormTemplate | undefined {
    return this.templates.find((t) => sameId(t.id, id));
  }

  get templateTitle(): string {
    return this.templateOf(this._cftId)?.title ?? '';
  }

  onCFTChange(id: Id): void {
    const leaving = this.templateOf(this._cftId);
    if (leaving) {
      leaving.fields = (leaving.fields ?? []).map((field) => {
        const shown = this.cftFields.find((f) => sameId(f.id, field.id));
        return shown ? { ...field, value: toJS(shown.value) } : field;
      });
    }
    this._cftId = id;
    this.cftFields = sameId(id, NONE_TEMPLATE_ID) ? [] : shownFields(this.templateOf(id)).map((f) => observable(f));
  }

  onFieldChange(id: Id, value: unknown): void {
    const field = this.cftFields.find((f) => sameId(f.id, id));
    if (field) field.value = value;
  }

  /** Marks every required field left empty; true when there is none. */
  validate(): boolean {
    let valid = true;
    for (const field of this.cftFields) {
      if (field.f_required && isEmptyValue(field.value)) {
        field.error = true;
        valid = false;
      }
    }
    return valid;
  }

  /** A plain copy of every field shown, separators included, with its value. */
  getFields(): CustomFieldDefinition[] {
    return this.cftFields.map((f) => toJS(f));
  }
}
