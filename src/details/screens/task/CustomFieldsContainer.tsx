// The task's custom fields on a full screen: the values of its template, or a
// newly chosen template (`cftId`) starting empty. Apply hands the form to the
// task store, which shows the change under its undo bar; Reset drops what was
// typed by building the form again.
import type { Id } from '../../../core/utils/ids';
import { observer } from 'mobx-react';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { stores } from '../../../core/registry/stores';
import { record } from '../../../platform/crashReporter';
import { BottomBar } from '../../../ui/bars/BottomBar';
import { generateBackButton, generateButton } from '../../../ui/bars/bottomBarButtons';
import { PageTitle } from '../../../ui/bars/PageTitle';
import { KeyboardAvoidingWrapper } from '../../../ui/containers/KeyboardAvoidingWrapper';
import { WholePlaceContainer } from '../../../ui/containers/StyledContainers';
import { ContainerLoader } from '../../../ui/loaders/Loaders';
import { OfflineSign } from '../../../ui/offline/OfflineSign';
import { CustomFieldsTemplate, type CustomFieldsTemplateHandle } from '../../components/CustomFieldsTemplate';
import { useTaskStores } from './taskStores';

export const RESET_LOADING_MS = 500;

export const CustomFieldsContainer = observer(function CustomFieldsContainer({
  route,
}: {
  route: { params?: { cftId?: Id } };
}) {
  const { taskDomainStore: store } = useTaskStores();
  const chosen = route.params?.cftId;
  const [loading, setLoading] = useState(true);
  const form = useRef<CustomFieldsTemplateHandle | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    setLoading(false);
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  const reset = () => {
    setLoading(true);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setLoading(false);
    }, RESET_LOADING_MS);
  };

  const apply = () => {
    const current = form.current;
    // The form marks the required fields that have no value.
    if (loading || !current || !current.validate()) return;
    const template = current._cftId;
    const fields = current.getFields();
    // Back first: a move commits what the undo bar holds, and this change is to stay undoable on the task.
    stores.navigationStore
      .goBack()
      .then(() => store.changeCFT(template, fields))
      .catch(record);
  };

  const withTemplate = chosen !== undefined && chosen !== null;
  return (
    <WholePlaceContainer>
      <PageTitle title="Select custom fields" />
      <OfflineSign />
      {loading ? (
        <ContainerLoader />
      ) : (
        <View style={{ flex: 1, paddingTop: 10, paddingHorizontal: 15 }}>
          <KeyboardAvoidingWrapper>
            <CustomFieldsTemplate
              ref={form}
              enableScrolling
              project={store.project as { cf_tpl_ids?: unknown }}
              custom_fields={withTemplate ? [] : store.custom_fields}
              cftId={withTemplate ? chosen : store.cftId}
              disableChangeTemplate={!store.canSelectCFT}
              showHeaderCFT
            />
          </KeyboardAvoidingWrapper>
        </View>
      )}
      <BottomBar
        barHeight={55}
        buttons={[
          generateBackButton(),
          generateButton(false, 'Reset', 'mv-recursive', reset),
          generateButton(false, 'Apply', 'mv-apply', apply),
        ]}
      />
    </WholePlaceContainer>
  );
});
