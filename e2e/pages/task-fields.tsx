// The detail fields of a task, placed as the task screen will place them,
// with the attachment chooser behind the Attachments field.
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import { TaskFieldsPage } from './TaskFieldsPage';

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <View style={{ flex: 1 }}>
      <TaskFieldsPage />
    </View>,
  );
