import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupsDomainStore } from '../../auth/stores/GroupsDomainStore';
import { stores } from '../../core/registry/stores';
import { clearAlerts, openAlerts } from '../../platform/alert';
import { sent, setUpTaskStores, until } from '../../projects/stores/taskStoresFixture';
import { TagsDomainStore } from '../../richtext/stores/TagsDomainStore';
import { devService } from '../../../test/devService';
import { SelectTagsStore, type SelectTagsParams, type TagsTarget } from '../stores/SelectTagsStore';
import { SelectTagsView } from './SelectTags';

const fixture = setUpTaskStores();
/**
 * Filled by `goBack` and the target's methods in the order they run; emptied before each test.
 */
let calls: string[];

// New group and tag stores for each test keep a tag created in one from showing up in the next.
// Projects, groups and tags are all loaded before a picker is built.
beforeEach(async () => {
  stores.groupsDomainStore = new GroupsDomainStore();
  stores.tagsDomainStore = new TagsDomainStore();
  Object.assign(stores, { connectionViewStore: { isConnected: true } });
  await fixture.projects.getProjects();
  await fixture.projects.getProjectGroupList();
  await stores.tagsDomainStore.getTags(true);
  // Set after the loads. One test below replaces it with an empty object to show that the owner
  // can be found without it.
  fixture.projects.updateProjectDomainData('currentProjectDetail', { project_id: 11 });
  calls = [];
  // Resolves at once, so code that awaits the navigation goes on without a real navigator.
  vi.spyOn(fixture.navigation, 'goBack').mockImplementation(() => {
    calls.push('goBack');
    return Promise.resolve();
  });
  clearAlerts();
});

// Project 11 belongs to user 101, who owns "urgent" (1), "Design" (2) and "backend" (3);
// "Partner review" (4) belongs to another account.
function target(tagsId: number[] = [2, 4]): TagsTarget & {
  changePropertyWithSnackBar: ReturnType<typeof vi.fn>;
  updateCommentTags: ReturnType<typeof vi.fn>;
} {
  // Arguments are logged as JSON text, so a single string comparison covers their values and
  // order. The default ids 2 and 4 give one tag that can be listed and one that can't.
  return {
    projectId: 11,
    tagsId,
    changePropertyWithSnackBar: vi.fn((...args: unknown[]) => calls.push(`change ${JSON.stringify(args)}`)),
    updateCommentTags: vi.fn((...args: unknown[]) => calls.push(`comment ${JSON.stringify(args)}`)),
  };
}

/**
 * `params` is spread last, so a test may replace the store, or pass `task: undefined` to cancel
 * the default and edit a comment.
 */
function pick(params: Partial<SelectTagsParams> = {}) {
  const state = new SelectTagsStore({ store: target(), task: true, ...params });
  render(<SelectTagsView state={state} />);
  return state;
}

/**
 * Rows are read from the state, but chips from the screen by their "Remove" label; their text
 * content is the title alone.
 */
const rows = (state: SelectTagsStore) => state.listed.map((t) => t.title);
const chips = () => screen.queryAllByRole('button', { name: /^Remove / }).map((e) => e.textContent);
const pressText = (text: string) => fireEvent.click(screen.getByText(text));
const search = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText('Search or add tags ...'), { target: { value: text } });

describe('listing and choosing', () => {
  it("lists only the owner's unselected tags by title, and the selected ones as chips", () => {
    // Tag 4 is selected yet belongs to another account, so it appears neither as a row nor as a
    // chip.
    const state = pick();
    expect(rows(state)).toEqual(['backend', 'urgent']);
    expect(chips()).toEqual(['Design']);
    expect(screen.queryByText('Partner review')).toBeNull();
  });

  it('searches by a prefix whatever the case', () => {
    // Nothing is selected, so "Design" is among the rows and 'de' can find it.
    const state = pick({ store: target([]) });
    pressText('Search/Add');
    search('U');
    expect(rows(state)).toEqual(['urgent']);
    search('de');
    expect(rows(state)).toEqual(['Design']);
    search('x');
    expect(screen.getByText('Empty list')).toBeTruthy();
  });

  it('toggles between the list and the chips, and Reset unselects all', () => {
    const state = pick();
    pressText('urgent');
    // Titles sort without regard to case: a plain character sort would put "Design" before
    // "backend" in the checks below.
    expect([rows(state), chips()]).toEqual([['backend'], ['Design', 'urgent']]);
    fireEvent.click(screen.getByRole('button', { name: 'Remove Design' }));
    expect([rows(state), chips()]).toEqual([['backend', 'Design'], ['urgent']]);
    pressText('Reset');
    expect([rows(state), chips()]).toEqual([['backend', 'Design', 'urgent'], []]);
  });

  it('shows "Empty list" when the project has no owner found', () => {
    pick({ store: { ...target(), projectId: 999 } });
    expect(screen.getByText('Empty list')).toBeTruthy();
  });
});

describe('Save in the panel', () => {
  /** The picker with its Search/Add box open and `text` typed in. */
  const typedIn = (text: string) => {
    // The default target has "Design" selected, and the tests below rely on that.
    const state = pick();
    pressText('Search/Add');
    search(text);
    return state;
  };

  it('blank text empties the box and creates nothing', async () => {
    // Three spaces aren't an empty string, so the view's own check on Save doesn't stop them; the
    // store has to.
    const state = typedIn('   ');
    await act(() => state.onAddTagPress());
    expect([state.search, state.showAddSearchTags]).toEqual(['', true]);
    expect(await sent('POST', '/tags')).toHaveLength(0);
  });

  it('an applied title is refused with an alert', async () => {
    const state = typedIn('Design');
    pressText('Save');
    await until(() => expect(openAlerts().map((a) => a.message)).toEqual(['This tag has already been applied.']));
    expect(await sent('POST', '/tags')).toHaveLength(0);
    expect(state.isTagAdding).toBe(false);
  });

  it('an unselected exact title is selected and the panel stays open', async () => {
    const state = typedIn('backend');
    // Called directly rather than through the button, so that the test can await its end.
    await act(() => state.onAddTagPress());
    expect(chips()).toEqual(['backend', 'Design']);
    expect([state.showAddSearchTags, state.search]).toEqual([true, 'backend']);
    expect(await sent('POST', '/tags')).toHaveLength(0);
  });

  it('a new title is created for the owner as typed, selected, and the panel closes', async () => {
    // The lower case and the trailing space keep this from matching the selected "Design", so it
    // counts as new. The request and the box keep the space, while the stored title reads
    // 'design'.
    const state = typedIn('design ');
    pressText('Save');
    await until(() => expect(state.showAddSearchTags).toBe(false));
    expect((await sent('POST', '/tags')).map((r) => r.data)).toEqual([{ title: 'design ', owner_id: 101 }]);
    expect(chips()).toEqual(['Design', 'design']);
    expect(stores.tagsDomainStore.tags.some((t) => t.title === 'design')).toBe(true);
    expect(state.search).toBe('design ');
  });

  it("creates the tag for the owner of the item's project when no project's details were loaded", async () => {
    // With no current project to read, owner 101 must be found through the item's own project id,
    // 11.
    fixture.projects.updateProjectDomainData('currentProjectDetail', {});
    const state = typedIn('Print');
    pressText('Save');
    await until(() => expect(state.showAddSearchTags).toBe(false));
    expect((await sent('POST', '/tags')).map((r) => r.data)).toEqual([{ title: 'Print', owner_id: 101 }]);
    expect(chips()).toEqual(['Design', 'Print']);
  });
});

describe('Apply', () => {
  it('hands the item the ids ascending after going back, keeping tags it cannot list', async () => {
    // Tag 4 can't be seen or removed here, yet it must survive: 2 and 4 plus the pressed 1 become
    // [1,2,4].
    pick({ store: target([2, 4]) });
    pressText('urgent');
    pressText('Apply');
    await until(() => expect(calls).toHaveLength(2));
    expect(calls).toEqual(['goBack', 'change ["tags",[1,2,4],"Tags"]']);
  });

  it('saves a comment and shows its tags only once the service took them', async () => {
    const item = target([]);
    const state = pick({ store: item, task: undefined, commentId: 5002, selectedTags: [] });
    // Pressed as 1 then 3, and sent in ascending order. The service gets the ids before the
    // comment's tags change on screen.
    pressText('urgent');
    pressText('backend');
    pressText('Apply');
    await until(() => expect(calls).toHaveLength(2));
    expect((await sent('POST', '/item_tags/602/5002')).map((r) => r.data)).toEqual([{ tags: [1, 3] }]);
    expect(calls[1]).toBe('comment [5002,[1,3]]');
    expect(state.chips).toHaveLength(2);
  });

  it('a refused comment save leaves the comment as it was', async () => {
    await devService.fault({
      method: 'POST',
      path: '/item_tags/602/5002',
      status: 500,
      envelope: { msg: 'No', data: {} },
    });
    const item = target([]);
    pick({ store: item, task: undefined, commentId: 5002, selectedTags: [] });
    pressText('urgent');
    pressText('Apply');
    await until(async () => expect(await sent('POST', '/item_tags/602/5002')).toHaveLength(1));
    // Runs 100 ms of timers after the refused request, so that an update arriving late would be
    // caught by the check below.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(item.updateCommentTags.mock.calls).toHaveLength(0);
  });
});
