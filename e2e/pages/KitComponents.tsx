/*
 * Draws the app's shared interface parts on one screen: bars, buttons, inputs, checkboxes, HTML,
 * loaders, modals and the snack bar. Loading the module first fills the global registry with the
 * few stores these parts read, without signing in or calling the app's own store setup. The
 * component keeps everything else in local state and passes it down as controlled values. Actions
 * that have no real effect here write to a status line or change a visible value, so a test can
 * see that a handler ran.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { stores } from '../../src/core/registry/stores';
import { ConnectionViewStore } from '../../src/core/stores/ConnectionViewStore';
import { NavigationStore } from '../../src/core/stores/NavigationStore';
import { SnackBarStore } from '../../src/core/stores/SnackBarStore';
import { theme } from '../../src/core/theme';
import type { NotificationDomainStore } from '../../src/notifications/stores/NotificationDomainStore';
import { showAlert } from '../../src/platform/alert';
import {
  BottomBar,
  generateBackButton,
  generateButton,
  generateDrawerMenuButton,
  generateFilterButton,
  PageTitle,
} from '../../src/ui/bars';
import {
  BottomSheetElement,
  EmptyDataFieldButton,
  LoginBackButton,
  LoginSubmitButton,
  MainQuickButton,
  OverviewButton,
  StyledButton,
} from '../../src/ui/buttons';
import { BiometricCheckbox, CheckBoxWithTitle, ShowProjectNameCheckbox } from '../../src/ui/checkboxes';
import { HtmlView } from '../../src/ui/html';
import { LoginTextInput, TextInputWithTitle, TouchableTextInputWithTitle } from '../../src/ui/inputs';
import { ContainerLoader, DetailsLoader, MoreDataLoader } from '../../src/ui/loaders';
import { AlertHost, BottomModal, SelectModal } from '../../src/ui/modals';
import { OfflineSign } from '../../src/ui/offline';
import { SnackBar } from '../../src/ui/snackbar';
import { AppText, LoginSubmitText } from '../../src/ui/text';

// The global stores these components read; the app's registry makes them in the app.
stores.connectionViewStore = new ConnectionViewStore();
// Runs at module load, after the store is in the registry and before any component can render and
// read it.
stores.connectionViewStore.setConnectivityListener();
stores.snackBarStore = new SnackBarStore();
stores.navigationStore = new NavigationStore();
// Only the count is real; the cast hides that the rest of the store is absent. A component that
// reads another member gets undefined here, so extend this object when a drawn part needs more.
stores.notificationDomainStore = { notificationCount: 7 } as NotificationDomainStore;

/**
 * Mixes ordinary markup with a script, an error handler and a javascript: link. Each of those
 * three would set window.__pwned to its own name if it ran, so a test can check that the variable
 * is still unset and, if not, tell which one got through. The unknown tag and the lists show how
 * the view treats other elements.
 */
const markup =
  '<p>Plain, <strong>bold</strong>, <em>italic</em> and a <a href="https://morvane.example/help">link</a>.</p>' +
  '<script>window.__pwned = "script"</script>' +
  '<img src="x" onerror="window.__pwned = \'onerror\'">' +
  '<p><a href="javascript:window.__pwned=\'link\'">A javascript: link</a> and <blink>an unknown tag</blink>.</p>' +
  '<ul><li>First item</li><li>Second item</li></ul><blockquote>A quote</blockquote>';

/**
 * The select list and the priority line both use these. An id of 0 is a valid choice, so test a
 * selection against the ids and not for truthiness.
 */
const priorities = [
  { id: 0, title: 'None' },
  { id: 1, title: 'Low' },
  { id: 2, title: 'Medium' },
  { id: 3, title: 'High' },
];

/**
 * Gives a group of samples a bold heading and a line beneath it, so neighbouring groups stay apart
 * in a long scroll.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View
      style={{ paddingHorizontal: 12, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: theme.borderGray }}
    >
      <AppText fontStyle="bold" style={{ fontSize: 15, color: theme.slate, marginBottom: 6 }}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

/**
 * Without the const assertions the values would widen to plain strings, which the style types of
 * View don't accept. Places that need a change put a later object after it in a style array, as
 * the overview buttons do to turn wrapping off.
 */
const row = { flexDirection: 'row' as const, alignItems: 'center' as const, flexWrap: 'wrap' as const, gap: 8 };

export function KitComponents() {
  // Starts at 2, so the priority line first reads Priority: Medium.
  const [priority, setPriority] = useState<number>(2);
  const [selectOpen, setSelectOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [email, setEmail] = useState('ann@example.com');
  const [password, setPassword] = useState('12345');
  // Kept as a string, like the other inputs, so a half-typed or empty value can be held as it is.
  const [hours, setHours] = useState('8');
  const [code, setCode] = useState('');
  const [biometric, setBiometric] = useState(true);
  // Two checkboxes show this one value. Only the titled one is given a change handler, and the
  // plain one follows it.
  const [showName, setShowName] = useState(false);
  // Written from two places: undoing the deletion, and pressing a link in the HTML section. The
  // last one to run wins.
  const [status, setStatus] = useState('Nothing undone');

  // Deletes nothing. It only raises the snack bar with a message and an undo callback, which is
  // enough to try the whole path from the button through the store to the bar.
  const deleteTask = () =>
    stores.snackBarStore.initSnackbar({
      message: 'Task deleted',
      // The callback takes the bar down itself after recording the undo, so the status text and
      // the cleared bar come from the same press.
      onPress: () => {
        setStatus('Deletion undone');
        stores.snackBarStore.clearSnackbar();
      },
    });

  // The title and offline sign stand above the scroll view and the snack bar and bottom bar below
  // it, so they stay in place while the sections scroll. The empty 140-high view adds blank space
  // under the last section. The select list, the sheet and the alert host are siblings of the
  // scroll view, not part of its content. The two modals open from local state, while the Ask
  // button calls showAlert and passes no state at all.
  return (
    <View testID="kit" style={{ flex: 1, backgroundColor: theme.white }}>
      <PageTitle title="Kit components" iconName="mv-settings" info="gallery" back />
      <OfflineSign />
      <ScrollView testID="kit.scroll" style={{ flex: 1 }}>
        <Section title="Buttons">
          <View style={row}>
            <StyledButton title="Cancel" type="cancel" onPress={() => undefined} />
            <StyledButton title="Save" onPress={() => undefined} />
            <StyledButton title="Saving" disabled />
            <StyledButton title="Wait" isLoading />
          </View>
          <View style={[row, { marginTop: 8 }]}>
            <LoginBackButton>
              <LoginSubmitText isValid>Back</LoginSubmitText>
            </LoginBackButton>
            <LoginSubmitButton isValid={false}>
              <LoginSubmitText isValid={false}>Sign In</LoginSubmitText>
            </LoginSubmitButton>
            <MainQuickButton iconName="mv-add-plus" />
            <MainQuickButton iconName="mv-apps-menu" menu openMenu bgOutsideCircle={theme.lightBackground} />
          </View>
          <View style={[row, { marginTop: 8, flexWrap: 'nowrap' }]}>
            <OverviewButton isUpcoming count={12} onPress={() => undefined} />
            <OverviewButton count={0} />
          </View>
          <BottomSheetElement iconName="mv-bin" title="Delete task" onPress={deleteTask} />
          <AppText testID="kit.status">{status}</AppText>
          <EmptyDataFieldButton title="Estimate" required error />
        </Section>
        <Section title="Modals">
          <View style={row}>
            <StyledButton title="Choose priority" onPress={() => setSelectOpen(true)} />
            <StyledButton title="Open sheet" type="cancel" onPress={() => setSheetOpen(true)} />
            <StyledButton
              title="Ask"
              type="cancel"
              onPress={() =>
                showAlert('Exit App', 'Exiting the application?', [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }])
              }
            />
          </View>
          <AppText testID="kit.priority">{`Priority: ${priorities.find((p) => p.id === priority)?.title}`}</AppText>
        </Section>
        <Section title="Inputs">
          <LoginTextInput iconName="mv-email" placeholder="Email" value={email} onChange={setEmail} />
          <LoginTextInput
            iconName="mv-lock"
            isPassword
            isNewPassword
            placeholder="Password"
            value={password}
            onChange={setPassword}
          />
          <LoginTextInput isUrl placeholder="your-company" value="" onChange={() => undefined} />
          <TextInputWithTitle title="Estimated hours" numeric value={hours} onChangeText={setHours} />
          <TextInputWithTitle
            title="A title that is long enough to be cut after forty characters"
            required
            error
            value=""
            onChangeText={() => undefined}
          />
          <TouchableTextInputWithTitle title="Code" value={code} onChangeText={setCode} />
          <View style={[row, { marginTop: 8 }]}>
            <BiometricCheckbox checked={biometric} onValueChange={setBiometric} />
            <AppText>Use biometrics</AppText>
            <ShowProjectNameCheckbox checked={showName} />
            <CheckBoxWithTitle title="Show project name" value={showName} onValueChange={setShowName} />
          </View>
        </Section>
        <Section title="HTML view">
          <HtmlView value={markup} onLinkPress={(url) => setStatus(`Link: ${url}`)} />
        </Section>
        <Section title="Loaders">
          <View style={{ height: 60 }}>
            <ContainerLoader />
          </View>
          <DetailsLoader />
          <MoreDataLoader />
        </Section>
        <View style={{ height: 140 }} />
      </ScrollView>
      <SnackBar />
      <BottomBar
        barHeight={55}
        buttons={[
          generateBackButton(),
          // The app shows "Catch up" once its screen is built; the kit draws the button itself.
          generateButton(false, 'Catch up', 'mv-tab-notifications', undefined, 5, true),
          generateFilterButton(true, () => undefined),
          generateButton(false, 'More', 'mv-more-vertical'),
          generateDrawerMenuButton(),
        ]}
      />
      <SelectModal
        visible={selectOpen}
        items={priorities}
        selected={priority}
        onClose={() => setSelectOpen(false)}
        onItemPress={(value) => () => {
          // The list calls onItemPress with a value to get the press handler, hence the function
          // inside a function. The conversion matters because the priority line compares ids
          // strictly: the string '3' would match none and print undefined, while the number 3
          // prints High.
          setPriority(Number(value));
          // Choosing an item doesn't go through onClose here, so the handler closes the list
          // itself.
          setSelectOpen(false);
        }}
      />
      <BottomModal visible={sheetOpen} close={() => setSheetOpen(false)}>
        <View style={{ backgroundColor: theme.white, padding: 16 }}>
          <Text>A bottom sheet</Text>
          <BottomSheetElement iconName="mv-pen" title="Edit" onPress={() => setSheetOpen(false)} />
        </View>
      </BottomModal>
      <AlertHost />
    </View>
  );
}
