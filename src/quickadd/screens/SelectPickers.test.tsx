/*
 * Renders the three pickers against newly built stores and a mocked navigation, then checks which
 * value lands in the quick-add store and whether the picker went back. Setup before each test
 * rebuilds the stores, loads projects and groups through the fixture, and puts the result in the
 * shared registry the pickers read from. Tests that need other permissions, milestones or faults
 * must arrange them before rendering, because the pickers copy some values on mount. The last
 * table checks the keyboard height rule as a plain function, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { Animated } from 'react-native';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { GroupsDomainStore } from '../../auth/stores/GroupsDomainStore';
import { stores } from '../../core/registry/stores';
import { sent, setUpTaskStores, until } from '../../projects/stores/taskStoresFixture';
import { devService } from '../../../test/devService';
import { QuickAddViewStore } from '../stores/QuickAddViewStore';
import {
  keyboardHeightAfter,
  SelectMilestone,
  SelectProjectGroup,
  SelectProjectList,
  type PickerProps,
} from './SelectPickers';

const fixture = setUpTaskStores();
let quickAdd: QuickAddViewStore;
let navigation: { goBack: Mock<() => void>; navigate: Mock<() => void>; dispatch: Mock<() => void> };

// The registry is shared between tests, so a new quick-add store is put there each time; a
// selection made by one test would otherwise show up in the next.
beforeEach(async () => {
  quickAdd = new QuickAddViewStore();
  stores.quickAddViewStore = quickAdd;
  stores.groupsDomainStore = new GroupsDomainStore();
  Object.assign(stores, {
    connectionViewStore: { isConnected: true },
    notificationDomainStore: { notificationCount: 0 },
  });
  // The group picker reads this right once, when it mounts, so it has to be in place before show()
  // runs.
  runInAction(() => (stores.authDomainStore.permissions = { f_can_create_projects: true }));
  await fixture.projects.getProjects();
  await fixture.projects.getProjectGroupList();
  navigation = { goBack: vi.fn<() => void>(), navigate: vi.fn<() => void>(), dispatch: vi.fn<() => void>() };
});

/**
 * Without an onClose the route carries undefined params, which the pickers must accept as well.
 */
function show(Picker: (props: PickerProps) => React.ReactNode, onClose?: () => void) {
  return render(<Picker route={{ params: onClose ? { onClose } : undefined }} navigation={navigation} />);
}
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const menu = (key: 'add' | 'back' | 'apply') => screen.queryByTestId(`bottom_menu.${key}`);
const pressMenu = (key: 'add' | 'back' | 'apply') => fireEvent.click(menu(key) as HTMLElement);
const row = (id: number) => screen.getByTestId(`select-item-${id}`);

describe('the project-group picker', () => {
  it('"Add" creates the group, selects it and goes back', async () => {
    show(SelectProjectGroup);
    pressMenu('add');
    fireEvent.change(screen.getByLabelText('Title'), { target: { value: 'Studio' } });
    press('ADD');
    await until(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // Reading the posts after the wait for goBack is enough: the picker goes back only once the
    // creation has resolved, so the request has been sent by then.
    const posted = await sent('POST', '/groups');
    expect(posted.map((r) => r.data)).toEqual([{ name: 'Studio' }]);
    const created = stores.groupsDomainStore.managedGroups.find((g) => g.name === 'Studio');
    expect(quickAdd._projectGroupId).toBe(created?.group_id);
    // The dialog's closing is drawn in React's next pass, after the call back.
    await until(() => expect(screen.queryByLabelText('Title')).toBeNull());
  });

  it('a refused creation keeps the dialog open with the typed texts', async () => {
    await devService.fault({ method: 'POST', path: '/groups', status: 400, envelope: { msg: 'No', data: {} } });
    show(SelectProjectGroup);
    pressMenu('add');
    fireEvent.change(screen.getByLabelText('Title'), { target: { value: 'Studio' } });
    fireEvent.change(screen.getByLabelText('Description'), { target: { value: 'Paint' } });
    press('ADD');
    // Two waits are needed before the negative check. The first proves the request went out, the
    // second that the store finished with the refusal; without them goBack would be uncalled
    // merely because the answer had not arrived.
    await until(async () => expect(await sent('POST', '/groups')).toHaveLength(1));
    await until(() => expect(quickAdd.dataLoading).toBe(false));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(
      [screen.getByLabelText('Title'), screen.getByLabelText('Description')].map(
        (e) => e.getAttribute('value') ?? (e as HTMLTextAreaElement).value,
      ),
    ).toEqual(['Studio', 'Paint']);
  });

  it('without the right to create projects there is no "Add"', () => {
    // Null permissions must count as having no right, not make the picker throw.
    runInAction(() => (stores.authDomainStore.permissions = null));
    show(SelectProjectGroup);
    expect([menu('add'), menu('back')?.textContent]).toEqual([null, expect.stringContaining('Back')]);
  });

  it('a row selects its group and goes back', () => {
    show(SelectProjectGroup);
    fireEvent.click(row(2));
    expect([quickAdd._projectGroupId, navigation.goBack.mock.calls.length]).toEqual([2, 1]);
  });
});

describe('the project picker', () => {
  it('a row sets the project and loads its lists without waiting', () => {
    // This promise stays pending for good, so a picker that awaited the lists would not reach
    // goBack and the last check would fail.
    const lists = vi.spyOn(quickAdd, 'updateTaskLists').mockReturnValue(new Promise(() => undefined));
    show(SelectProjectList);
    fireEvent.click(row(12));
    expect(quickAdd._projectId).toBe(12);
    expect(lists).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('calls onClose when it is taken down, and folds its title after a short scroll', () => {
    const onClose = vi.fn();
    const timing = vi.spyOn(Animated, 'timing');
    const view = show(SelectProjectList, onClose);
    // Two parents up from a row lies the scrolling element: first the content container, then the
    // scroller that receives the event.
    const list = screen.getByTestId('select-item-11').parentElement?.parentElement as HTMLElement;
    const scrollTo = (y: number) => {
      list.scrollTop = y;
      fireEvent.scroll(list, { target: { scrollTop: y } });
    };
    // Offset 11 is the first whole point past the limit of 10 and starts the fold to height 0 over
    // 300 ms. The later scroll to 40 must start no second animation, hence a single recorded call.
    scrollTo(11);
    scrollTo(40);
    expect(timing.mock.calls.map(([, c]) => [c.toValue, c.duration])).toEqual([[0, 300]]);
    view.unmount();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the milestone picker', () => {
  beforeEach(() => {
    runInAction(() => {
      quickAdd.milestones = [
        { id: 7, title: 'Beta' },
        { id: 8, title: 'Launch' },
      ];
    });
    // Stored before rendering, because the picker takes its pending choice from the store on
    // mount.
    quickAdd.changeData('_milestoneId', 7);
  });

  // The second tap on milestone 7 turns the pending choice into null, and Apply must write that
  // null over the stored 7.
  it('tapping the chosen milestone clears it and Apply stores null', () => {
    show(SelectMilestone);
    fireEvent.click(row(7));
    pressMenu('apply');
    expect([quickAdd._milestoneId, navigation.goBack.mock.calls.length]).toEqual([null, 1]);
  });

  // Both forms of the id have to light row 7 and leave row 8 unlit, and the tap must recognise the
  // stored text '7' as the same milestone as the number 7.
  it.each([
    ['as text', '7'],
    ['as a number', 7],
  ])('marks the current milestone stored %s, and a tap on it clears the choice', (_, stored) => {
    quickAdd.changeData('_milestoneId', stored);
    show(SelectMilestone);
    expect([row(7).getAttribute('aria-selected'), row(8).getAttribute('aria-selected')]).toEqual(['true', 'false']);
    fireEvent.click(row(7));
    expect(row(7).getAttribute('aria-selected')).toBe('false');
  });

  it('Back keeps the stored milestone', () => {
    show(SelectMilestone);
    // The tap lights row 8 in the picker's own state; the store must still hold 7 after Back.
    fireEvent.click(row(8));
    expect(row(8).getAttribute('aria-selected')).toBe('true');
    pressMenu('back');
    expect(quickAdd._milestoneId).toBe(7);
  });

  it('opens without parameters and calls nothing when it goes', () => {
    const view = render(<SelectMilestone route={{}} navigation={navigation} />);
    expect(() => view.unmount()).not.toThrow();
  });
});

describe('the keyboard lift of the group dialog', () => {
  // Columns are event, shown, current height and expected height. A zero height or a null event
  // keeps the current value (280 and 120), while hiding gives 0 even though its event still
  // reports 300.
  it.each([
    [{ endCoordinates: { height: 300 } }, true, 0, 300],
    [{ endCoordinates: { height: 0 } }, true, 280, 280],
    [{ endCoordinates: { height: 300 } }, false, 300, 0],
    [null, true, 120, 120],
  ])('event %j (shown %s) from %i gives %i', (event, shown, current, expected) => {
    expect(keyboardHeightAfter(event, shown, current)).toBe(expected);
  });
});
