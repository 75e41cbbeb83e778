/*
 * Hosts the rich-text editor in a small navigation stack, started from a plain screen that offers
 * it for a new comment and for the task's description. The page signs in, loads one task into the
 * module-level `details` store and only then mounts the navigator. Opener passes the editor its
 * starting HTML together with callbacks, so what is written or attached there comes back through
 * those callbacks into `details`. Opener observes that store and draws its description, its
 * comments and its pending files again as they change.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions, type StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { ScrollView, TextInput, TouchableOpacity, View } from 'react-native';
import type { SessionInformation } from '../../src/auth/stores/AuthDomainStore';
import { AuthService } from '../../src/core/http/AuthService';
import { createStores } from '../../src/app/stores';
import { stores } from '../../src/core/registry/stores';
import { theme } from '../../src/core/theme';
import { TaskDetailsFixtureStore } from '../../src/details/stores/detailsStoreFixture';
import { crashReporter } from '../../src/platform/crashReporter';
import { formatDescription } from '../../src/richtext/markup';
import { PreviewComment } from '../../src/richtext/screens/PreviewComment';
import { RichTextEditor, type RichTextEditorParams } from '../../src/richtext/screens/RichTextEditor';
import { HtmlView } from '../../src/ui/html';
import { AlertHost } from '../../src/ui/modals';
import { AppText } from '../../src/ui/text';

// Runs while the module loads, so it comes before `details` is constructed and before a component
// or effect reads from `stores`.
createStores();

/**
 * The task id comes from the page address: `?task=1005` opens 1005, and without the parameter 1001
 * is used.
 */
const TASK = Number(new URLSearchParams(window.location.search).get('task') ?? 1001);
/**
 * One instance for the whole page, created outside React, so the loading effect and Opener work on
 * the same task.
 */
const details = new TaskDetailsFixtureStore();
const fail = (e: unknown) => crashReporter.recordError(e);

/**
 * The type of each route's params. It makes the compiler check the objects that Opener passes to
 * the editor.
 */
type Routes = { Opener: undefined; RichTextEditor: RichTextEditorParams; PreviewComment: never };
const Stack = createStackNavigator<Routes>();

const EDITOR_HEADER: StackNavigationOptions = {
  headerShown: true,
  animation: 'none',
  // Drawing nothing here removes the header's back button on both screens that spread these
  // options.
  headerLeft: () => null,
  headerStyle: { backgroundColor: theme.white },
  headerTintColor: theme.black,
  headerTitleStyle: { fontFamily: 'OpenSans-Regular' },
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

const Opener = observer(function Opener({ navigation }: StackScreenProps<Routes, 'Opener'>) {
  // The comment sheet's input: it hides while the editor is open and shows again, focused, when it closes.
  const [text, setText] = useState('');
  // This flag mounts and unmounts the input, while `text` lives in Opener's own state. The draft
  // therefore survives the time the input is gone.
  const [inputShown, setInputShown] = useState(true);
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  // Read during render, so both open functions hand the editor the list from Opener's latest
  // render.
  const users = stores.usersDomainStore.users;

  const openComment = () => {
    setInputShown(false);
    // The plain draft is wrapped as one paragraph: "Hello" reaches the editor as `<p>Hello</p>`,
    // while an empty draft is passed as an empty string, without paragraph tags.
    navigation.navigate('RichTextEditor', {
      title: 'New Comment',
      html: text ? `<p>${text}</p>` : '',
      users,
      // The draft is cleared only after the comment has been added. If adding fails, the typed
      // text stays, and the rejected promise goes back to the editor.
      newHtml: (html) => details.addNewComment(html).then(() => setText('')),
      selectImage: (file) => details.addTemporaryFile(file),
      removeImage: (file) => details.removeTemporaryFile(file),
      close: () => {
        setInputShown(true);
        // Setting the flag does not mount the input at once, so the ref is still null at this
        // point. The 150 ms delay gives React time to render it, and the optional call does
        // nothing if there is still no input.
        setTimeout(() => input.current?.focus(), 150);
      },
    });
  };
  // Editing starts from the stored description, passed through `formatDescription`, and also hands
  // over the task's files as images. Unlike the comment case there is no `close` callback, since
  // no input has to be brought back.
  const openDescription = () =>
    navigation.navigate('RichTextEditor', {
      title: 'Edit Description',
      html: formatDescription(details.description),
      images: details.files,
      users,
      isEdit: true,
      isTaskDescription: true,
      newHtml: (html) => details.editDescription(html),
      selectImage: (file) => details.addTemporaryFile(file),
      removeImage: (file) => details.removeTemporaryFile(file),
    });

  // The heading counts all comments but only the last two are drawn: with five, it reads "Comments
  // (5)" above the fourth and fifth.
  return (
    <ScrollView style={{ flex: 1, backgroundColor: theme.white }} contentContainerStyle={{ padding: 12 }}>
      <AppText fontStyle="bold">{details.title}</AppText>
      <View testID="opener.description" style={{ marginVertical: 8 }}>
        <HtmlView value={details.description} />
      </View>
      <Button title="Edit description" onPress={openDescription} />
      <AppText fontStyle="bold">{`Comments (${details.comments.length})`}</AppText>
      {details.comments.slice(-2).map((c) => (
        <View key={String(c.id)} style={{ marginVertical: 4 }}>
          <HtmlView value={c.description ?? ''} />
        </View>
      ))}
      {inputShown ? (
        <TextInput
          ref={input}
          placeholder="Write a comment"
          value={text}
          onChangeText={setText}
          style={{ borderWidth: 1, borderColor: '#ccc', padding: 8, marginTop: 8 }}
        />
      ) : null}
      <Button title="Advanced editor" onPress={openComment} />
      {details.temporaryFiles.map((f) => (
        <AppText key={f.id}>{`Pending: ${f.name ?? ''}`}</AppText>
      ))}
    </ScrollView>
  );
});

export function RichTextEditorPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The steps depend on their order: the session is set before the task is requested, and
    // `ready` turns true only once the task is in, because Opener reads it on its first render. A
    // failure at any step is reported and leaves the loading text in place.
    AuthService.login<SessionInformation>('demo@morvane.example', 'demo-password')
      .then((info) => stores.authDomainStore.initSession(info))
      .then(() => details.getTask(TASK))
      .then(() => setReady(true))
      .catch(fail);
  }, []);
  // The alert host sits outside the `ready` switch, so it is mounted during loading as well.
  return (
    <View style={{ flex: 1 }}>
      {ready ? (
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Opener" component={Opener} options={{ title: 'Task' }} />
            <Stack.Screen
              name="RichTextEditor"
              component={RichTextEditor as never}
              options={{ ...EDITOR_HEADER, title: 'Text editor' }}
            />
            <Stack.Screen
              name="PreviewComment"
              component={PreviewComment as never}
              options={{ ...EDITOR_HEADER, title: 'Preview' }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      ) : (
        <AppText>Loading the task</AppText>
      )}
      <AlertHost />
    </View>
  );
}
