// A task's followers, assignees, history and notifications on a test page,
// with the buttons and tabs the task screen will give them.
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import { TaskPeoplePage } from './TaskPeoplePage';

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <View style={{ flex: 1 }}>
      <TaskPeoplePage />
    </View>,
  );
