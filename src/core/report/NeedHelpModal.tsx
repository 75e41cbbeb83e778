// The "Need help?" window that a shake opens: report a problem or ask a
// question by e-mail with the device's details, or suggest an improvement on
// the feedback site.
import { observer } from 'mobx-react';
import { Modal, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { platformInfo } from '../config/platformInfo';
import { stores } from '../registry/stores';
import { theme } from '../theme';
import { showAlert } from '../../platform/alert';
import { crashReporter } from '../../platform/crashReporter';
import { linking } from '../../platform/linking';
import { FontIcon } from '../../ui/icons';
import { AppText } from '../../ui/text';
import { askQuestionMail, feedbackSite, reportProblemMail } from './problemReport';

/**
 * The window's tests expect this text word for word in the alert of each of the three rows.
 */
const REMINDER = "Please, don't forget to write a description in the email.";

/**
 * Runs only after OK in a row's alert. A rejected promise is recorded here and the user sees no
 * message.
 */
function open(url: string): void {
  // The window is already closed; nothing more happens when the system cannot open it.
  linking.openURL(url).catch((e: unknown) => crashReporter.recordError(e));
}

/**
 * `text` is both the row's label and its alert's title. `url` is worked out when the window is
 * drawn, not when the row is pressed. `first` leaves out the dividing line above the row.
 */
function HelpRow({ icon, text, first, url }: { icon: string; text: string; first?: boolean; url: string }) {
  const onPress = () => {
    // Closing comes before the alert, so Cancel needs no handler: it dismisses the alert and the
    // window stays closed.
    stores.reportStore.closeReportModal();
    showAlert(text, REMINDER, [
      { text: 'OK', onPress: () => open(url) },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.row,
        first ? null : { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.borderGray },
      ]}
    >
      <FontIcon name={icon} size={22} color={theme.brand} />
      <AppText style={styles.rowText}>{text}</AppText>
    </TouchableOpacity>
  );
}

/**
 * `visible` is constant and the store's visibility flag is not read here, so the window shows for
 * as long as it is mounted; whoever renders it must decide by that flag.
 */
export const NeedHelpModal = observer(function NeedHelpModal() {
  // Serves both the system's close request, such as Android's back button, and a tap on the
  // backdrop. The panel lies inside the backdrop, so tapping the title closes the window too.
  const close = () => stores.reportStore.closeReportModal();
  // Undefined when nobody is signed in; the mails are still built, and their device details then
  // end with the model line.
  const user = stores.authDomainStore?.loggedInUserInfo;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={close}>
      {/* A tap anywhere but on a row closes the window. */}
      <Pressable accessibilityLabel="Close" onPress={close} style={styles.backdrop}>
        <View style={[styles.panel, { backgroundColor: theme.white, borderRadius: platformInfo.iOS ? 8 : 2 }]}>
          <View style={styles.title}>
            <AppText fontStyle="bold" style={styles.titleText}>
              Need help?
            </AppText>
            <FontIcon name="mv-report" size={22} color={theme.black} />
          </View>
          <HelpRow first icon="mv-report-bug" text="Report a problem" url={reportProblemMail(user)} />
          <HelpRow icon="mv-report-improvement" text="Suggest an improvement" url={feedbackSite()} />
          <HelpRow icon="mv-report-question" text="Ask a question" url={askQuestionMail(user)} />
        </View>
      </Pressable>
    </Modal>
  );
});

/**
 * Evaluated once, when the module loads. Values taken from `theme` and `platformInfo` are set
 * inline above instead, and so are read at each drawing.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 40, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  panel: { maxHeight: 350, paddingHorizontal: 16, paddingBottom: 8 },
  title: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 16 },
  titleText: { fontSize: 18 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  rowText: { marginLeft: 12, fontSize: 15 },
});
