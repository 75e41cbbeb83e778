// Spinners that stand in for content while it loads.
import { ActivityIndicator, Modal, View } from 'react-native';
import { theme } from '../../core/theme';

/** Instead of a screen's content while its first load runs. */
export function ContainerLoader() {
  return (
    <View
      testID="loader.container"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.lightBackground }}
    >
      <ActivityIndicator size="large" color={theme.lightGray} />
    </View>
  );
}

/** While a part of an item loads in a detail pane. */
export function DetailsLoader({ backgroundColor = theme.lightBackground }: { backgroundColor?: string }) {
  return (
    <View testID="loader.details" style={{ alignSelf: 'center', alignItems: 'center', backgroundColor }}>
      <ActivityIndicator size="small" color={theme.lightGray} />
    </View>
  );
}

/** A list's footer while its next page loads. */
export function MoreDataLoader() {
  return (
    <View testID="loader.more_data" style={{ marginTop: 15, alignItems: 'center', backgroundColor: theme.pureWhite }}>
      <ActivityIndicator size="large" color={theme.lightGray} />
    </View>
  );
}

/** A dimmed layer with a spinner over the whole screen, taking every tap while a request runs. */
export function LoadingOverlay({ visible }: { visible: boolean }) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={() => undefined}>
      <View
        testID="loader.overlay"
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.25)' }}
      >
        <ActivityIndicator size="large" color={theme.pureWhite} />
      </View>
    </Modal>
  );
}
