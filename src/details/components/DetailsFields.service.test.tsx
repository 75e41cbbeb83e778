// The fields over a task store loaded from the development service: what they
// show of the seeded task, and the request a pick ends in.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpTaskStores, sent, until } from '../../projects/stores/taskStoresFixture';
import { devService } from '../../../test/devService';
import { signInForDetailsStores } from '../stores/itemStoresSetup';
import { TaskDomainStore } from '../stores/TaskDomainStore';
import { Attachments, CustomFields, Dates, Priority, Repeat, Status } from './DetailsFields';

/** The seeded task with files of every kind, a retired template, a weekly rule and both dates. */
const TASK = 1321;
const s = setUpTaskStores();
let store: TaskDomainStore;

beforeEach(async () => {
  await signInForDetailsStores(s);
  store = new TaskDomainStore();
  await store.getTask(TASK);
  devService.raw.recorder.clear();
});

function renderFields() {
  render(
    <>
      <Status store={store} />
      <CustomFields store={store} />
      <Attachments store={store} />
      <Dates store={store} />
      <Repeat store={store} />
      <Priority store={store} />
    </>,
  );
}

describe('the fields of a loaded task', () => {
  it('show its status, files, dates, rule, and offer the templates of its project', () => {
    act(() => store.selectAllFields());
    renderFields();
    expect(screen.getByText('In Progress')).toBeTruthy();
    expect(screen.getByText('8 files, 1 image')).toBeTruthy();
    expect(screen.getByText('3 days, 3 working days')).toBeTruthy();
    expect(screen.getByText('— weekly')).toBeTruthy();
    // The task's template is retired: no name, so a template may be chosen.
    fireEvent.click(screen.getByLabelText('Custom fields'));
    for (const title of ['None', 'Estimates', 'Release form']) expect(screen.getByText(title)).toBeTruthy();
  });

  it('a priority pick shows at once and is sent with its name when the undo time ends', async () => {
    act(() => store.selectAllFields());
    renderFields();
    fireEvent.click(screen.getByLabelText('Priority'));
    fireEvent.click(screen.getByText('High'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(s.snackBar.snackbarInfo.message).toBe('Priority was updated');
    expect(store.priority).toBe(3);
    expect(await sent('POST', `/tasks/${TASK}`)).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await until(async () => expect(await sent('POST', `/tasks/${TASK}`)).toHaveLength(1));
    const [post] = await sent('POST', `/tasks/${TASK}`);
    expect(post.data).toEqual({ priority: 3 });
  });
});
