// The comment input with mentions, bound to callbacks as the notification
// screen binds it, until that screen places it: posted texts are listed.
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import { MentionInputPage } from './MentionInputPage';

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <View style={{ flex: 1 }}>
      <MentionInputPage />
    </View>,
  );
