// A custom-fields form of 200 text fields for the custom-fields benchmark.
// Draws of the field editors are counted from React's commits, through the
// hook the React developer tools use, installed before React loads.
import { AppRegistry, View } from 'react-native';
import { CustomFieldsTemplate } from '../../src/details/components/CustomFieldsTemplate';

const FIELDS = 200;
const template = {
  id: 1,
  title: 'Large form',
  fields: Array.from({ length: FIELDS }, (_, i) => ({ id: i + 1, type: 'text_field', title: `Field ${i + 1}` })),
};
const values = template.fields.map((f) => ({ cf_id: f.id, value: `value ${f.id}` }));

function Form() {
  return (
    <View testID="app.root" style={{ flex: 1 }}>
      <CustomFieldsTemplate
        project={{ cf_tpl_ids: [1] }}
        templates={[template]}
        cftId={1}
        custom_fields={values}
        enableScrolling
      />
    </View>
  );
}

AppRegistry.registerComponent('customFields', () => Form);
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('customFields', { rootTag: rootTag as never, initialProps: {} });
