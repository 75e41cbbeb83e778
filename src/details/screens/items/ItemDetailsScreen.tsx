// The page of an opened event, milestone, issue or discussion: the opening
// sequence when it first shows, then the tab frame with the kind's Details
// tab, the bottom bar, the quick button, the undo bar and the hosted sheets.
// Each kind gives its opening: its store, its load and its reload.
import { reaction } from 'mobx';
import { observer } from 'mobx-react';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { stores } from '../../../core/registry/stores';
import { record } from '../../../platform/crashReporter';
import { AddCommentSheet } from '../../../richtext/comments/CommentInputs';
import { BottomBar } from '../../../ui/bars/BottomBar';
import { WholePlaceContainer } from '../../../ui/containers/StyledContainers';
import { OfflineSign } from '../../../ui/offline/OfflineSign';
import { SnackBar } from '../../../ui/snackbar/SnackBar';
import { FollowersBottomSheet } from '../../components/FollowersBottomSheet';
import { LikesBottomSheet } from '../../components/LikesBottomSheet';
import { detailsScenes } from '../../frame/detailsTabs';
import { DetailsOpeningPage, DetailsQuickButton } from '../../frame/DetailsScreenParts';
import type { DetailsViewStore } from '../../frame/DetailsViewStore';
import { TabDetails } from '../../frame/TabDetails';
import type { Id, ItemKind } from '../../stores/detailsKinds';
import { ItemDetailsTab } from './itemFields';
import { ITEM_SHEETS } from './itemSheets';
import { registerItemSheets } from './itemSheetsTable';
import {
  itemBottomButtons,
  itemQuickButton,
  openItem,
  type ItemScreenStore,
  type KindOpening,
} from './itemScreenActions';

registerItemSheets();
const goBack = () => void stores.navigationStore.goBack().catch(record);

/** What a screen's navigation handle offers the container. */
export interface ScreenNavigation {
  isFocused(): boolean;
  addListener?(event: 'focus', listener: () => void): () => void;
}

export const ItemTabDetails = observer(function ItemTabDetails({
  kind,
  store,
  view,
}: {
  kind: ItemKind;
  store: ItemScreenStore;
  view: DetailsViewStore;
}) {
  const [scenes] = useState(() => detailsScenes(() => <ItemDetailsTab kind={kind} store={store} />, store));
  return <TabDetails viewStore={view} domainStore={store} tabContainers={scenes} />;
});

export const ItemDetailsBottomBar = observer(function ItemDetailsBottomBar<S extends ItemScreenStore>({
  opening,
  store,
  view,
}: {
  opening: KindOpening<S>;
  store: S;
  view: DetailsViewStore;
}) {
  return (
    <BottomBar barHeight={view.bottomBarHeight} buttons={itemBottomButtons(opening.kind, store, view.selectedTabKey)} />
  );
});

export interface ItemDetailsContainerProps<S extends ItemScreenStore> {
  id: Id;
  store: S;
  view: DetailsViewStore;
  opening: KindOpening<S>;
  navigation: ScreenNavigation;
}

export const ItemDetailsContainer = observer(function ItemDetailsContainer<S extends ItemScreenStore>({
  id,
  store,
  view,
  opening,
  navigation,
}: ItemDetailsContainerProps<S>) {
  const [failed, setFailed] = useState(false);
  const shown = useRef(true);

  const open = () =>
    void openItem(store, id, opening).then((ok) => {
      if (!ok && shown.current) setFailed(true);
    });

  useEffect(() => {
    shown.current = true;
    // A failed load steps back only while this screen is still the one on top.
    store.screenShown = () => shown.current && navigation.isFocused();
    open();
    return () => {
      shown.current = false;
      store.clear();
    };
    // The screen opens its item once; its stores live as long as it does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back in view after a change elsewhere, or just after a quick add, a kind that reloads loads again.
  const reload = opening.reload;
  useEffect(() => {
    if (!reload) return undefined;
    const run = () => {
      if (store.forceReload) void reload(store, id);
    };
    const removeFocus = navigation.addListener?.('focus', run);
    const stopPulse = reaction(
      () => Boolean(stores.quickAddViewStore?.processing) && store.forceReload,
      (both) => {
        if (both) void reload(store, id);
      },
    );
    return () => {
      removeFocus?.();
      stopPulse();
    };
  }, [store, id, navigation, reload]);

  if (store.isLoading) {
    return (
      <DetailsOpeningPage
        what={opening.kind}
        failed={failed}
        onRetry={() => {
          setFailed(false);
          open();
        }}
        onBack={goBack}
      />
    );
  }

  const sheets = ITEM_SHEETS[opening.kind];
  const quick = itemQuickButton(opening.kind, view.selectedTabKey, store, store.canAdd);
  const Details = sheets.details;
  const More = sheets.more;
  const Invite = sheets.invite;
  const Share = sheets.share;
  return (
    <WholePlaceContainer>
      <OfflineSign />
      <View style={{ flex: 1 }}>
        <ItemTabDetails kind={opening.kind} store={store} view={view} />
      </View>
      <ItemDetailsBottomBar opening={opening} store={store} view={view} />
      <DetailsQuickButton quick={quick} store={store} />
      <SnackBar />
      {store.followersSheetOpened ? <FollowersBottomSheet store={store} /> : null}
      {Invite && (store as { inviteSheetOpened?: boolean }).inviteSheetOpened && store.canEdit ? (
        <Invite visible store={store} />
      ) : null}
      {Share && (store as { privateSheetOpened?: boolean }).privateSheetOpened ? <Share visible store={store} /> : null}
      {Details && store.detailsSheetOpened ? <Details visible store={store} /> : null}
      {More && store.moreDetailsSheetOpened ? <More visible store={store} /> : null}
      {store.likesSheetOpened ? <LikesBottomSheet store={store} /> : null}
      {store.addCommentSheetOpened ? <AddCommentSheet store={store} /> : null}
    </WholePlaceContainer>
  );
});
