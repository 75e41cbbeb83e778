// The tag picker's list over 5,000 tags of one owner for the tags benchmark,
// on the picker's own store and list. Each row counts its own draws; the page
// types into the search as the panel does.
import { memo, useEffect } from 'react';
import { AppRegistry, View } from 'react-native';
import { observer } from 'mobx-react';
import { stores } from '../../src/core/registry/stores';
import { TagList, TagRow, type TagRowProps } from '../../src/quickadd/screens/SelectTags';
import { SelectTagsStore } from '../../src/quickadd/stores/SelectTagsStore';

const TAGS = 5000;
const WORDS = ['alpha', 'beta', 'gamma', 'delta', 'epsilon', 'zeta', 'eta', 'theta', 'iota', 'kappa'];
Object.assign(stores, {
  projectsDomainStore: { getOwnerId: () => 1, getCurrentOwnerId: () => 1 },
  tagsDomainStore: {
    tags: Array.from({ length: TAGS }, (_, i) => ({
      id: i + 1,
      title: `${WORDS[i % WORDS.length]} ${WORDS[Math.floor(i / WORDS.length) % WORDS.length]} ${i + 1}`,
      owner_id: 1,
    })),
  },
});
const state = new SelectTagsStore({
  store: { projectId: 1, tagsId: [], changePropertyWithSnackBar: () => undefined },
  task: true,
});

const counter = { renders: 0 };
const onTagPress = (id: number | string) => state.onTagPress(id);
const Row = memo(function Row(props: TagRowProps) {
  // Runs once per committed draw of the row.
  useEffect(() => {
    counter.renders++;
  });
  return <TagRow {...props} />;
});

const Picker = observer(function Picker() {
  Object.assign(window, {
    __bench: {
      renders: () => counter.renders,
      rows: () => state.listed.length,
      type: (text: string) => state.onSearchTagsChange(text),
    },
  });
  return (
    <View testID="app.root" style={{ flex: 1 }}>
      <TagList tags={state.listed} onTagPress={onTagPress} Row={Row} />
    </View>
  );
});

AppRegistry.registerComponent('tags', () => Picker);
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('tags', { rootTag: rootTag as never, initialProps: {} });
