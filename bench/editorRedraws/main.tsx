// The full-screen editor over one paragraph of 500 runs (plain and bold in
// turn), an image block and a short paragraph, for the editor-redraws
// benchmark. Draws of spans, image blocks and the toolbar are counted from
// React's commits.
import { AppRegistry, View } from 'react-native';
import { createStores } from '../../src/app/stores';
import { SpanView } from '../../src/platform/styledInput/web';
import { EditorToolbar } from '../../src/richtext/editor/EditorToolbar';
import { InlineImageBlock } from '../../src/richtext/editor/RichTextBlockEditor';
import { RichTextEditor } from '../../src/richtext/screens/RichTextEditor';
import { countDraws } from '../commitDraws';

const draws = countDraws([SpanView, InlineImageBlock, EditorToolbar]);

createStores();
const RUNS = 500;
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Each of the 250 entries gives a plain and a bold run, so run 2k is plain and 2k + 1 is bold: run
 * 251 is "bold 125".
 */
const runs = Array.from({ length: RUNS / 2 }, (_, i) => `${i ? ' ' : ''}word ${i} <strong>bold ${i}</strong>`);
/**
 * The marker's 9 matches last_version_id of the one image in the route, not its id.
 */
const html = `<div><p>${runs.join('')}</p><p>[mvattach=9 type=img size=thumb]</p><p>after the image</p></div>`;

const route = {
  params: {
    html,
    images: [{ id: 1, last_version_id: 9, url: PNG }],
    users: [],
    isEdit: true,
    newHtml: () => undefined,
    selectImage: () => undefined,
    removeImage: () => undefined,
  },
};
const navigation = {
  goBack: () => undefined,
  navigate: () => undefined,
  setOptions: () => undefined,
  // Answers a function, as React Navigation does for unsubscribing, so a cleanup can call it.
  addListener: () => () => undefined,
};

Object.assign(window, {
  __bench: {
    renders: () => draws(),
    draws: () => ({ spans: draws(SpanView), images: draws(InlineImageBlock), toolbar: draws(EditorToolbar) }),
  },
});

function Bench() {
  return (
    <View testID="app.root" style={{ flex: 1 }}>
      <RichTextEditor route={route} navigation={navigation} />
    </View>
  );
}

AppRegistry.registerComponent('editorRedraws', () => Bench);
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('editorRedraws', { rootTag: rootTag as never, initialProps: {} });
