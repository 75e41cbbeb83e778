// A task with 1,000 subtasks over five levels, in its Subtasks field, beside
// a milestone's completion, for the task-tree benchmark. Draws are counted
// from React's commits through the hook the React developer tools use.
import { action, makeAutoObservable } from 'mobx';
import { AppRegistry, ScrollView, TouchableOpacity, View } from 'react-native';
import { createStores } from '../../src/app/stores';
import { CompletedProgress, Subtasks, type TreeTask } from '../../src/details/components/TaskTreeFields';
import { AppText } from '../../src/ui/text/AppText';

createStores();

const FAN_OUT = [10, 3, 3, 2, 2]; // children per task at levels 1 to 5: 10 + 30 + 90 + 180 + 360 = 670 …
let next = 2;
function children(level: number): TreeTask[] {
  if (level > FAN_OUT.length) return [];
  return Array.from({ length: FAN_OUT[level - 1] }, () => {
    const id = next++;
    return { id, title: `Subtask ${id}`, status: id % 3, h_level: level, children: children(level + 1) };
  });
}
const tree = children(1);
// … and the last levels are topped up to 1,000 under the first subtask's branch.
const extra = (tree[0].children ?? [])[0];
while (next <= 1001)
  extra.children?.push({ id: next, title: `Subtask ${next++}`, status: 0, h_level: 3, children: [] });

const countTree = (list: readonly TreeTask[]): number => list.reduce((n, t) => n + 1 + countTree(t.children ?? []), 0);

class Store {
  subtasksView = 0;
  unrelated = 0;
  taskId = 1;
  users = [];
  isTask = true;
  linkedItems = tree.map((t) => ({ ...t, children: [], h_level: 0 }));
  constructor() {
    makeAutoObservable(this, { linkedItems: false });
  }
  get subtasksData(): TreeTask[] {
    return this.subtasksView === 1 ? tree.map((t) => ({ ...t, children: [] })) : tree;
  }
  get completedPercent() {
    return '40%';
  }
  changeSubtasksView(view: number) {
    this.subtasksView = view;
  }
  setForceReload() {}
  commitPendingChanges() {
    return Promise.resolve();
  }
}
const store = new Store();
Object.assign(window, {
  __rows: { all: countTree(tree), immediate: tree.length },
  __switchView: action((view: number) => store.changeSubtasksView(view)),
  __unrelated: action(() => store.unrelated++),
});

function Page() {
  return (
    <View testID="app.root" style={{ flex: 1 }}>
      <ScrollView>
        <TouchableOpacity onPress={() => undefined}>
          <AppText>Task tree</AppText>
        </TouchableOpacity>
        <CompletedProgress store={store} />
        <Subtasks store={store} />
      </ScrollView>
    </View>
  );
}

AppRegistry.registerComponent('taskTree', () => Page);
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('taskTree', { rootTag: rootTag as never, initialProps: {} });
