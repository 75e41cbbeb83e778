// A project's workspace opened from a plain start screen, for the discussions
// board journeys, with a stand-in for the discussion details screen.
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import { DiscussionsPage } from './DiscussionsPage';

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <View style={{ flex: 1 }}>
      <DiscussionsPage />
    </View>,
  );
