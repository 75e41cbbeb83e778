// Draws the open alerts over the app. An alert closes only through one of
// its buttons: neither a tap outside nor the back action dismisses it.
import { useSyncExternalStore } from 'react';
import { Modal, TouchableOpacity, View } from 'react-native';
import { theme } from '../../core/theme';
import { openAlerts, pressAlertButton, subscribeAlerts } from '../../platform/alert';
import { AppText } from '../text/AppText';

export function AlertHost() {
  // React compares snapshots by identity: openAlerts has to return the same array while nothing
  // changes, or the component would render without end, and a new array once an alert opens or
  // closes, or the change would go unseen.
  const alerts = useSyncExternalStore(subscribeAlerts, openAlerts);
  // The newest alert is on top; the earlier ones wait under it.
  const alert = alerts[alerts.length - 1];
  // With no alert open the index is -1, which reads undefined, and the Modal is taken down
  // altogether.
  if (!alert) return null;
  // One Modal is drawn however many alerts are open; when the top one leaves the array, the next
  // render shows the one before it. A button's place in alert.buttons is both its React key and
  // what pressAlertButton receives with the alert's id, so drawing the buttons sorted or filtered
  // would report the wrong one.
  return (
    <Modal visible animationType="fade" transparent onRequestClose={() => undefined}>
      <View
        testID="alert.backdrop"
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' }}
      >
        <View
          accessibilityRole="alert"
          style={{ width: '80%', maxWidth: 320, backgroundColor: theme.pureWhite, borderRadius: 8, padding: 20 }}
        >
          {alert.title ? (
            <AppText fontStyle="bold" style={{ fontSize: 17, color: theme.pureBlack, marginBottom: 8 }}>
              {alert.title}
            </AppText>
          ) : null}
          {alert.message ? (
            <AppText style={{ fontSize: 15, color: theme.pureBlack, marginBottom: 8 }}>{alert.message}</AppText>
          ) : null}
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 }}>
            {alert.buttons.map((button, index) => (
              <TouchableOpacity
                key={index}
                accessibilityRole="button"
                style={{ paddingVertical: 8, paddingHorizontal: 12 }}
                onPress={() => pressAlertButton(alert.id, index)}
              >
                <AppText
                  fontStyle={button.style === 'cancel' ? 'normal' : 'bold'}
                  style={{ fontSize: 15, color: button.style === 'destructive' ? theme.HighPriority : theme.brandBG }}
                >
                  {button.text}
                </AppText>
              </TouchableOpacity>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}
