// A task opened in its details store, with its description drawn as item
// markup and a few buttons for the edits, until the task screen draws them.
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import { TaskDetailsPage } from './TaskDetailsPage';

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <View style={{ flex: 1 }}>
      <TaskDetailsPage />
    </View>,
  );
