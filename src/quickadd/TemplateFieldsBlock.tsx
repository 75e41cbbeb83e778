// The custom-fields block of the task forms of quick add: the project's one
// template, which cannot be changed here, with its fields. The form behind it
// is handed to the owner, which validates it and reads its values at Save.
import type { Id } from '../core/utils/ids';
import type { Ref } from 'react';
import { View } from 'react-native';
import { theme } from '../core/theme';
import { CustomFieldsTemplate, type CustomFieldsTemplateHandle } from '../details/components/CustomFieldsTemplate';
import { AppText } from '../ui/text/AppText';
import { stores } from '../core/registry/stores';
import { showsCustomFields, templateTitleOf } from './inlineTaskSave';

interface TemplateProject {
  cf_tpl_ids?: unknown;
}

/** The project's template when the block is drawn: exactly one, allowed, and the account has templates. */
export function blockTemplateId(record: unknown): Id | null {
  const project = record as TemplateProject | null | undefined;
  if (!showsCustomFields(project) || (stores.tasksDomainStore?.cftData ?? []).length === 0) return null;
  return (project!.cf_tpl_ids as Id[])[0];
}

/** What a form sends of the block: the template and the fields that have a value. */
export function templateFieldsToSend(form: CustomFieldsTemplateHandle): {
  cftId: Id;
  custom_fields: { cf_id: Id; value: unknown }[];
} {
  const filled = form.getFields().filter((f) => f.value !== undefined && f.value !== null && f.value !== '');
  return { cftId: form._cftId, custom_fields: filled.map((f) => ({ cf_id: f.id, value: f.value })) };
}

export function TemplateFieldsBlock({
  project,
  templateId,
  formRef,
}: {
  project: unknown;
  templateId: Id;
  formRef: Ref<CustomFieldsTemplateHandle>;
}) {
  return (
    <View style={{ marginTop: 8 }}>
      <AppText style={{ fontSize: 12, color: theme.FormLabel }}>Custom fields</AppText>
      <AppText fontStyle="bold">{templateTitleOf(templateId)}</AppText>
      <CustomFieldsTemplate project={project as TemplateProject} cftId={templateId} ref={formRef} />
    </View>
  );
}
