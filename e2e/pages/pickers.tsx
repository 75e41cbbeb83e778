// The recurrence editor and the tag picker over a small target offering the
// members a details store gives them, for the picker journeys.
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import { PickersPage } from './PickersPage';

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <View style={{ flex: 1 }}>
      <PickersPage />
    </View>,
  );
