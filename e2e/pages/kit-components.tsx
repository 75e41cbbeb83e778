// Draws the kit's buttons, modals, inputs, checkboxes, HTML view, loaders,
// offline sign, undo bar, page title and bottom bar in one phone-sized screen,
// for the browser check and for looking at.
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import { KitComponents } from './KitComponents';

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <View style={{ flex: 1 }}>
      <KitComponents />
    </View>,
  );
