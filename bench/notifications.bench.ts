// The notification list at 3,000 rows: a keystroke in a row's draft and the
// expansion of one row must recompute the sections 0 times and redraw one row
// (each row's drawing stands here as a reaction reading what a row reads);
// merging a further page at 3,000 rows should cost at most twice merging the
// first page (goal: within 2×), not a pass over everything loaded.
import { table } from './lib';

type Store = import('../src/notifications/stores/NotificationDomainStore').NotificationDomainStore;
type Row = import('../src/notifications/stores/NotificationDomainStore').NotificationRecord;

const SECTIONS = ['assigned', 'mentioned', 'response', 'involved', 'other'];

function rows(from: number, count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({
    uid: `n-${from + i}`,
    item_id: from + i,
    app_id: 2,
    project_id: 11,
    item_title: `Task ${from + i}`,
    list_title: 'Backlog',
    section: SECTIONS[(from + i) % SECTIONS.length],
    last_action_ts: 1_800_000_000 - (from + i),
    actions: [{ action_type: 1, action_ts: 1_800_000_000 - (from + i), user_id: 102, changed_properties: [] }],
    changed_properties: [],
  }));
}

type Apply = (reply: unknown, loadMore: boolean, project: boolean) => void;
const merge = (store: Store, list: Row[], more: boolean) =>
  (store as unknown as { applyPage: Apply }).applyPage({ notifications: list, meta: { has_more: true } }, more, false);

function median(times: number[]): number {
  return [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

/** The store's modules read a little more of react-native than the shared stand-in offers. */
async function standIn(): Promise<void> {
  const { register } = await import('node:module');
  const source = [
    "export const Platform = { OS: 'web', select: (o) => o.web ?? o.default };",
    "export const Appearance = { getColorScheme: () => 'light', addChangeListener: () => ({ remove() {} }) };",
    'export const Dimensions = { get: () => ({ width: 390, height: 844 }), addEventListener: () => ({ remove() {} }) };',
    'export const StyleSheet = { create: (s) => s, hairlineWidth: 1 };',
    'export const Animated = { Value: class { constructor(v) { this.v = v; } setValue(v) { this.v = v; } } };',
  ].join('\n');
  const url = `data:text/javascript,${encodeURIComponent(source)}`;
  const hooks = `export async function resolve(specifier, context, next) {
    if (specifier === 'react-native') return { url: ${JSON.stringify(url)}, shortCircuit: true };
    return next(specifier, context);
  }`;
  register(`data:text/javascript,${encodeURIComponent(hooks)}`);
}

export async function run(): Promise<void> {
  await standIn();
  const { defaultBuildSettings } = await import('../scripts/build-settings');
  (globalThis as unknown as { __BUILD_SETTINGS__: unknown }).__BUILD_SETTINGS__ = defaultBuildSettings;
  const { autorun, reaction } = await import('mobx');
  const { NotificationDomainStore } = await import('../src/notifications/stores/NotificationDomainStore');

  const store = new NotificationDomainStore();
  merge(store, rows(0, 30), false);
  for (let from = 30; from < 3000; from += 30) merge(store, rows(from, 30), true);
  let sections = 0;
  const stopSections = reaction(
    () => store.notificationDataSource,
    () => (sections += 1),
  );
  let draws = 0;
  // A row draws its title, summary, open state, busy sign and draft.
  const stopRows = store.notifications.map((n) =>
    autorun(() => {
      void [n.item_title, n.isCollapse, n.isLoading, n.newComment, n.attachedFiles, n.changed_properties];
      draws += 1;
    }),
  );
  const measure = (change: () => void) => {
    sections = 0;
    draws = 0;
    change();
    return { sections, draws };
  };
  const keystroke = measure(() => store.onCommentChangeText('n-1500', 'a'));
  const expansion = measure(() => store.setIsCollapse('n-1500'));
  stopSections();
  for (const stop of stopRows) stop();

  // Merge costs: 30 rows into an empty list, and 30 more into 3,000.
  const first: number[] = [];
  const later: number[] = [];
  for (let round = 0; round < 15; round++) {
    const empty = new NotificationDomainStore();
    let start = performance.now();
    merge(empty, rows(0, 30), false);
    first.push(performance.now() - start);
    const full = new NotificationDomainStore();
    merge(full, rows(0, 30), false);
    for (let from = 30; from < 3000; from += 30) merge(full, rows(from, 30), true);
    start = performance.now();
    merge(full, rows(3000, 30), true);
    later.push(performance.now() - start);
  }
  const firstMs = median(first);
  const laterMs = median(later);
  table(
    ['3,000 rows loaded', 'sections recomputed', 'rows redrawn'],
    [
      ['a keystroke in a draft', keystroke.sections, keystroke.draws],
      ['one row expanded', expansion.sections, expansion.draws],
    ],
  );
  table(
    ['page merge', 'median ms', 'ratio to the first page'],
    [
      ['first page (30 rows)', firstMs.toFixed(3), '1.0'],
      ['30 rows at 3,000 loaded', laterMs.toFixed(3), (laterMs / firstMs).toFixed(1)],
    ],
  );
}
