// The editor's documents of seeded tasks, for the journey of the editor form
// until the editor screen draws them.
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import { EditorDocumentsPage } from './EditorDocumentsPage';

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <View style={{ flex: 1 }}>
      <EditorDocumentsPage />
    </View>,
  );
