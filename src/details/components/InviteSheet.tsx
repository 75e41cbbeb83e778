// The event's invite sheet: an address typed or picked among the project's
// users goes to the event's guests. A refused invitation keeps the sheet open
// with the address; the HTTP client has told the user why.
import { observer } from 'mobx-react';
import { useState } from 'react';
import { Keyboard } from 'react-native';
import { alertIfUntold } from '../../core/http/failureAlerts';
import { isEmailAddress } from '../../core/utils/email';
import { crashReporter } from '../../platform/crashReporter';
import { TabDetailsBottomModal } from '../frame/TabDetails';
import type { InviteCandidate } from './EmailSuggestions';
import { InviteSheetBody } from './InviteSheetBody';

/** What the sheet needs of the event store. */
export interface InviteSheetStore {
  readonly users: readonly InviteCandidate[];
  readonly invitedUserEmails: readonly (string | undefined | null)[];
  inviteUser(email: string): Promise<unknown>;
  closeInviteSheet(): void;
}

export const INVITE_FAILED = 'The invitation was not sent';

export const InviteSheet = observer(function InviteSheet({ store }: { store: InviteSheetStore }) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);

  const invite = async () => {
    Keyboard.dismiss();
    setSending(true);
    try {
      await store.inviteUser(text);
      store.closeInviteSheet();
    } catch (e) {
      // The sheet stays open with the address; a failure the client has not shown is told here.
      crashReporter.recordError(e);
      alertIfUntold(e, INVITE_FAILED);
    } finally {
      setSending(false);
    }
  };

  return (
    <TabDetailsBottomModal
      visible
      submitTitle="Invite"
      onCancel={() => store.closeInviteSheet()}
      onSubmit={() => void invite()}
      submitDisabled={!isEmailAddress(text) || sending}
      isLoading={sending}
    >
      <InviteSheetBody
        value={text}
        onChangeText={setText}
        users={store.users}
        invitedUserEmails={store.invitedUserEmails}
      />
    </TabDetailsBottomModal>
  );
});
