// Likes of comments: the toggle with its count that every comment row shows,
// and the sheet that lists who liked one comment, with the toggle of that
// comment in its header.
import type { Id } from '../../core/utils/ids';
import BottomSheet, { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { ActivityIndicator, TouchableOpacity, View } from 'react-native';
import { alertIfUntold } from '../../core/http/failureAlerts';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { sameId } from '../../core/utils/ids';
import { fromNow } from '../../core/utils/relativeTime';
import type { CommentRecord } from '../../richtext/stores/CommentsDomainStore';
import { Avatar } from '../../ui/avatar/Avatar';
import { TouchableBackground } from '../../ui/buttons/Buttons';
import { AbsolutFullScreen } from '../../ui/containers/StyledContainers';
import { FontIcon } from '../../ui/icons/FontIcon';
import { AppText } from '../../ui/text/AppText';

/**
 * After a press in the header the list is taken down for this long; when it is mounted again it
 * loads the likers anew.
 */
export const LIKES_RELOAD_MS = 300;
/**
 * Index 0 is the height at which the sheet opens, index 1 the one it can be dragged up to.
 */
export const LIKES_SNAP_POINTS = [160, 300];

export interface LikeButtonProps {
  liked?: boolean;
  likesCount?: number;
  onPress: () => void;
}

/**
 * Holds no state: label, icon and colour follow `liked`, so the button changes only when its owner
 * passes new values. A count of 0, or none, is not drawn.
 */
export function LikeButton({ liked = false, likesCount = 0, onPress }: LikeButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={liked ? 'Unlike' : 'Like'}
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', padding: 6 }}
    >
      <FontIcon
        name={liked ? 'mv-selected-like' : 'mv-unselected-like'}
        size={18}
        color={liked ? theme.brand : theme.PageTitleText}
      />
      {likesCount > 0 ? (
        <AppText testID="like_button.count" style={{ fontSize: 12, marginLeft: 3, color: theme.PageTitleText }}>
          {String(likesCount)}
        </AppText>
      ) : null}
    </TouchableOpacity>
  );
}

interface LikeUser {
  user_id?: Id;
  full_name?: string;
  email?: string;
  avatar_url?: string;
}

/** What the sheet and its list read and call of the details store. */
export interface LikesStore {
  readonly selectedComment: CommentRecord | null;
  readonly users: readonly LikeUser[];
  /**
   * Changes the comment held locally and sends nothing. `liked` is the state wanted, unlike in
   * `toggleCommentLike`, where it is the state before the press.
   */
  likeComment(commentId: Id, liked: boolean): void;
  toggleLikesSheet(open: boolean): void;
  /**
   * Called without an argument, it clears the selection.
   */
  setSelectedComment(id?: Id | null): void;
}

/**
 * Sends a like or its removal without waiting and shows the change at once;
 * a failure puts the comment back as it was saved and is told.
 */
export function toggleCommentLike(store: Pick<LikesStore, 'likeComment'>, commentId: Id, liked: boolean): void {
  const comments = stores.commentsDomainStore;
  // `liked` is the state before the press, so true sends the removal. With a liked comment of 3
  // likes, the removal is sent, the store is set to not liked, and a failure sets it back to
  // liked.
  const request = liked ? comments.unlikeComment(commentId) : comments.likeComment(commentId);
  request.catch((e: unknown) => {
    // Passing the old state undoes the local change made below. A promise's callbacks never run
    // before the current code has finished, so this cannot come ahead of the change it takes back.
    store.likeComment(commentId, liked);
    alertIfUntold(e, liked ? 'The like was not removed' : 'The comment was not liked');
  });
  store.likeComment(commentId, !liked);
}

/**
 * The user's fields are all optional, because a liker need not be among the store's users.
 */
interface LikeRow extends LikeUser {
  created_ts: Id;
  key: string;
}

export const LikesList = observer(function LikesList({ store }: { store: LikesStore }) {
  const [rows, setRows] = useState<LikeRow[]>([]);
  const [failed, setFailed] = useState(false);
  // Only the id is taken, and the effect depends on it. A like replaces or alters the comment but
  // keeps its id, so it does not by itself start another load.
  const commentId = store.selectedComment?.id;

  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the list has gone, or for a
    // comment no longer selected, sets no state.
    let live = true;
    const comments = stores.commentsDomainStore;
    if (commentId !== undefined) {
      comments
        .getUsersLikedComment(commentId)
        .then(() => {
          if (!live) return;
          // The likers are copied into local state, since the shared list they come from is
          // emptied by the cleanup and can be filled for another comment.
          setRows(
            comments.usersLiked.map((like, i) => {
              // A liker not found gives undefined, and spreading that adds nothing: the row then
              // shows the default avatar, an empty name and the time. The index in the key keeps
              // it unique even if one user occurs twice.
              const user = store.users.find((u) => sameId(u.user_id, like.created_by_id));
              return { ...user, created_ts: like.created_ts, key: `likes_${String(like.created_by_id)}_${i}` };
            }),
          );
        })
        .catch((e: unknown) => {
          // Outside the `live` test: the failure is told even when the list has already gone, and
          // only the state change is skipped.
          alertIfUntold(e, 'The likes could not be loaded');
          // Told once; the sheet then says so instead of spinning on.
          if (live) setFailed(true);
        });
    }
    // Runs on unmount and before a load for another comment, so the likers of one comment are not
    // left in the shared store for the next.
    return () => {
      live = false;
      comments.clearUsersLikedComment();
    };
  }, [commentId, store]);

  // Tested before the rows, because a first load that fails also leaves them empty and would
  // otherwise look like one still running.
  if (failed) {
    return (
      <AppText style={{ textAlign: 'center', marginTop: 20, color: theme.lightGray }}>
        The likes could not be loaded.
      </AppText>
    );
  }
  if (rows.length === 0) {
    return <ActivityIndicator testID="likes.loading" size="large" color={theme.lightGray} style={{ marginTop: 20 }} />;
  }
  return (
    <BottomSheetFlatList
      data={rows}
      keyExtractor={(row: LikeRow) => row.key}
      contentContainerStyle={{ paddingHorizontal: 15 }}
      renderItem={({ item }: { item: LikeRow }) => (
        <View style={{ height: 40, marginBottom: 10, flexDirection: 'row', alignItems: 'center' }}>
          <Avatar
            size={38}
            src={item.avatar_url ? { uri: item.avatar_url } : undefined}
            useDefaultAvatar={!item.avatar_url}
          />
          <View style={{ flex: 1, marginLeft: 10 }}>
            <AppText numberOfLines={1}>{item.full_name ?? ''}</AppText>
            <AppText numberOfLines={1} style={{ fontSize: 12, color: theme.lightGray }}>
              {item.email ?? ''}
            </AppText>
          </View>
          <AppText style={{ fontSize: 12, color: theme.lightGray }}>{fromNow(item.created_ts)}</AppText>
        </View>
      )}
    />
  );
});

/** The sheet came to rest: at index -1 it is closed, as by the backdrop. */
export function onLikesSheetSettled(index: number, close: () => void): void {
  // Resting at 0 or 1 only means another height, so nothing happens; below 0 the sheet is out of
  // sight and the store must be told.
  if (index < 0) close();
}

export const LikesBottomSheet = observer(function LikesBottomSheet({ store }: { store: LikesStore }) {
  // Nothing sets this back to true, so a closed sheet stays closed for this mount, and opening it
  // again takes a new one.
  const [showModal, setShowModal] = useState(true);
  // True while the spinner stands in for the list, not once the list has loaded.
  const [containerLoaded, setContainerLoaded] = useState(false);
  // Null without a selection; the header then has no toggle. It is read while drawing, so the
  // observer redraws the heart and count as soon as the store changes.
  const comment = store.selectedComment;

  useEffect(() => {
    if (!containerLoaded) return undefined;
    // Starts when the flag turns on and is cleared on unmount. A second press during the wait sets
    // the flag to the value it already has, so the timer is not restarted: presses at 0 and 200 ms
    // bring the list back at 300.
    const timer = setTimeout(() => setContainerLoaded(false), LIKES_RELOAD_MS);
    return () => clearTimeout(timer);
  }, [containerLoaded]);

  // The one way to close, shared by the backdrop and the drag, so both leave the store in the same
  // state: flag off and no comment selected.
  const closeModal = () => {
    setShowModal(false);
    store.toggleLikesSheet(false);
    store.setSelectedComment();
  };

  // The change shows in the header at once. Raising the flag then unmounts the list, whose cleanup
  // empties the shared likers, and the later mount fetches them again.
  const onLikePress = (commentId: Id, liked: boolean) => {
    toggleCommentLike(store, commentId, liked);
    setContainerLoaded(true);
  };

  // Has to stay below the hooks: React needs the same hooks in the same order at each render, also
  // once the sheet is closed.
  if (!showModal) return null;
  return (
    <AbsolutFullScreen>
      <View style={{ flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.2)' }}>
        <TouchableBackground testID="likes_sheet.backdrop" onPress={closeModal} />
      </View>
      <BottomSheet
        index={0}
        animateOnMount
        snapPoints={LIKES_SNAP_POINTS}
        enableDynamicSizing={false}
        enablePanDownToClose
        onChange={(index) => onLikesSheetSettled(index, closeModal)}
        backgroundStyle={{ backgroundColor: theme.white, borderTopLeftRadius: 20, borderTopRightRadius: 20 }}
        handleComponent={() => (
          <View
            style={{
              height: 40,
              backgroundColor: theme.white,
              borderTopLeftRadius: 20,
              borderTopRightRadius: 20,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <View style={{ width: 50, height: 8, borderRadius: 4, backgroundColor: '#CCC' }} />
            {comment ? (
              <View testID="likes_sheet.header_like" style={{ position: 'absolute', right: 10, top: 2 }}>
                <LikeButton
                  liked={comment.f_liked}
                  likesCount={comment.likes_count}
                  onPress={() => onLikePress(comment.id, Boolean(comment.f_liked))}
                />
              </View>
            ) : null}
          </View>
        )}
      >
        <View testID="likes_sheet.content" style={{ flex: 1, backgroundColor: theme.white }}>
          {containerLoaded ? (
            <ActivityIndicator
              testID="likes.reloading"
              size="large"
              color={theme.lightGray}
              style={{ marginTop: 20 }}
            />
          ) : (
            <LikesList store={store} />
          )}
        </View>
      </BottomSheet>
    </AbsolutFullScreen>
  );
});
