// The settings screen: the signed-in user's card, the choice of the default
// page, and the app's version with a way to copy it.
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useCallback, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { exitAppHandler } from '../../core/backHandler';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { readableTextColor } from '../../ui/colors/colorHelpers';
import { DashboardBottomBar } from '../../projects/screens/DashboardBottomBar';
import { showAlert } from '../../platform/alert';
import { clipboard } from '../../platform/clipboard';
import { record } from '../../platform/crashReporter';
import { deviceInfo } from '../../platform/deviceInfo';
import { Avatar } from '../../ui/avatar/Avatar';
import { PageTitle } from '../../ui/bars';
import { PageContainer } from '../../ui/containers';
import { FontIcon } from '../../ui/icons';
import { hitArea, MIN_HIT } from '../../ui/buttons/Buttons';
import { SelectModal } from '../../ui/modals';
import { OfflineSign } from '../../ui/offline';
import { AppText, DefaultText } from '../../ui/text';
import { DRAWER_ROUTES } from '../../core/navigation/drawerRoutes';

/** The text the copy icon offers; it reads "android" on every platform. */
export function versionMessage(version: string, build: string): string {
  // For version 2.4.0 and build 240 this gives "Morvane mobile app on android version - 2.4.0
  // Build - 240". The tests compare the text word for word.
  return `Morvane mobile app on android version - ${version} Build - ${build}`;
}

function offerVersionCopy(): void {
  // Built once and used for both the alert and the clipboard, so the user copies exactly what was
  // shown. Cancel has no handler and leaves the clipboard alone.
  const message = versionMessage(deviceInfo.appVersion(), deviceInfo.buildNumber());
  showAlert('', message, [
    { text: 'Copy & Close', onPress: () => void clipboard.setString(message).catch(record) },
    { text: 'Cancel', style: 'cancel' },
  ]);
}

/** The title of the user's zone in the service's list, or the empty text when it is not there. */
function zoneTitle(): string {
  const zone = stores.authDomainStore.loggedInUserInfo?.timezone;
  // The result is a string in every case, also without a user or before the list is loaded, so the
  // screen can test it against the empty text to leave the line out.
  return stores.lookUpStore.timezones.find((z) => z.id === zone)?.title ?? '';
}

/**
 * As an observer it redraws when the session or navigation values it reads change, so a newly
 * chosen default page shows without any local copy of it. The picker's visibility is the only
 * state that changes here.
 */
export const UserSettingsContainer = observer(function UserSettingsContainer() {
  // The function itself is passed, so React calls it on the first render only and keeps the
  // result. The zones therefore have to be in the store before this screen mounts.
  const [timezoneTitle] = useState(zoneTitle);
  const [pickerOpen, setPickerOpen] = useState(false);
  const { authDomainStore: session, navigationStore: nav } = stores;
  const user = session.loggedInUserInfo;
  // The stored key is looked up among the pages the account can use. If the key is MilestonesBoard
  // and the account has no such page, the name is empty, while the button stays and still opens
  // the picker.
  const defaultPage = nav.mainScreens.find((s) => s.key === nav.defaultScreen)?.name ?? '';

  // useFocusEffect runs its callback again whenever it gets a new function. The empty dependency
  // list keeps it the same, so redraws do not remove and add the listener.
  useFocusEffect(
    useCallback(() => {
      exitAppHandler.addListener();
      // Runs when the screen loses focus as well as when it unmounts, so the question about
      // leaving the app does not appear on another screen.
      return () => exitAppHandler.removeListener();
    }, []),
  );

  // Missing user fields become empty texts, so the card can still be drawn while sign-out clears
  // the user. The copy icon's margin takes half of the press area's extra width off the wanted gap
  // of 8: were MIN_HIT 44, it would be 8 - 13 = -5, and the icon would keep its place beside the
  // text.
  return (
    <PageContainer>
      <PageTitle iconName="mv-settings" title="Settings and profile" />
      <OfflineSign />
      <ScrollView style={{ flex: 1, backgroundColor: theme.lightBackground }}>
        <View
          testID="settings.card"
          style={{ margin: 15, padding: 20, alignItems: 'center', backgroundColor: theme.white, borderRadius: 4 }}
        >
          <Avatar
            size={80}
            src={user?.avatar_url ? { uri: user.avatar_url } : undefined}
            useDefaultAvatar={!user?.avatar_url}
          />
          <AppText style={{ marginTop: 12, fontSize: 24, fontWeight: '300', textAlign: 'center' }}>
            {`${user?.first_name ?? ''} ${user?.last_name ?? ''}`}
          </AppText>
          <DefaultText style={{ marginTop: 6 }}>{user?.email ?? ''}</DefaultText>
          {timezoneTitle !== '' && <DefaultText style={{ marginTop: 6 }}>{timezoneTitle}</DefaultText>}
          {session.privateDomainURL ? (
            <DefaultText style={{ marginTop: 6 }}>{`Private Cloud: ${session.privateDomainURL}`}</DefaultText>
          ) : null}
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 16 }}>
            <FontIcon name="mv-pen" size={16} color={theme.black} />
            <DefaultText style={{ marginLeft: 6 }}>Default page:</DefaultText>
            <TouchableOpacity
              testID="settings.default_page"
              accessibilityRole="button"
              // A finger's press area around the underlined name, which stays where it was drawn.
              style={{ marginLeft: 2, marginRight: -4, paddingHorizontal: 4, paddingVertical: 12, marginVertical: -12 }}
              onPress={() => setPickerOpen(true)}
            >
              <DefaultText style={{ textDecorationLine: 'underline' }}>{defaultPage}</DefaultText>
            </TouchableOpacity>
          </View>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 20 }}>
          <DefaultText color={readableTextColor(theme.lightBackground, theme.lightGray)}>
            {`Version: ${deviceInfo.appVersion()} Build number: ${deviceInfo.buildNumber()}`}
          </DefaultText>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Copy version"
            style={[hitArea(18), { marginLeft: 8 - (MIN_HIT - 18) / 2 }]}
            onPress={offerVersionCopy}
          >
            <FontIcon name="mv-copy" size={18} color={theme.lightGray} />
          </TouchableOpacity>
        </View>
      </ScrollView>
      <DashboardBottomBar availableRoutes={DRAWER_ROUTES} />
      <SelectModal
        visible={pickerOpen}
        items={nav.mainScreens}
        selected={nav.defaultScreen}
        onClose={() => setPickerOpen(false)}
        onItemPress={(key) => () => {
          // Without a key the stored default stays as it is and the picker just closes. With one,
          // the picker closes at once without waiting for the save, and a failed save is recorded
          // rather than shown. The key is turned into a string because the default screen is
          // compared with route names.
          if (key !== undefined) nav.setDefaultScreen(String(key)).catch(record);
          setPickerOpen(false);
        }}
      />
    </PageContainer>
  );
});
