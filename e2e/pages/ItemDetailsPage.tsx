/*
 * Shows one task with its description and comments, and lets a test post a comment or put a drawn
 * picture into either. Loading the module creates the app's stores and one module-level details
 * store, which the picture helper, the view and the page component share. The page signs in,
 * starts the session and loads the task, and mounts the details view only when that chain has
 * finished. From then on user actions go to the details store, and the observer view redraws from
 * it.
 */
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';
import type { SessionInformation } from '../../src/auth/stores/AuthDomainStore';
import { AuthService } from '../../src/core/http/AuthService';
import { createStores } from '../../src/app/stores';
import { stores } from '../../src/core/registry/stores';
import { crashReporter } from '../../src/platform/crashReporter';
import { TaskDetailsFixtureStore } from '../../src/details/stores/detailsStoreFixture';
import { escapeHtml } from '../../src/richtext/htmlEscape';
import { attachmentMarker } from '../../src/richtext/markup';
import { drawTemporaryId } from '../../src/richtext/stores/temporaryIds';
import type { LocalAttachmentFile } from '../../src/richtext/stores/FilesDomainStore';
import { HtmlView, isHtmlElement, isSafeImageUrl, type HtmlRenderNode } from '../../src/ui/html';
import { AppTextInput } from '../../src/ui/inputs';
import { AlertHost } from '../../src/ui/modals';
import { AppText } from '../../src/ui/text';

// The app's own stores against the development service, signed in as the demo user.
createStores();

/**
 * A missing parameter gives 1001 and task=1002 gives 1002. The fallback covers only an absent
 * parameter: an empty one becomes 0, and text that is no number becomes NaN.
 */
const TASK = Number(new URLSearchParams(window.location.search).get('task') ?? 1001);
/**
 * Made once per page load, so pending files and the loaded task outlive a remount of the
 * components below.
 */
const details = new TaskDetailsFixtureStore();

/** A picture drawn in the page, as the device's picker would hand one over. */
async function pickPng(name: string, text: string): Promise<LocalAttachmentFile> {
  const canvas = document.createElement('canvas');
  canvas.width = 160;
  canvas.height = 100;
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#3d7fd9';
  g.fillRect(0, 0, 160, 100);
  g.fillStyle = '#ffffff';
  g.font = '20px sans-serif';
  g.fillText(text, 12, 56);
  // toBlob reports through a callback and passes null when it can't encode. Turning that into a
  // rejection lets callers handle it like any other failed step.
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no picture'))), 'image/png'),
  );
  // An object URL works until it is revoked or the document goes away. The pending file and the
  // inline image both keep using it after this function returns, so it must not be revoked here.
  const uri = URL.createObjectURL(blob);
  // Drawn after the wait for the blob, so it is given the pending files and description as they
  // stand now, not as they stood when the button was pressed.
  const id = drawTemporaryId(details.temporaryFiles, details._item?.description);
  return { id, uri, url: uri, fileName: name, name, file_type: 'image', type: 'image/png' };
}

// The inline images of the display form; the rest is the view's own.
const drawImages: HtmlRenderNode = (node) => {
  // Undefined hands the node back to the view's own rendering. The null below is different: the
  // node is an attachment image, but its source was refused, so nothing is drawn for it.
  if (!isHtmlElement(node) || node.name !== 'mvattach') return undefined;
  const src = node.attribs.src;
  if (!isSafeImageUrl(src)) return null;
  return (
    <View testID="details.description.image">
      <Image source={{ uri: src }} style={{ width: 160, height: 100 }} />
    </View>
  );
};

function Button({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={{ padding: 10, marginVertical: 4, backgroundColor: '#e8eef7', borderRadius: 6 }}
    >
      <AppText>{title}</AppText>
    </TouchableOpacity>
  );
}

/**
 * Failures go to the crash reporter alone. The page shows no message, so a failed load leaves the
 * loading text in place.
 */
const fail = (e: unknown) => crashReporter.recordError(e);

const Details = observer(function Details() {
  const [text, setText] = useState('');
  const [picks, setPicks] = useState(0);
  // Both picture buttons share this counter. The caller's file name and the label here use the
  // same render's value, so they agree: with picks at 0 the file is inline-1.png and the drawing
  // says Picture 1, and a later pick from the other button is picked-2.png. The count goes up even
  // if drawing fails.
  const pick = (name: string) => {
    setPicks(picks + 1);
    return pickPng(name, `Picture ${picks + 1}`);
  };
  // The field is cleared only once the store's promise resolves, so a failed post keeps the typed
  // text for another try.
  const post = () => {
    // Typed text stays text.
    details.addNewComment(escapeHtml(text)).then(() => setText(''), fail);
  };
  const addToDescription = () => {
    pick(`inline-${picks + 1}.png`)
      .then((file) => {
        // The file is registered first, and the markup below then names it by the same id. In the
        // other order the description would refer to a file the store doesn't hold yet.
        details.addTemporaryFile(file);
        const editorImage = `<mvattach attachment="${attachmentMarker(file.id)}" src="${file.uri}"/>`;
        // This passes a complete new body, not an addition, so a second picture takes the place of
        // the first in the text. Returning the promise lets the catch below see a failed edit.
        return details.editDescription(`<div><p>The plan, drawn:</p><p>${editorImage}</p></div>`);
      })
      .catch(fail);
  };
  return (
    <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 12 }}>
      <AppText fontStyle="bold">{details.title}</AppText>
      <View testID="details.description" style={{ marginVertical: 8 }}>
        <HtmlView value={details.description} renderNode={drawImages} />
      </View>
      <Button title="Add a picture to the description" onPress={addToDescription} />
      <AppText fontStyle="bold">{`Comments (${details.comments.length})`}</AppText>
      {details.comments.map((c) => (
        <View key={String(c.id)} testID={`details.comment.${String(c.id)}`} style={{ marginVertical: 6 }}>
          <AppText fontStyle="bold">{c.user_full_name ?? ''}</AppText>
          <HtmlView value={c.description ?? ''} />
          {(c.files ?? []).map((f) => (
            <AppText key={String(f.id)}>{`File: ${f.name ?? ''}`}</AppText>
          ))}
        </View>
      ))}
      <AppTextInput
        placeholder="Write a comment"
        value={text}
        onChangeText={setText}
        style={{ borderWidth: 1, borderColor: '#ccc', padding: 8, marginTop: 8 }}
      />
      {details.temporaryFiles.map((f) => (
        <AppText key={f.id}>{`Pending: ${f.name ?? ''}`}</AppText>
      ))}
      <Button
        title="Pick a PNG"
        onPress={() => {
          pick(`picked-${picks + 1}.png`).then((file) => details.addTemporaryFile(file), fail);
        }}
      />
      <Button title={details.savingComment ? 'Posting…' : 'Post comment'} onPress={post} />
    </ScrollView>
  );
});

export function ItemDetailsPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Each step needs the one before: the session is built from the login answer, and the task is
    // requested once the session has started. The empty dependency list runs this once per mount.
    AuthService.login<SessionInformation>('demo@morvane.example', 'demo-password')
      .then((info) => stores.authDomainStore.initSession(info))
      .then(() => details.getTask(TASK))
      .then(() => setReady(true))
      .catch(fail);
  }, []);
  // The alert host sits outside the ready check, so it is mounted while the task is still loading.
  return (
    <View testID="item-details" style={{ flex: 1 }}>
      {ready ? <Details /> : <AppText>Loading the task</AppText>}
      <AlertHost />
    </View>
  );
}
