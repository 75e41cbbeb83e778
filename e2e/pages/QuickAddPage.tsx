/*
 * Runs the event form with the real quick-add store and the date picker in a small navigator. The
 * page creates the stores at load, signs in, starts the session and loads the projects before it
 * mounts the form. The form holds no copy of its fields: edits go to the store by field name and
 * the observer screen redraws from it. The date picker receives that same store as a parameter, so
 * both screens work on one object.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import type { SessionInformation } from '../../src/auth/stores/AuthDomainStore';
import { AuthService } from '../../src/core/http/AuthService';
import { containerHandle } from '../../src/app/navigation/AppNavigation';
import { createStores } from '../../src/app/stores';
import { stores } from '../../src/core/registry/stores';
import { SelectDate } from '../../src/quickadd/screens/SelectDate';
import { AppTextInput } from '../../src/ui/inputs';
import { AlertHost } from '../../src/ui/modals';
import { SnackBar } from '../../src/ui/snackbar';
import { AppText } from '../../src/ui/text';

// The app's own stores against the development service, signed in as the demo user.
createStores();

const Stack = createStackNavigator();
const ref = createNavigationContainerRef<Record<string, object | undefined>>();
/**
 * The 12-hour clock needs the AM or PM mark beside it: half past two in the afternoon shows as
 * 02:30 PM, followed by month, day and year.
 */
const FORMAT = 'hh:mm A MMM DD, YYYY';

/**
 * The flag both blocks the press and turns the button grey, so its look and its behaviour can't
 * disagree.
 */
function Button({ title, onPress, disabled }: { title: string; onPress: () => void; disabled?: boolean }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={{ margin: 8, padding: 12, borderRadius: 20, backgroundColor: disabled ? '#ccc' : '#39a1e7' }}
    >
      <AppText style={{ color: '#fff', textAlign: 'center' }}>{title}</AppText>
    </TouchableOpacity>
  );
}

/** The fields of the event form that the date picker and Save use. */
const EventForm = observer(function EventForm() {
  // Read while rendering, which works because the stores were created when the module loaded.
  const form = stores.quickAddViewStore;
  // The form is opened before it is initialised. The store object stays the same, so this runs
  // once per mount; the stack keeps this screen mounted beneath the date picker, so coming back
  // doesn't open and initialise the form again. A failed init is dropped and the form stays as it
  // was left.
  useEffect(() => {
    form.openModal(3);
    form.init().catch(() => undefined);
  }, [form]);
  // Must stay below the effect, because React needs the same hooks in the same order on every
  // render, including those where the form is hidden.
  if (!form.visible) return <AppText style={{ margin: 20 }}>Form closed</AppText>;
  // Both dates may be unset, and then the line shows none. Nothing here waits for the pushed
  // picker or for the save: void drops their promises, and later changes reach this screen through
  // the store.
  return (
    <View style={{ flex: 1, padding: 16 }}>
      <AppText fontStyle="bold" style={{ fontSize: 18 }}>
        New event
      </AppText>
      <AppText>{`Project: ${form.project.project_name ?? ''}`}</AppText>
      <AppTextInput
        accessibilityLabel="Title"
        placeholder="Title"
        value={form._title}
        onChangeText={(text) => form.changeData('_title', text)}
        style={{ borderBottomWidth: 1, borderColor: '#ccc', paddingVertical: 8, marginVertical: 8 }}
      />
      <Button
        title={form.f_all_day ? 'All Day: on' : 'All Day: off'}
        onPress={() => form.changeData('f_all_day', !form.f_all_day)}
      />
      <AppText>{`Starts: ${form.startDate?.format(FORMAT) ?? 'none'}`}</AppText>
      <AppText>{`Ends: ${form.dueDate?.format(FORMAT) ?? 'none'}`}</AppText>
      <Button
        title="Pick dates"
        onPress={() => void stores.navigationStore.push('SelectDate', { store: form, isSelectDueDate: true })}
      />
      <Button title="Save" disabled={form.canSave || form.dataSaving} onPress={() => void form.save()} />
    </View>
  );
});

/**
 * Prints the id it was opened with, which is enough to tell which event was reached. Opened
 * without parameters, it prints undefined and doesn't fail.
 */
function EventDetails({ route }: { route: { params?: { eventId?: number | string } } }) {
  return <AppText style={{ margin: 20 }}>{`Details of event ${String(route.params?.eventId)}`}</AppText>;
}

export function QuickAddPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // A rejection at any step leaves the page on Signing in, since only the last step sets ready.
    AuthService.login<SessionInformation>('demo@morvane.example', 'demo-password')
      .then((info) => stores.authDomainStore.initSession(info))
      // As the app's start does once signed in.
      .then(() => stores.projectsDomainStore.getProjects())
      .then(() => setReady(true))
      .catch(() => undefined);
  }, []);
  if (!ready) return <AppText>Signing in</AppText>;
  // The snack bar and alert host stand outside the navigator, so they stay mounted whichever
  // screen is on top. The container passes its handle to the navigation store once ready, which
  // the Pick dates button relies on.
  return (
    <View testID="quickadd" style={{ flex: 1 }}>
      <NavigationContainer ref={ref} onReady={() => stores.navigationStore.setNavigation(containerHandle(ref))}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Form" component={EventForm} />
          <Stack.Screen name="SelectDate" component={SelectDate as never} options={{ animation: 'none' }} />
          <Stack.Screen name="EventDetails" component={EventDetails as never} />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackBar />
      <AlertHost />
    </View>
  );
}
