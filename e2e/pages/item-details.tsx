// A task's details store driven by a few buttons, for the journeys of
// comments, uploads and inline images until the details screens draw them.
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import { ItemDetailsPage } from './ItemDetailsPage';

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <View style={{ flex: 1 }}>
      <ItemDetailsPage />
    </View>,
  );
