// A milestone's Details tab for the item-details benchmark, on the real
// milestone store and tab. The page counts, per field, the draws that reach
// the page (mutations of the field's part of the page) after one change.
import { AppRegistry, View } from 'react-native';
import { stores } from '../../src/core/registry/stores';
import { ItemDetailsTab } from '../../src/details/screens/items/itemFields';
import { MilestoneDomainStore } from '../../src/details/stores/MilestoneDomainStore';

// These stubs go into the shared registry before the milestone store is created and the tab is
// drawn, so lookups there find them from the start. Project 11 is the one the milestone below
// belongs to.
Object.assign(stores, {
  navigationStore: { push: () => Promise.resolve() },
  projectsDomainStore: {
    projects: [{ project_id: 11, project_name: 'Mobile app', group_name: 'Product', f_active: 1, role_type: 1 }],
    currentProjectDetail: { project_id: 11, role_type: 1 },
  },
  groupsDomainStore: { groups: [] },
  tagsDomainStore: { selectTagsByIds: () => [{ id: 1, title: 'release' }] },
  authDomainStore: { currentUser: 101 },
  usersDomainStore: { users: [] },
  lookUpStore: { userTimezone: 'Europe/London' },
  snackBarStore: { initSnackbar: () => undefined, snackbarTimeout: null },
});

const store = new MilestoneDomainStore();
store.setMilestone({
  id: 4001,
  project_id: 11,
  title: 'Beta release',
  status: 2,
  priority: 1,
  assigned_to_id: 0,
  start_ts: 1_800_000_000,
  due_ts: 1_801_000_000,
  tags: [1],
  description: '<p>Everything the beta testers need.</p>',
  files: [{ id: 1, name: 'plan.pdf' }],
});

/**
 * The set names each field once however many mutations it had, while the counter adds up every
 * record inside a field: three records in one field give one name and three renders.
 */
const changed = new Set<string>();
const counter = { renders: 0 };
const observer = new MutationObserver((records) => {
  for (const record of records) {
    let node: Node | null = record.target;
    // A mutation's target may be a text node or an element deep inside a field, so the walk climbs
    // to the nearest ancestor with a field's test id. It ends at null for changes outside the
    // fields, which are then ignored. A field added or removed whole is reported on its parent,
    // not under its own id.
    while (node && !(node instanceof HTMLElement && node.dataset.testid?.startsWith('details.field.'))) {
      node = node.parentNode;
    }
    const field = node instanceof HTMLElement ? node.dataset.testid : undefined;
    if (field) {
      changed.add(field);
      counter.renders++;
    }
  }
});

Object.assign(window, {
  __bench: {
    renders: () => counter.renders,
    fields: () => document.querySelectorAll('[data-testid^="details.field."]').length,
    // Only the names are cleared. The render count keeps growing, which suits the settling wait,
    // as that compares successive readings and needs no start from zero.
    reset: () => changed.clear(),
    changed: () => [...changed],
    change: (name: string, value: unknown) => store.changePropertyWithSnackBar(name, value, name),
  },
});

function Page() {
  return (
    <View testID="app.root" style={{ flex: 1 }}>
      <ItemDetailsTab kind="milestone" store={store} />
    </View>
  );
}

AppRegistry.registerComponent('itemDetails', () => Page);
const rootTag = document.getElementById('root');
if (rootTag) {
  AppRegistry.runApplication('itemDetails', { rootTag: rootTag as never, initialProps: {} });
  // Attributes are watched as well as children and text, so a change of style alone also counts as
  // a draw.
  observer.observe(rootTag, { subtree: true, childList: true, characterData: true, attributes: true });
}
