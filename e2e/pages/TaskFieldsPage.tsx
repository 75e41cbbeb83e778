/*
 * Places the individual detail fields of one task in a scrolling screen, all bound to the same
 * details store. Pressing the dates field pushes a date screen that receives that store, so both
 * screens work on one task. Pressing the attachments field opens a file chooser kept in local
 * state, whose picks go to the store. The fields appear only after the session, the projects and
 * the task have been loaded in that order.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import type { SessionInformation } from '../../src/auth/stores/AuthDomainStore';
import { AuthService } from '../../src/core/http/AuthService';
import { containerHandle } from '../../src/app/navigation/AppNavigation';
import { createStores } from '../../src/app/stores';
import { stores } from '../../src/core/registry/stores';
import {
  Assigned,
  Attachments,
  CustomFields,
  Dates,
  Description,
  Priority,
  Project,
  Repeat,
  Status,
  Tags,
  TasksList,
} from '../../src/details/components/DetailsFields';
import { TaskDomainStore } from '../../src/details/stores/TaskDomainStore';
import { crashReporter } from '../../src/platform/crashReporter';
import { SelectDate } from '../../src/quickadd/screens/SelectDate';
import { AttachFromModal } from '../../src/richtext/AttachFromModal';
import { AlertHost } from '../../src/ui/modals';
import { SnackBar } from '../../src/ui/snackbar';
import { AppText } from '../../src/ui/text';

// Has to run before the details store below is built and before the loading effect reads `stores`.
createStores();

const params = new URLSearchParams(window.location.search);
/**
 * `?task=1400` selects task 1400, and 1321 is used without the parameter.
 */
const TASK = Number(params.get('task') ?? 1321);
const details = new TaskDomainStore();
const fail = (e: unknown) => crashReporter.recordError(e);
const Stack = createStackNavigator();
/**
 * Links the container to the navigation store: the dates field pushes through that store and not
 * through a `navigation` prop.
 */
const ref = createNavigationContainerRef<Record<string, object | undefined>>();

const Fields = observer(function Fields() {
  // Set to true only when `details.canEdit` holds, so pressing the attachments field of a
  // read-only task does nothing. Picking a file does not change it, and the chooser closes through
  // `closeModal`.
  const [attachOpen, setAttachOpen] = useState(false);
  return (
    <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: 90 }}>
      <AppText fontStyle="bold" style={{ padding: 12 }}>
        {details.title}
      </AppText>
      <Status store={details} />
      <CustomFields store={details} />
      <Attachments store={details} onPress={() => details.canEdit && setAttachOpen(true)} />
      <Dates store={details} onPress={() => void stores.navigationStore.push('SelectDate', { store: details })} />
      <Repeat store={details} />
      <Priority store={details} />
      <Assigned store={details} />
      <TasksList store={details} />
      <Tags store={details} />
      <Description store={details} />
      <Project store={details} />
      <AttachFromModal
        isModalVisible={attachOpen}
        closeModal={() => setAttachOpen(false)}
        pendingFiles={details.temporaryFiles}
        onFileSelect={(file) => {
          // Adding runs on after the handler returns, so a failure is caught here and reported.
          details.addFile(file).catch(fail);
        }}
      />
    </ScrollView>
  );
});

export function TaskFieldsPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Projects are awaited before the task is requested. The optional call lets the chain move on
    // when the store has no `getProjects`, but a rejected request ends it, and the loading text
    // stays.
    AuthService.login<SessionInformation>('demo@morvane.example', 'demo-password')
      .then((info) => stores.authDomainStore.initSession(info))
      .then(() => stores.projectsDomainStore.getProjects?.())
      .then(() => details.getTask(TASK))
      .then(() => {
        // These calls need the loaded task, so they follow `getTask`. The users are not awaited
        // and may arrive after the fields are drawn.
        details.getUsersByProject();
        details.selectAllFields();
        details.setTaskLoading(false);
        // Comes last, so the fields first render with the field selection made and the loading
        // flag cleared.
        setReady(true);
      })
      .catch(fail);
  }, []);
  // The snack bar and alert host stand outside the navigator, so they stay mounted when the date
  // screen covers the fields.
  return (
    <View testID="task-fields" style={{ flex: 1 }}>
      {ready ? (
        <NavigationContainer ref={ref} onReady={() => stores.navigationStore.setNavigation(containerHandle(ref))}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Fields" component={Fields} />
            <Stack.Screen name="SelectDate" component={SelectDate as never} options={{ animation: 'none' }} />
          </Stack.Navigator>
        </NavigationContainer>
      ) : (
        <AppText>Loading the task</AppText>
      )}
      <SnackBar />
      <AlertHost />
    </View>
  );
}
