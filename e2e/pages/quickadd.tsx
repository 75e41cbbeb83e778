// The event form of quick add over the app's own store, until the quick-add
// form is built, for the date picker journeys.
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import { QuickAddPage } from './QuickAddPage';

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <View style={{ flex: 1 }}>
      <QuickAddPage />
    </View>,
  );
