// Spinners that stand in for content while it loads.
import type { ReactNode } from 'react';
import { ActivityIndicator, Modal, View } from 'react-native';
import { theme } from '../../core/theme';
import { StyledButton } from '../buttons/Buttons';
import { BrandText } from '../text/Typography';
import type { FirstLoad } from './useFirstLoad';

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

/** Where content could not be loaded: what failed and a press to load it again. */
export function LoadFailedNotice({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View testID="loader.failed" style={{ alignItems: 'center', paddingVertical: 24, paddingHorizontal: 20 }}>
      <BrandText fontSize={14} textAlign="center">
        {message}
      </BrandText>
      <View style={{ marginTop: 12 }}>
        <StyledButton testID="loader.failed.retry" title="Try again" onPress={onRetry} />
      </View>
    </View>
  );
}

/** What a board says when a further page could not be read (the service's refusals speak for themselves). */
export const MORE_NOT_LOADED = 'More could not be loaded';

/** What a board says when its first load failed and it has nothing to show. */
export const BOARD_NOT_LOADED = 'The board could not be loaded';

/** A board's body under its first load: the loader, the notice when it failed with nothing shown, else the board. */
export function FirstLoadBody({ load, empty, children }: { load: FirstLoad; empty: boolean; children: ReactNode }) {
  if (load.loading) return <ContainerLoader />;
  if (load.failed && empty) {
    return (
      <View style={{ flex: 1 }}>
        <LoadFailedNotice message={BOARD_NOT_LOADED} onRetry={load.retry} />
      </View>
    );
  }
  return children;
}
