// The milestone boards and the cross-project Tasks board opened from a plain
// start screen, with a stand-in for the task details screen.
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import { MilestonesPage } from './MilestonesPage';

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <View style={{ flex: 1 }}>
      <MilestonesPage />
    </View>,
  );
