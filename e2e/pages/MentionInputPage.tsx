/*
 * Hosts the comment input with mentions and lists what it hands back. Loading the module creates
 * the app's stores; the page then signs in, starts the session and loads the projects before it
 * mounts the input. Posts are kept in local state only and printed as raw HTML with a file count,
 * so a test can read the exact output.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { SessionInformation } from '../../src/auth/stores/AuthDomainStore';
import { AuthService } from '../../src/core/http/AuthService';
import { createStores } from '../../src/app/stores';
import { stores } from '../../src/core/registry/stores';
import { crashReporter } from '../../src/platform/crashReporter';
import { MentionCommentInput } from '../../src/richtext/comments/CommentInputs';
import type { LocalAttachmentFile } from '../../src/richtext/stores/FilesDomainStore';
import { AlertHost } from '../../src/ui/modals';
import { AppText } from '../../src/ui/text';

// The app's own stores against the development service, signed in as the demo user.
createStores();

/**
 * Falls back to 11 only when the parameter is absent; an empty one gives 0.
 */
const PROJECT = Number(new URLSearchParams(window.location.search).get('project') ?? 11);

export function MentionInputPage() {
  const [ready, setReady] = useState(false);
  const [posted, setPosted] = useState<{ html: string; files: string[] }[]>([]);
  // Closing unmounts the input for good, as nothing sets this back to true.
  const [open, setOpen] = useState(true);
  useEffect(() => {
    AuthService.login<SessionInformation>('demo@morvane.example', 'demo-password')
      .then((info) => stores.authDomainStore.initSession(info))
      .then(() => stores.projectsDomainStore.getProjects())
      .then(() => setReady(true))
      .catch((e: unknown) => crashReporter.recordError(e));
  }, []);
  // The functional update appends to the latest list, so two posts in quick succession are both
  // kept.
  const onPost = (html: string, files: LocalAttachmentFile[]) => {
    setPosted((list) => [...list, { html, files: files.map((f) => f.name ?? '') }]);
  };
  return (
    <View testID="mention-input-page" style={{ flex: 1, justifyContent: 'space-between' }}>
      <View style={{ padding: 12 }}>
        {!ready ? <AppText>Loading the users</AppText> : null}
        {!open ? <AppText>The input was closed.</AppText> : null}
        {posted.map((p, i) => (
          <AppText key={i} testID={`posted.${i}`}>{`Posted: ${p.html} with ${p.files.length} files`}</AppText>
        ))}
      </View>
      {ready && open ? (
        <MentionCommentInput project_id={PROJECT} onPost={onPost} close={() => setOpen(false)} simpleMode />
      ) : null}
      <AlertHost />
    </View>
  );
}
