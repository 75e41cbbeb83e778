// The rich-text editor opened from the rows of its callers: a comment input's
// "Advanced editor" link and a task's description field.
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import { RichTextEditorPage } from './RichTextEditorPage';

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <View style={{ flex: 1 }}>
      <RichTextEditorPage />
    </View>,
  );
