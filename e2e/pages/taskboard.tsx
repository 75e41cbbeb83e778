// A project's workspace opened from a plain start screen, for the task board
// journeys, until the app's own boards lead there.
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import { TaskBoardPage } from './TaskBoardPage';

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <View style={{ flex: 1 }}>
      <TaskBoardPage />
    </View>,
  );
