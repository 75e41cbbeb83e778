// Pieces every details screen places around the tab frame: the page while
// its item opens, the Details tab's scroll view and file chooser, the
// comments' order switch, and the floating quick button with its rule.
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { LayoutAnimation, ScrollView, View } from 'react-native';
import { record } from '../../platform/crashReporter';
import { AttachFromModal } from '../../richtext/AttachFromModal';
import type { LocalAttachmentFile } from '../../richtext/stores/FilesDomainStore';
import { BackButton, TabDetailsSortCommentsButton } from '../../ui/buttons/Buttons';
import { ContainerLoader, LoadFailedNotice } from '../../ui/loaders/Loaders';
import { QuickButton } from '../../ui/quickButton/QuickButton';
import { PullToRefresh } from '../../ui/lists/PullToRefresh';
import { WholePlaceContainer } from '../../ui/containers/StyledContainers';
import { OfflineSign } from '../../ui/offline/OfflineSign';
import type { ScrollEvent, ScrollValue } from '../../core/viewStores/BarsViewStore';
import type { DetailsTabKey } from './detailsTabs';

/**
 * The screen while its item opens: the loader, or what failed with "Try again"; both with the way back, since
 * the web build has no hardware back and a load that stops leaves the loader up.
 */
export function DetailsOpeningPage({
  what,
  failed,
  onRetry,
  onBack,
}: {
  /** The item as the failure names it: "task", "event" … */
  what: string;
  failed: boolean;
  onRetry: () => void;
  onBack: () => void;
}) {
  return (
    <WholePlaceContainer>
      <OfflineSign />
      <View style={failed ? { flex: 1, justifyContent: 'center' } : { flex: 1 }}>
        {failed ? (
          <LoadFailedNotice message={`The ${what} could not be loaded`} onRetry={onRetry} />
        ) : (
          <ContainerLoader />
        )}
        <View style={{ position: 'absolute', top: 8, left: 8 }}>
          <BackButton testID={failed ? 'details.failed.back' : 'details.loader.back'} onPress={onBack} />
        </View>
      </View>
    </WholePlaceContainer>
  );
}

/** What the scroll view reads and calls of a details store. */
export interface DetailsScrollStore {
  readonly isDetailsLoading: boolean;
  onDetailsRefresh(): Promise<void>;
  onDetailsScroll(event: ScrollEvent, offset: ScrollValue): void;
}

export const DETAILS_BOTTOM_SPACE = 90;

export const DetailsScrollView = observer(function DetailsScrollView({
  store,
  children,
}: {
  store: DetailsScrollStore;
  children: ReactNode;
}) {
  return (
    <ScrollView
      testID="details.scroll"
      style={{ flex: 1 }}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ flexGrow: 1, paddingBottom: DETAILS_BOTTOM_SPACE }}
      scrollEventThrottle={16}
      onScroll={(event) => store.onDetailsScroll(event, event.nativeEvent.contentOffset.y)}
      refreshControl={
        <PullToRefresh
          refreshing={store.isDetailsLoading}
          onRefresh={() => {
            store.onDetailsRefresh().catch(record);
          }}
        />
      }
    >
      {children}
    </ScrollView>
  );
});

/** What the quick button's rule reads of a details store. */
export interface QuickButtonStore {
  readonly canEdit?: boolean;
  readonly canAddTask?: boolean;
  readonly canComment?: boolean;
  readonly addCommentSheetOpened: boolean;
  readonly savingComment: boolean;
  readonly isDetailsLoading: boolean;
}

export interface QuickButtonState {
  visible: boolean;
  disabled: boolean;
  isLoading: boolean;
  /** What a press opens: the field-selection sheet or the add-comment sheet. */
  opens: 'detailsSheet' | 'addComment' | null;
}

/**
 * The floating button by the tab shown: on Details it opens the field sheet
 * (disabled without edit or add rights); on Comments the add-comment sheet
 * while the user may comment and it is not open; elsewhere none.
 */
export function quickButtonState(tab: DetailsTabKey | undefined, store: QuickButtonStore): QuickButtonState {
  const isLoading = store.savingComment || store.isDetailsLoading;
  if (tab === 'details') {
    return { visible: true, disabled: !store.canEdit && !store.canAddTask, isLoading, opens: 'detailsSheet' };
  }
  if (tab === 'comments' && store.canComment && !store.addCommentSheetOpened) {
    return { visible: true, disabled: false, isLoading, opens: 'addComment' };
  }
  return { visible: false, disabled: false, isLoading, opens: null };
}

/** The floating button in the state the rule gave, opening the sheet that state names. */
export function DetailsQuickButton({
  quick,
  store,
}: {
  quick: QuickButtonState;
  store: { openDetailsSheet(): void; openAddCommentSheet(): void };
}) {
  return (
    <QuickButton
      visible={quick.visible}
      disabled={quick.disabled}
      isLoading={quick.isLoading}
      onPress={() => {
        if (quick.opens === 'detailsSheet') store.openDetailsSheet();
        else if (quick.opens === 'addComment') store.openAddCommentSheet();
      }}
    />
  );
}

/** The comments' order switch; the list animates into the new order. */
export const SortCommentsButton = observer(function SortCommentsButton({
  store,
}: {
  store: { readonly orderComments: boolean; sortComments(): void };
}) {
  return (
    <TabDetailsSortCommentsButton
      orderComments={store.orderComments}
      onPress={() => {
        LayoutAnimation.configureNext(LayoutAnimation.Presets.linear);
        store.sortComments();
      }}
    />
  );
});

/** What the Details tab's file chooser reads and calls of a details store. */
export interface FileChooserStore {
  readonly canEdit?: boolean;
  readonly temporaryFiles: readonly { id: number | string }[];
  addFile(file: LocalAttachmentFile): Promise<unknown>;
}

/** The Details tab's attachment chooser; a file picked without edit rights is dropped. */
export function DetailsFileChooser({
  visible,
  close,
  store,
}: {
  visible: boolean;
  close: () => void;
  store: FileChooserStore;
}) {
  return (
    <AttachFromModal
      isModalVisible={visible}
      closeModal={close}
      pendingFiles={store.temporaryFiles}
      onFileSelect={(file) => {
        if (store.canEdit) store.addFile(file).catch(record);
      }}
    />
  );
}
