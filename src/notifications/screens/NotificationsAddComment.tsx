// Answering a notification: what happened to the item, newest first, and a
// comment composer. Send goes back at once; the comment, then its files, are
// posted, and only then is the notification marked read.
import { observer } from 'mobx-react';
import { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';
import { alertIfUntold } from '../../core/http/failureAlerts';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { sameId } from '../../core/utils/ids';
import { showAlert } from '../../platform/alert';
import type { LocalAttachmentFile } from '../../richtext/stores/FilesDomainStore';
import { isIphoneX } from '../../ui/bars/isIphoneX';
import { MentionCommentInput } from '../../richtext/comments/CommentInputs';
import { commentDrafts, notificationDraftKey } from '../../richtext/comments/commentDrafts';
import { OfflineSign } from '../../ui/offline/OfflineSign';
import { NotificationActionItem, type NotificationAction } from '../components/NotificationActionItem';
import { newestFirst } from '../components/NotificationRows';
import type { NotificationRecord } from '../stores/NotificationDomainStore';

export interface NotificationsAddCommentProps {
  navigation: { goBack(): void; setOptions(options: object): void };
  route: { params: { title?: string; uid: NotificationRecord['uid'] } };
}

const loaded = (uid: NotificationRecord['uid']) =>
  stores.notificationDomainStore.notifications.find((n) => sameId(n.uid, uid));

/**
 * Sends the composer's comment on the notification's item. Resolves at once
 * once the post has started; answers false (and keeps the screen) when the
 * notification has left the list meanwhile.
 */
export function sendNotificationComment(
  uid: NotificationRecord['uid'],
  html: string,
  files: readonly LocalAttachmentFile[],
  goBack: () => void,
): boolean {
  const domain = stores.notificationDomainStore;
  const notification = loaded(uid);
  if (!notification) {
    showAlert('The comment was not sent', 'This notification is no longer in the list.', [{ text: 'Got it' }]);
    return false;
  }
  domain.onCommentChangeText(uid, html);
  domain.updateNotificationsObject(uid, 'attachedFiles', [...files]);
  domain.updateNotificationsObject(uid, 'isLoading', true);
  const post = domain.onPostComment(uid);
  goBack();
  post
    .then(() => {
      // Posted: the composer opens empty from now on; a refusal keeps the text for the next opening.
      commentDrafts.drop(notificationDraftKey(uid));
      return domain
        .markAsRead({ new_state: 'read', items: [{ uid, last_action_ts: notification.last_action_ts }] })
        .catch((e: unknown) => {
          domain.updateNotificationsObject(uid, 'isLoading', false);
          alertIfUntold(e, 'The notification was not marked read');
        });
    })
    .catch((e: unknown) => {
      domain.updateNotificationsObject(uid, 'isLoading', false);
      alertIfUntold(e, 'The comment was not sent');
    });
  return true;
}

export const NotificationsAddComment = observer(function NotificationsAddComment({
  navigation,
  route,
}: NotificationsAddCommentProps) {
  const { uid, title } = route.params;
  const posted = useRef(false);
  const notification = loaded(uid);
  const users = stores.usersDomainStore?.users ?? [];

  useEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);

  // Leaving without sending drops the files picked for this notification; the text stays.
  useEffect(
    () => () => {
      if (!posted.current) stores.notificationDomainStore.removeAllAttachedFiles(uid);
    },
    [uid],
  );

  const onPost = (html: string, files: readonly LocalAttachmentFile[]): Promise<void> => {
    if (sendNotificationComment(uid, html, files, () => navigation.goBack())) posted.current = true;
    return Promise.resolve();
  };

  const actions = newestFirst((notification?.actions as NotificationAction[] | undefined) ?? []);
  return (
    <View style={{ flex: 1, backgroundColor: theme.white }}>
      <OfflineSign />
      <KeyboardAvoidingView
        style={{ flex: 1 }}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={Platform.OS === 'ios' ? (isIphoneX() ? 92 : 62) : 0}
      >
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 10 }}>
          {actions.map((action, i) => (
            <NotificationActionItem
              key={`${String(action.action_ts)}-${i}`}
              data={action}
              app_id={notification?.app_id}
              user={users.find((u) => sameId(u.user_id, action.user_id))}
              increaseFont
            />
          ))}
        </ScrollView>
        <MentionCommentInput
          simpleMode
          project_id={notification?.project_id ?? 0}
          onPost={onPost}
          close={() => navigation.goBack()}
          draftKey={notificationDraftKey(uid)}
        />
      </KeyboardAvoidingView>
    </View>
  );
});
