/*
 * Renders a test page that logs in, fetches two tasks and shows one at a time as plain labelled
 * text, so the parsed structure of its description can be read from the screen. Each description
 * and its files go through convertToObject into blocks, which are held in state and drawn by
 * Block. Write back takes the same blocks the other way, through convertToHtmlString and
 * formatDescription, and posts the result. Loading must follow the login and initSession, which
 * the effect chains in that order.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';
import type { SessionInformation } from '../../src/auth/stores/AuthDomainStore';
import { AuthService } from '../../src/core/http/AuthService';
import { createStores } from '../../src/app/stores';
import { stores } from '../../src/core/registry/stores';
import { crashReporter } from '../../src/platform/crashReporter';
import { convertToHtmlString, convertToObject, type EditorFile } from '../../src/richtext/editor/editorHtml';
import type { ContentItem, EditorBlock } from '../../src/richtext/editor/editorModel';
import { formatDescription } from '../../src/richtext/markup';
import { AlertHost } from '../../src/ui/modals';
import { AppText } from '../../src/ui/text';

// Runs as the module loads, ahead of the first render, because the effect below reads
// stores.authDomainStore.
createStores();

const TASKS = [
  { id: 1901, label: 'Lists' },
  { id: 1902, label: 'Images' },
];

interface LoadedTask {
  id: number;
  title: string;
  blocks: EditorBlock[];
}

const fail = (e: unknown) => crashReporter.recordError(e);

/** The lines of a text block: each line's tag, its text (markers included) and the style names of its runs. */
function lines(content: readonly ContentItem[]) {
  // Runs are folded into lines: "a", then "\nb" with NewLine set, then "c" give two lines, "a" and
  // "bc". A line keeps the tag of the run that opened it, and empty content gives no lines.
  const out: { tag: string; text: string; names: Set<string> }[] = [];
  content.forEach((run, i) => {
    // The first run opens a line whatever its flags, so out is never empty when its last entry is
    // read below.
    if (i === 0 || (run.NewLine && run.text.startsWith('\n'))) out.push({ tag: run.tag, text: '', names: new Set() });
    const current = out[out.length - 1];
    // Only one leading newline is dropped, so a run holding just "\n" leaves an empty text, which
    // Block shows as "(empty line)".
    current.text += run.text.replace(/^\n/, '');
    for (const name of run.stype) current.names.add(name);
  });
  return out;
}

function Button({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={{ paddingVertical: 8, paddingHorizontal: 12, margin: 4, backgroundColor: '#e8eef7', borderRadius: 6 }}
    >
      <AppText>{title}</AppText>
    </TouchableOpacity>
  );
}

function Block({ block }: { block: EditorBlock }) {
  if (block.component === 'image') {
    const caption = `Image ${String(block.imageId)} · ${block.size}`;
    return (
      <View style={{ flexDirection: 'row', alignItems: 'center', marginVertical: 4 }}>
        {block.src ? (
          <Image source={{ uri: block.src }} style={{ width: 40, height: 40, marginRight: 8 }} />
        ) : (
          <View style={{ width: 40, height: 40, marginRight: 8, backgroundColor: '#d5dae3' }} />
        )}
        <AppText>{block.src ? caption : `${caption}: Image not available`}</AppText>
      </View>
    );
  }
  // Tags become spaces before whitespace is collapsed, so the words of neighbouring elements stay
  // apart: "<p>a</p><p>b</p>" reads "a b".
  if (block.component === 'blockquote') {
    return (
      <View style={{ backgroundColor: '#f1f3f7', padding: 6, marginVertical: 4 }}>
        <AppText>{`Quote: ${block.text
          .replace(/<[^>]*>/g, ' ')
          .replace(/\s+/g, ' ')
          .trim()}`}</AppText>
      </View>
    );
  }
  return (
    <View style={{ marginVertical: 4 }}>
      {lines(block.content).map((line, i) => (
        <AppText key={i}>
          {`${line.tag}: ${line.text || '(empty line)'}${line.names.size ? ` [${[...line.names].join(', ')}]` : ''}`}
        </AppText>
      ))}
    </View>
  );
}

export function EditorDocumentsPage() {
  const [tasks, setTasks] = useState<LoadedTask[]>([]);
  const [shown, setShown] = useState(TASKS[0].id);
  const [status, setStatus] = useState('Loading the tasks');

  useEffect(() => {
    // Promise.all keeps the order of TASKS and rejects if one request fails; then no task is
    // stored and the error goes to fail.
    AuthService.login<SessionInformation>('demo@morvane.example', 'demo-password')
      .then((info) => stores.authDomainStore.initSession(info))
      .then(() =>
        Promise.all(
          TASKS.map(async ({ id }) => {
            const reply = await AuthService.get<{
              tasks: { title: string; description: string; files: EditorFile[] }[];
            }>(`/tasks/${id}`, null, true);
            const task = reply.tasks[0];
            return { id, title: task.title, blocks: convertToObject(task.description, task.files) };
          }),
        ),
      )
      .then((loaded) => {
        setTasks(loaded);
        setStatus('');
      })
      .catch(fail);
  }, []);

  const writeBack = async () => {
    setStatus('Saving');
    // Posts go one after another, so a rejected one ends the loop and the later tasks are not
    // sent.
    for (const task of tasks)
      await AuthService.post(`/tasks/${task.id}`, { description: formatDescription(convertToHtmlString(task.blocks)) });
    setStatus(`Saved ${tasks.length} descriptions`);
  };

  // Undefined until the load has finished, when only the buttons and the status are drawn.
  const task = tasks.find((t) => t.id === shown);
  return (
    <View testID="editor-documents" style={{ flex: 1, padding: 8 }}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        {TASKS.map((t) => (
          <Button key={t.id} title={t.label} onPress={() => setShown(t.id)} />
        ))}
        <Button title="Write back" onPress={() => void writeBack().catch(fail)} />
      </View>
      {status ? <AppText>{status}</AppText> : null}
      <ScrollView>
        {task ? (
          <>
            <AppText style={{ fontWeight: 'bold', marginVertical: 6 }}>{task.title}</AppText>
            {task.blocks.map((block) => (
              <Block key={block.id} block={block} />
            ))}
          </>
        ) : null}
      </ScrollView>
      <AlertHost />
    </View>
  );
}
