// The Comments tab of a details screen: the item's comments with author,
// time, tags, files and likes, and what the user does to one (like, reply,
// copy, edit, attach, tag, delete). It has no store of its own: the item's
// details store holds the comments and makes every change.
import type { Id } from '../../core/utils/ids';
import { observer } from 'mobx-react';
import { useCallback, useRef, useState } from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { appConfig } from '../../core/config/appConfig';
import { alertIfUntold } from '../../core/http/failureAlerts';
import { hasModalRoute } from '../../core/navigation/modalRoutes';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { compare } from '../../core/utils/helpers';
import { sameId } from '../../core/utils/ids';
import { fromNow } from '../../core/utils/relativeTime';
import { AttachmentsList, type ListedFile } from '../../details/components/AttachmentsList';
import { LikeButton, toggleCommentLike } from '../../details/components/LikesBottomSheet';
import type { ItemDetailsDomainStore } from '../../details/stores/ItemDetailsDomainStore';
import { showAlert } from '../../platform/alert';
import { clipboard } from '../../platform/clipboard';
import { record } from '../../platform/crashReporter';
import { Avatar } from '../../ui/avatar/Avatar';
import { UploadAttachmentsButton } from '../../ui/buttons/Buttons';
import { CommentContainer, CommentHeaderContainer, EmptyCommentsContainer } from '../../ui/containers/StyledContainers';
import { DropdownMenuList, type DropdownMenuHandle, type DropdownMenuItem } from '../../ui/dropdown';
import { sanitizeMarkup } from '../../ui/html';
import { FontIcon } from '../../ui/icons/FontIcon';
import { PullToRefresh } from '../../ui/lists/PullToRefresh';
import { AppText } from '../../ui/text/AppText';
import { CommentCreatedDateText, TagDescriptionText } from '../../ui/text/Typography';
import { AttachFromModal } from '../AttachFromModal';
import { HtmlContainer } from '../HtmlContainer';
import { createHTMLFromDesc, formatCommentDescription, replyQuote } from '../markup';
import type { CommentRecord } from '../stores/CommentsDomainStore';
import type { LocalAttachmentFile } from '../stores/FilesDomainStore';

/** The details store as the tab uses it; the permission and the reload are the subclass's. */
export type CommentsStore = ItemDetailsDomainStore & {
  /**
   * Left undefined, this counts as no: the like, reply and menu buttons are not drawn, and the
   * attach, file removal and tag handlers return at once.
   */
  canComment?: boolean;
  /**
   * A store without a reload may omit this; pulling the list down then does nothing.
   */
  onDetailsRefresh?: () => Promise<void>;
};

/**
 * The part of a user record a comment row needs. The name is taken from the comment itself, so a
 * comment whose author is not among the loaded users still shows it, with the default avatar.
 */
interface Author {
  user_id?: Id;
  avatar_url?: string;
}

/** The display markup of a comment: a paragraph holding only an attachment gives way to it; no line feeds. */
export function commentDisplayMarkup(comment: Pick<CommentRecord, 'description' | 'description_processed'>): string {
  // The order matters little to the match, since [\s\S] also accepts a tag broken over several
  // lines. For example `<p><mvattach id="7" /></p>` comes out as `<mvattach id="7" />`, while a
  // paragraph that starts with text keeps its `<p>`.
  return createHTMLFromDesc(comment.description, comment.description_processed)
    .replace(/<p>(<mvattach (?:(?!\/><\/p>)[\s\S])*?\/>)<\/p>/g, '$1')
    .replace(/\n/g, '');
}

/** The web root a comment's link starts with: the private server's when one is in use. */
export function commentLinkRoot(
  privateDomainURL: string | null | undefined,
  domain: string = appConfig.domain,
): string {
  // Trailing slashes go first because the second pattern is anchored at the end: a root ending in
  // "/api/v1/" becomes one ending in "/api/v1" and only then loses that suffix. Null, undefined
  // and the empty string fall through to the default domain.
  if (privateDomainURL) return privateDomainURL.replace(/\/+$/, '').replace(/\/api\/v1$/, '');
  return domain;
}

/** Someone other than the signed-in user likes the comment. */
export function hasOthersLikes(comment: Pick<CommentRecord, 'likes_count' | 'f_liked'>): boolean {
  // The user's own like is part of the count, so it has to be discounted: a count of 1 with
  // f_liked set gives false, 2 gives true, and 1 without f_liked gives true. A missing count is
  // taken as 0.
  const count = Number(comment.likes_count ?? 0);
  return comment.f_liked ? count > 1 : count > 0;
}

/**
 * Returns before the write has settled. Callers get no result, so both outcomes are reported from
 * here.
 */
function copy(text: string, done: string): void {
  // The alert tells what really happened: a browser may refuse the write.
  clipboard.setString(text).then(
    () => showAlert(done),
    (e: unknown) => {
      record(e);
      showAlert('Copy failed', 'The text could not be put on the clipboard.');
    },
  );
}

/**
 * The params carry callbacks as well as data, and through them the editor reaches the store. A
 * failed navigation is recorded here, so callers have no promise to handle.
 */
function openEditor(params: Record<string, unknown>): void {
  stores.navigationStore.navigate('RichTextEditor', params).catch(record);
}

/**
 * Shared by the menu's Tags entry and the tag row under a comment, so the permission is checked
 * here once for both. The store itself travels in the params, which lets the tag screen work on
 * the same instance as this tab.
 */
function openCommentTags(store: CommentsStore, comment: CommentRecord): void {
  if (!store.canComment) return;
  stores.navigationStore
    .navigate('SelectTags', { selectedTags: comment.tags ?? [], commentId: comment.id, store })
    .catch(record);
}

/** The entries of a comment's menu, in their order. */
export function commentMenuItems(
  comment: CommentRecord,
  store: CommentsStore,
  onAttachPress: () => void,
  editorExists: boolean = hasModalRoute('RichTextEditor'),
  tagsExist: boolean = hasModalRoute('SelectTags'),
): DropdownMenuItem[] {
  // These two entries change nothing and are offered for each comment. The content is copied from
  // the description as stored, not from the display markup.
  const items: DropdownMenuItem[] = [
    { text: 'Copy content', onPress: () => copy(comment.description ?? '', 'Comment copied to clipboard!') },
    {
      text: 'Copy link',
      // The private server's address is read when the entry is pressed, not when the menu is
      // built.
      onPress: () =>
        copy(
          `${commentLinkRoot(stores.authDomainStore.privateDomainURL)}${comment.url ?? ''}`,
          'Comment link copied to clipboard!',
        ),
    },
  ];
  // What follows is for comments the user may edit; the others end with the two copy entries. The
  // later pushes fix the order: Edit, Attach new file, Likes, Tags, Delete, with Edit, Likes and
  // Tags left out when their conditions fail.
  if (!comment.can_edit) return items;
  if (editorExists) {
    items.push({
      text: 'Edit',
      // onEditCallback receives only the markup, so the selection is what tells the store which
      // comment is meant. Temporary files are cleared before the editor opens, or files picked
      // earlier for something else would still be held during this edit.
      onPress: () => {
        store.setSelectedComment(comment.id);
        store.clearTemporaryFiles();
        openEditor({
          title: 'Edit Comment',
          html: formatCommentDescription(comment.description, { keepApostrophes: true }),
          images: comment.files ?? [],
          isEdit: true,
          from: 'comment',
          // A refused save rejects and the editor stays open: the comment is selected again for each try.
          newHtml: (html: string) => {
            store.setSelectedComment(comment.id);
            return store.onEditCallback(html);
          },
          selectImage: (file: LocalAttachmentFile) => store.addTemporaryFile(file),
          removeImage: (file: ListedFile) =>
            showAlert('Confirm Delete', 'Are you sure you want to delete this file?', [
              {
                text: 'Yes',
                // The removal is given just the file, so its comment is selected right before the
                // call. The selection is left in place afterwards because the editor is still
                // open; close resets it.
                onPress: () => {
                  store.setSelectedComment(comment.id);
                  store.removeFileFromSelectedComment(file).catch(record);
                },
              },
              { text: 'Cancel', style: 'cancel' },
            ]),
          // The files picked in the edit go with it.
          close: () => {
            // Runs for the editor's close and undoes what opening set up: the temporary files are
            // dropped and no comment stays selected.
            store.clearTemporaryFiles();
            store.setSelectedComment();
          },
        });
      },
    });
  }
  // The handler comes from the row, which checks the permission, selects the comment and opens the
  // upload modal shared by the whole tab.
  items.push({ text: 'Attach new file', onPress: onAttachPress });
  if (hasOthersLikes(comment)) {
    items.push({
      text: 'Likes',
      // The sheet is opened without an id, so the comment must be selected first for the store to
      // know whose likes are meant.
      onPress: () => {
        store.setSelectedComment(comment.id);
        store.toggleLikesSheet(true);
      },
    });
  }
  if (tagsExist) items.push({ text: 'Tags', onPress: () => openCommentTags(store, comment) });
  items.push({
    text: 'Delete',
    delete: true,
    // Deleting passes the id directly and leaves the selection alone. The store is called only
    // after "Yes".
    onPress: () =>
      showAlert('Confirm Delete', 'Are you sure you want to delete this comment?', [
        {
          text: 'Yes',
          onPress: () => {
            store.onCommentDelete(comment.id).catch((e: unknown) => alertIfUntold(e, 'The comment was not deleted'));
          },
        },
        { text: 'Cancel', style: 'cancel' },
      ]),
  });
  return items;
}

export function MenuComment({
  comment,
  store,
  onAttachPress,
}: {
  comment: CommentRecord;
  store: CommentsStore;
  onAttachPress: () => void;
}) {
  // The button and the list are joined by this handle alone: the list keeps its own visibility,
  // and a press asks it to show.
  const menu = useRef<DropdownMenuHandle>(null);
  return (
    <View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Comment menu"
        onPress={() => menu.current?.show()}
        style={{ padding: 6 }}
      >
        <FontIcon name="mv-more-vertical" size={18} color={theme.PageTitleText} />
      </TouchableOpacity>
      <DropdownMenuList ref={menu} items={commentMenuItems(comment, store, onAttachPress)} />
    </View>
  );
}

export function Reply({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel="Reply" onPress={onPress} style={{ padding: 6 }}>
      <FontIcon name="mv-reply" size={18} color={theme.PageTitleText} />
    </TouchableOpacity>
  );
}

/** Starts a reply: the editor opens on a quote of the comment, its markup reduced to what may be re-posted. */
export function replyToComment(store: CommentsStore, comment: CommentRecord): void {
  // A reply is posted as a new comment, so no comment is selected here, unlike in an edit.
  // Temporary files are cleared both before the editor opens and when it closes, so files picked
  // for one reply do not carry over into the next.
  store.clearTemporaryFiles();
  openEditor({
    title: 'Reply Comment',
    html: replyQuote(comment.user_full_name ?? '', comment.description, sanitizeMarkup),
    images: [],
    isEdit: true,
    from: 'comment',
    // A refused post rejects: the editor stays open with the reply and tells the user.
    newHtml: (html: string) => store.addNewComment(html),
    selectImage: (file: LocalAttachmentFile) => store.addTemporaryFile(file),
    // A file picked for a reply is not on any posted comment yet, so it is dropped from the
    // temporary files without a confirmation.
    removeImage: (file: { id: Id }) => store.removeTemporaryFile(file),
    close: () => store.clearTemporaryFiles(),
  });
}

export function Tags({ tags, disabled, onPress }: { tags: string[]; disabled?: boolean; onPress: () => void }) {
  // This sorts the given array in place, so callers must pass one they own. Comment passes the
  // fresh result of a map, which leaves the store's data in its order. Titles can repeat, for
  // instance as empty strings, which is why the keys below include the index.
  tags.sort(compare);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start', marginTop: 5 }}>
      <FontIcon name="mv-tags" size={16} color={theme.PageTitleText} style={{ marginRight: 6, marginTop: 2 }} />
      {tags.length > 0 ? (
        <TouchableOpacity
          disabled={disabled}
          onPress={onPress}
          accessibilityRole={disabled ? undefined : 'button'}
          style={{ flexDirection: 'row', flexWrap: 'wrap', flex: 1 }}
        >
          {tags.map((title, i) => (
            <View
              key={`${title}_${i}`}
              style={{
                borderRadius: 5,
                marginRight: 5,
                marginBottom: 5,
                maxWidth: 160,
                paddingHorizontal: 5,
                backgroundColor: theme.selectedTag,
              }}
            >
              <TagDescriptionText>{title}</TagDescriptionText>
            </View>
          ))}
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * Shapes are painted in order, later ones on top. The brand bubble starts at x 95, y 110, inside
 * the white one that runs to x 175, y 150, so it must come after it; the text bars come last to
 * lie over both.
 */
export function EmptyCommentsImage() {
  return (
    <Svg width={250} height={250} viewBox="0 0 250 250" accessibilityLabel="No comments">
      <Circle cx={125} cy={125} r={110} fill={theme.lightBackground} />
      <Rect x={55} y={70} width={120} height={80} rx={14} fill={theme.pureWhite} />
      <Path d="M80 150 l-6 26 l28 -26 z" fill={theme.pureWhite} />
      <Rect x={95} y={110} width={105} height={70} rx={14} fill={theme.brand} opacity={0.85} />
      <Path d="M175 180 l8 22 l-26 -22 z" fill={theme.brand} opacity={0.85} />
      <Rect x={75} y={92} width={70} height={8} rx={4} fill={theme.lightBackground} />
      <Rect x={75} y={110} width={45} height={8} rx={4} fill={theme.lightBackground} />
      <Rect x={112} y={132} width={70} height={8} rx={4} fill={theme.pureWhite} />
      <Rect x={112} y={150} width={50} height={8} rx={4} fill={theme.pureWhite} />
    </Svg>
  );
}

/**
 * The spaces around the icon are written as string expressions because JSX drops whitespace at
 * line breaks, which would leave the icon touching the words.
 */
export function EmptyComments() {
  return (
    <EmptyCommentsContainer>
      <EmptyCommentsImage />
      <AppText style={{ marginTop: 10 }}>No comments.</AppText>
      <AppText style={{ marginTop: 5 }}>
        {'Press '}
        <FontIcon name="mv-circle-add" size={14} color={theme.brand} />
        {' to add a new one!'}
      </AppText>
    </EmptyCommentsContainer>
  );
}

export interface CommentProps {
  /**
   * Position in the list; row 0 gets no extra top padding in its header.
   */
  index: number;
  store: CommentsStore;
  comment: CommentRecord;
  user?: Author;
  /**
   * Takes no comment: the row selects its own in the store before calling this.
   */
  openUploadModal: () => void;
}

/**
 * Two permissions work at different levels: the store's canComment decides whether the header has
 * any buttons, and the comment's can_edit decides which menu entries, tag presses and file changes
 * are available.
 */
export const Comment = observer(function Comment({ index, store, comment, user, openUploadModal }: CommentProps) {
  const canComment = Boolean(store.canComment);
  // One upload modal serves all rows and later hands over only a file, so the selection made here
  // decides which comment receives it. Opening the modal first would leave that undecided.
  const onAttachPress = () => {
    if (!canComment) return;
    store.setSelectedComment(comment.id);
    openUploadModal();
  };
  // Unlike the removal inside the editor, nothing stays open afterwards, so the selection is reset
  // whether the removal succeeds or fails. A failure is recorded without an alert from here.
  const onFileRemove = (file: ListedFile) => {
    if (!canComment) return;
    store.setSelectedComment(comment.id);
    store
      .removeFileFromSelectedComment(file)
      .catch(record)
      .finally(() => store.setSelectedComment());
  };
  // Without an address there is nothing to show. The picture is set before the viewer is made
  // visible, so it does not open on the previous one.
  const onImagePress = (title: string | undefined, uri: string | undefined) => {
    if (!uri) return;
    stores.photoViewStore.setPhotoViewData({ source: { uri }, title: title ?? '' });
    stores.photoViewStore.setIsPhotoViewVisible(true);
  };
  const tags = comment.tags ?? [];
  const files = comment.files ?? [];
  // Comments hold tag ids; the titles are looked up for display, and a tag without a title becomes
  // an empty string.
  const tagTitles = stores.tagsDomainStore.selectTagsByIds(tags).map((t) => t.title ?? '');

  // While isSaving is set, the header is drawn but the text, tags and files are not. The upload
  // button sits inside the file list, so it appears only once the comment has a file; the first
  // one is attached through the menu.
  return (
    <CommentContainer f_unread={comment.f_unread}>
      <View testID={`comment.${String(comment.id)}`} style={{ paddingHorizontal: 15, paddingVertical: 8 }}>
        <CommentHeaderContainer index={index}>
          <View style={{ flexDirection: 'row', alignItems: 'center', flex: 1, paddingTop: index === 0 ? 0 : 8 }}>
            <Avatar
              size={35}
              src={user?.avatar_url ? { uri: user.avatar_url } : undefined}
              useDefaultAvatar={!user?.avatar_url}
            />
            <View style={{ marginLeft: 10, flex: 1 }}>
              <AppText numberOfLines={1} style={{ fontWeight: '500' }}>
                {comment.user_full_name ?? ''}
              </AppText>
              <CommentCreatedDateText>{fromNow(comment.created_ts)}</CommentCreatedDateText>
            </View>
          </View>
          {canComment ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', paddingTop: index === 0 ? 0 : 8 }}>
              <LikeButton
                liked={comment.f_liked}
                likesCount={comment.likes_count}
                onPress={() => toggleCommentLike(store, comment.id, Boolean(comment.f_liked))}
              />
              {hasModalRoute('RichTextEditor') ? <Reply onPress={() => replyToComment(store, comment)} /> : null}
              <MenuComment comment={comment} store={store} onAttachPress={onAttachPress} />
            </View>
          ) : null}
        </CommentHeaderContainer>
        {comment.isSaving ? null : (
          <View>
            <HtmlContainer html={commentDisplayMarkup(comment)} onImagePress={onImagePress} />
            {tags.length > 0 ? (
              <Tags
                tags={tagTitles}
                disabled={!comment.can_edit || !hasModalRoute('SelectTags')}
                onPress={() => openCommentTags(store, comment)}
              />
            ) : null}
            {files.length > 0 ? (
              <AttachmentsList
                files={files}
                canEdit={Boolean(comment.can_edit)}
                editMode
                onFileRemove={onFileRemove}
                uploadComponent={<UploadAttachmentsButton onPress={onAttachPress} />}
              />
            ) : null}
          </View>
        )}
      </View>
    </CommentContainer>
  );
});

export const CommentsContainer = observer(function CommentsContainer({ store }: { store: CommentsStore }) {
  const [uploadOpen, setUploadOpen] = useState(false);
  // Comments and users are read during this component's own render, where mobx tracks the reads.
  // renderItem is called by the list, outside that tracking, and works from these locals.
  const comments = store.comments;
  const users = stores.usersDomainStore.users;
  // The stable function matters because observer components are memoized: a new one on each render
  // would make each displayed row render again.
  const openUploadModal = useCallback(() => setUploadOpen(true), []);

  // The last step of attaching: the row has already selected the comment, so the file alone is
  // enough. The selection is reset after a successful save, and the loading flag is lowered on
  // either outcome, or the list's refresh spinner, which is bound to it, would keep turning.
  const onFileSelect = (file: LocalAttachmentFile) => {
    setUploadOpen(false);
    store.setDetailsLoading(true);
    store
      .saveAttachment(file)
      .then(() => store.setSelectedComment())
      .catch((e: unknown) => alertIfUntold(e, 'The file was not attached'))
      .finally(() => store.setDetailsLoading(false));
  };

  return (
    <View style={{ flex: 1 }} testID="comments.tab">
      <FlatList
        data={comments}
        keyExtractor={(comment) => `comment_${String(comment.id)}`}
        contentContainerStyle={{ paddingBottom: 150, flexGrow: 1 }}
        ListEmptyComponent={<EmptyComments />}
        refreshControl={
          <PullToRefresh
            refreshing={store.isDetailsLoading}
            onRefresh={() => {
              // The optional call skips the catch as well when the store has no reload. The
              // spinner follows the store's loading flag, not this promise.
              store.onDetailsRefresh?.().catch(record);
            }}
          />
        }
        renderItem={({ item, index }) => (
          <Comment
            index={index}
            store={store}
            comment={item}
            user={users.find((u) => sameId(u.user_id, item.user_id))}
            openUploadModal={openUploadModal}
          />
        )}
      />
      <AttachFromModal
        isModalVisible={uploadOpen}
        closeModal={() => setUploadOpen(false)}
        onFileSelect={onFileSelect}
      />
    </View>
  );
});
