import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../../core/http/AuthService';
import { stores } from '../../../core/registry/stores';
import { getCache } from '../../../core/storage/storageCache';
import { openAlerts, pressAlert } from '../../../platform/alert';
import { devService } from '../../../../test/devService';
import type { RecapEntry, RecapRecord } from '../../stores/RecapDomainStore';
import { DashboardNavigation } from './DashboardNavigation';
import {
  movesTo,
  preloadIdleCode,
  homeIdleCode,
  pullToRefresh,
  renderBoard,
  sent,
  until,
  setUpScreenSession,
} from './screensFixture';

// The fixture's root stack holds stand-ins of the details screens: their routes count as built.
vi.mock('../../../core/navigation/routes', async (original) => {
  const real = await original<typeof import('../../../core/navigation/routes')>();
  return { isRouteBuilt: (route: string) => route.endsWith('Details') || real.isRouteBuilt(route) };
});

vi.mock('../ProjectDrawerNavigator', async () => {
  const { createElement } = await import('react');
  const { Text } = await import('react-native');
  return { ProjectDrawerNavigator: () => createElement(Text, null, 'Project') };
});

const session = setUpScreenSession();

preloadIdleCode(() => import('../../../quickadd/sheets/ToCreateBottomSheet'), homeIdleCode);

const recapGets = () => sent('GET', '/recap');
/** A row's words, without its icon glyphs. */
const text = (el: HTMLElement) => el.textContent?.replace(/[^\x20-\x7e]/g, '');
const HOUR = 3600;
const now = () => Math.floor(Date.now() / 1000);

/** Back to Home, then, past the tap guard, the Upcoming or Overdue screen from its tile. */
async function backAndOpen(title: 'Upcoming' | 'Overdue') {
  fireEvent.click(screen.getByText('Back'));
  await until(() => expect(screen.getByText(title.toUpperCase())).toBeTruthy());
  await act(() => vi.advanceTimersByTimeAsync(600));
  fireEvent.click(screen.getByTestId(`overview.${title.toLowerCase()}`));
}

/** Home, then the Upcoming or Overdue screen from its tile. */
async function openList(title: 'Upcoming' | 'Overdue') {
  // The lists' code is fetched when their route opens: load it first, so a busy
  // machine's first transform does not eat the wait for the screen.
  await import('./RecapLists');
  await stores.projectsDomainStore.getProjectsWithRecent();
  renderBoard(DashboardNavigation, session);
  await until(() => expect(screen.getByText(title.toUpperCase())).toBeTruthy());
  fireEvent.click(screen.getByTestId(`overview.${title.toLowerCase()}`));
  await until(() => expect(screen.getByText(title)).toBeTruthy());
  // Overdue reloads as it comes into view; wait for that reply (a busy machine may see Home ask once more).
  if (title === 'Overdue') await until(async () => expect((await recapGets()).length).toBeGreaterThanOrEqual(2));
  await act(() => vi.advanceTimersByTimeAsync(600));
}

/** The service answers the next recap requests with this record. */
const serveRecap = (data: RecapRecord, times = 5) =>
  devService.fault({ method: 'GET', path: '/recap', status: 200, envelope: { data, msg: '' }, times });

const row = (id: unknown, section: string) => screen.getByTestId(`overview_app_item_${String(id)}_${section}`);
/** Everything a row's swipeable draws: the row and the buttons behind it. */
function swipeable(id: unknown, section: string): HTMLElement {
  let el = row(id, section);
  while (el.parentElement && el.parentElement.querySelectorAll('[data-testid^="overview_app_item_"]').length === 1)
    el = el.parentElement;
  return el;
}
/** The labels of the buttons a swipe uncovers, in order. */
const buttonsOf = (id: unknown, section: string) =>
  within(swipeable(id, section))
    .queryAllByText(/^(Complete|Start|No Progress|OPEN)$/)
    .map((b) => b.textContent);

const entry = (fields: Partial<RecapEntry> & Pick<RecapEntry, 'id' | 'app_id'>): RecapEntry => ({
  title: `Item ${String(fields.id)}`,
  date_string: 'Jan 05',
  status: 0,
  priority: 0,
  project_hint: 'Mobile app',
  project_color: '3d7fd9',
  ...fields,
});

const FIXTURE: RecapRecord = {
  recap_stats: { upcoming_items_count: 1, overdue_items_count: 6 },
  recap_apps: { '2': 'Tasks', '4': 'Milestones', '13': 'Issues', '19': 'Calendar' },
  sections: {
    overdue: {
      title: 'Overdue',
      apps: {
        '19': {
          e: { title: '', items: [entry({ id: 901, app_id: '19', start_ts: now() - 2 * HOUR, due_ts: now() - HOUR })] },
        },
        '13': { i: { title: '', items: [entry({ id: 902, app_id: '13', status: 3, can_progress: true })] } },
        '4': { m: { title: '', items: [entry({ id: 903, app_id: '4', status: 1, item_id: 77 })] } },
        '2': {
          '7': {
            title: 'Backlog',
            items: [
              entry({ id: 904, app_id: '2', status: 2, priority: 2, can_progress: true }),
              entry({ id: 905, app_id: '2', priority: 0, can_progress: false, project_hint: '' }),
            ],
          },
        },
      },
    },
    today: {
      title: 'Today',
      apps: {
        '19': {
          e: { title: '', items: [entry({ id: 906, app_id: '19', start_ts: now() - HOUR, due_ts: now() + HOUR })] },
        },
      },
    },
    later: { title: 'Later', apps: {} },
  },
};

describe('the Upcoming and Overdue lists', () => {
  it("list the service's entries by section, application and list, with their dates", async () => {
    const recap = await AuthService.get<RecapRecord>('/recap', null, true);
    await openList('Upcoming');
    const upcoming = Object.keys(recap.sections!).filter((k) => k !== 'overdue');
    const first = recap.sections![upcoming[0]];
    expect(screen.getByText(`● ${first.title}`)).toBeTruthy();
    const [group] = Object.values(first.apps['2']);
    expect(screen.getAllByText(`Tasks ${group.title}`).length).toBeGreaterThan(0);
    const item = group.items[0];
    const drawn = row(item.id, upcoming[0]);
    expect(within(drawn).getByText(String(item.title))).toBeTruthy();
    expect(within(drawn).getByText(String(item.date_string))).toBeTruthy();
    expect(screen.queryByText('● Overdue')).toBeNull();

    await backAndOpen('Overdue');
    await until(() => expect(screen.getByText('● Overdue')).toBeTruthy());
    const overdue = Object.values(recap.sections!.overdue.apps['2'])[0].items[0];
    expect(within(row(overdue.id, 'overdue')).getByText(String(overdue.title))).toBeTruthy();
    expect(screen.queryByText(`● ${first.title}`)).toBeNull();
  });

  it('draw each application in id order with its status and priority, and "All Clear" under an empty section', async () => {
    await serveRecap(FIXTURE);
    await openList('Overdue');
    const headers = screen.getAllByText(/^(Tasks|Milestones|Issues|Calendar)/).map((h) => h.textContent);
    expect(headers).toEqual(['Tasks Backlog', 'Milestones', 'Issues', 'Calendar']);
    const cases: [number, string[]][] = [
      [901, ['Completed']], // an event that has ended
      [902, ['Invalid']], // issue statuses for issues
      [903, ['Completed']],
      [904, ['In Progress', 'Medium']],
    ];
    for (const [id, chips] of cases) {
      for (const chip of chips) expect(within(row(id, 'overdue')).getByText(chip)).toBeTruthy();
    }
    // No status, no priority and no project: no second line at all.
    expect(text(row(905, 'overdue'))).toBe('Item 905Jan 05');
    expect(buttonsOf(904, 'overdue')).toEqual(['Complete', 'No\n Progress']);
    expect(buttonsOf(905, 'overdue')).toEqual([]);
    // Other applications open by their OPEN button and never move progress, even when allowed to.
    expect(buttonsOf(902, 'overdue')).toEqual(['OPEN']);
    expect(buttonsOf(901, 'overdue')).toEqual(['OPEN']);

    await backAndOpen('Upcoming');
    await until(() => expect(screen.getByText('● Later')).toBeTruthy());
    expect(within(row(906, 'today')).getByText('In Progress')).toBeTruthy();
    expect(screen.getAllByText('All Clear')).toHaveLength(1);
  });

  it('open an item by a tap or by OPEN, by its item id when it has one, once for two quick taps', async () => {
    await serveRecap(FIXTURE);
    await openList('Overdue');
    const back = async () => {
      await act(() => vi.advanceTimersByTimeAsync(600));
      await act(() => stores.navigationStore.goBack());
      await act(() => vi.advanceTimersByTimeAsync(600));
    };
    fireEvent.click(row(903, 'overdue'));
    fireEvent.click(row(903, 'overdue'));
    await until(() => expect(screen.getByText('MilestoneDetails {"milestoneId":77}')).toBeTruthy());
    await back();
    fireEvent.click(within(swipeable(902, 'overdue')).getByText('OPEN'));
    await until(() => expect(screen.getByText('IssueDetails {"issueId":902}')).toBeTruthy());
    await back();
    fireEvent.click(row(905, 'overdue'));
    await until(() => expect(screen.getByText('TaskDetails {"taskId":905}')).toBeTruthy());
    expect(movesTo(session, 'PUSH')).toEqual([
      'PUSH MilestoneDetails {"milestoneId":77}',
      'PUSH IssueDetails {"issueId":902}',
      'PUSH TaskDetails {"taskId":905}',
    ]);
  });

  it('show project names per screen as its settings sheet says, and keep the choice', async () => {
    await serveRecap(FIXTURE);
    await openList('Overdue');
    // Nothing stored yet: the names are hidden.
    expect(within(row(904, 'overdue')).queryByText('Mobile app')).toBeNull();
    fireEvent.click(screen.getByText('Settings'));
    const box = screen.getByTestId('settings_sheet.show_project_names');
    expect(box.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(box);
    expect(within(row(904, 'overdue')).getByText('Mobile app')).toBeTruthy();
    expect(box.getAttribute('aria-checked')).toBe('true');
    await until(async () => expect(await getCache('showOverdueProjectsName')).toBe(true));

    fireEvent.click(screen.getByTestId('action_sheet.backdrop'));
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(stores.recapViewStore.isOpenBottomSheet).toBe(false);
    await backAndOpen('Upcoming');
    await until(() => expect(screen.getByText('● Today')).toBeTruthy());
    expect(within(row(906, 'today')).queryByText('Mobile app')).toBeNull();
  });

  it('reload the recap on a pull and lower the refreshing flag when it ends', async () => {
    await openList('Overdue');
    const before = (await recapGets()).length;
    const first = Object.values(stores.recapDomainStore.recap.sections!.overdue.apps['2'])[0].items[0];
    pullToRefresh(row(first.id, 'overdue'));
    expect(stores.tasksViewStore.isOverduePageRefresing).toBe(true);
    await until(() => expect(stores.tasksViewStore.isOverduePageRefresing).toBe(false));
    expect(await recapGets(), 'one request for the pull').toHaveLength(before + 1);
  });
});

describe('the progress buttons of a recap task', () => {
  /** The first overdue task that has no progress yet. */
  const idleTask = () =>
    Object.values(stores.recapDomainStore.recap.sections!.overdue.apps['2'])
      .flatMap((g) => g.items)
      .find((e) => !e.status)!;
  const posts = (id: unknown) => sent('POST', `/tasks/${String(id)}`);
  const failPost = (id: unknown) =>
    devService.fault({ method: 'POST', path: `/tasks/${String(id)}`, status: 500, envelope: { msg: 'No', data: {} } });
  const press = (id: unknown, label: string) => fireEvent.click(within(swipeable(id, 'overdue')).getByText(label));

  it('Start sends the status at once, without undo, and the row shows it with the buttons that go with it', async () => {
    await openList('Overdue');
    const task = idleTask();
    expect(buttonsOf(task.id, 'overdue')).toEqual(['Complete', 'Start']);
    press(task.id, 'Start');
    await until(async () => expect(await posts(task.id)).toHaveLength(1));
    expect((await posts(task.id))[0].data).toMatchObject({ id: task.id, status: 2 });
    await until(() => expect(within(row(task.id, 'overdue')).getByText('In Progress')).toBeTruthy());
    expect(buttonsOf(task.id, 'overdue')).toEqual(['Complete', 'No\n Progress']);
    expect(screen.queryByText('Task status updated')).toBeNull();

    await act(() => vi.advanceTimersByTimeAsync(600));
    press(task.id, 'No Progress');
    await until(async () => expect(await posts(task.id)).toHaveLength(2));
    await until(() => expect(within(row(task.id, 'overdue')).queryByText('In Progress')).toBeNull());
    expect(buttonsOf(task.id, 'overdue')).toEqual(['Complete', 'Start']);
  });

  it('a refused Start leaves the row as it was', async () => {
    await openList('Overdue');
    const task = idleTask();
    await failPost(task.id);
    press(task.id, 'Start');
    await until(() => expect(openAlerts()).toHaveLength(1));
    act(() => pressAlert('Got it'));
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(await posts(task.id)).toHaveLength(1);
    expect(within(row(task.id, 'overdue')).queryByText('In Progress')).toBeNull();
    expect(buttonsOf(task.id, 'overdue')).toEqual(['Complete', 'Start']);
  });

  it.each([
    { outcome: 'taken', fails: false },
    { outcome: 'refused', fails: true },
  ])(
    'Complete asks a date, takes the row out at once and sends it; $outcome, the row comes back: $fails',
    async ({ fails }) => {
      await openList('Overdue');
      const task = idleTask();
      if (fails) await failPost(task.id);
      press(task.id, 'Complete');
      expect(session.picker.isOpen()).toBe(true);
      act(() => session.picker.confirm(new Date(2026, 0, 5)));
      expect(screen.queryByTestId(`overview_app_item_${String(task.id)}_overdue`)).toBeNull();
      await until(async () => expect(await posts(task.id)).toHaveLength(1));
      expect((await posts(task.id))[0].data).toMatchObject({ status: 1, completed_date: '2026-01-05' });
      if (fails) {
        await until(() => expect(openAlerts()).toHaveLength(1));
        act(() => pressAlert('Got it'));
      }
      await until(() =>
        expect(screen.queryByTestId(`overview_app_item_${String(task.id)}_overdue`) !== null).toBe(fails),
      );
      expect(screen.queryByText('Task status updated')).toBeNull();
    },
  );

  it('cancelling the date sends nothing and keeps the row', async () => {
    await openList('Overdue');
    const task = idleTask();
    press(task.id, 'Complete');
    act(() => session.picker.cancel());
    await act(() => vi.advanceTimersByTimeAsync(9000));
    expect(await posts(task.id)).toHaveLength(0);
    expect(row(task.id, 'overdue')).toBeTruthy();
    expect(stores.recapDomainStore.selectedSection).toBe('overdue');
  });
});
