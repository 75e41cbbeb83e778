/*
 * Checks the stored issue view and the chooser that edits it, going through key-value storage that
 * is emptied before each test. The chooser reads its settings from the shared `stores` registry,
 * so a new settings store is put there before anything renders. Tests open the chooser through
 * that store and click its buttons, then compare the store's fields, the stored value and what the
 * next opening shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../../core/registry/stores';
import { getCache } from '../../../core/storage/storageCache';
import { keyValueStorage } from '../../../platform/keyValueStorage';
import { DisplaySettingsStore, VIEW_VERSION_KEY } from '../../stores/DisplaySettingsStore';
import { DisplayIssueSettingsStore, ISSUE_VIEW_VERSION_KEY } from '../../stores/DisplayIssueSettingsStore';
import { previewShown, selectedChoices } from '../viewChooserFixture';
import { IssueDisplaySettingsModal } from './IssueDisplaySettingsModal';

let settings: DisplayIssueSettingsStore;

const selected = selectedChoices;
const preview = () => previewShown('issue_display_settings');
const open = () => act(() => settings.showDisplaySettings());

// This outer hook runs before the nested one that renders the modal, so the modal finds the new
// store in the registry.
beforeEach(async () => {
  await keyValueStorage.clear();
  settings = new DisplayIssueSettingsStore();
  Object.assign(stores, { displayIssueSettingsStore: settings });
});

describe('the issue view setting', () => {
  // The second column is the raw stored text. `0` parses to a number and gives Minimal, while
  // `"0"` with its quotes parses to a string and falls back to view 1, as do 1.5, broken JSON and
  // an absent key.
  it.each([
    ['nothing stored', null, 1, true],
    ['Minimal', '0', 0, false],
    ['a fraction', '1.5', 1, true],
    ['a text', '"0"', 1, true],
    ['no JSON', '{broken', 1, true],
  ])('reads %s as view %i', async (_, stored, version, twoLines) => {
    if (stored !== null) await keyValueStorage.setItem(ISSUE_VIEW_VERSION_KEY, stored);
    await settings.getViewVersion();
    expect([settings.viewVersion, settings.isTwoLinesView]).toEqual([version, twoLines]);
  });

  it('stays apart from the task view, both ways', async () => {
    const tasks = new DisplaySettingsStore();
    vi.spyOn(tasks, 'setViewVersion').mockImplementation(() => undefined);
    settings.setViewVersion(0);
    // The setter hands back nothing to wait for, so the read is repeated until the write has
    // arrived.
    await vi.waitFor(async () => expect(await getCache(ISSUE_VIEW_VERSION_KEY)).toBe(0));
    await tasks.getViewVersion();
    expect([tasks.viewVersion, await getCache(VIEW_VERSION_KEY)]).toEqual([3, null]);
    // The other direction: with 1 under the task key, a reload of the issue setting must still
    // give 0. A shared key would give 1 here.
    await keyValueStorage.setItem(VIEW_VERSION_KEY, '1');
    await settings.getViewVersion();
    expect(settings.viewVersion).toBe(0);
  });
});

describe('IssueDisplaySettingsModal', () => {
  beforeEach(() => {
    render(<IssueDisplaySettingsModal />);
  });

  it('shows nothing until opened, then the view in force with its picture and text', () => {
    expect(screen.queryByText('Choose a view')).toBeNull();
    open();
    expect(selected()).toEqual(['Comfortable']);
    expect(preview()).toBe('issue_display_settings.preview.version_1');
    expect(screen.getByText(/^All you need to do and catch up with your team updates\./)).toBeTruthy();
  });

  it('OK stores the chosen view and closes; the next opening shows it', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Minimal' }));
    expect(preview()).toBe('issue_display_settings.preview.version_0');
    expect(screen.getByText('All you need to do and catch up with updates.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect([settings.viewVersion, settings.visibleDisplaySettings]).toEqual([0, false]);
    await vi.waitFor(async () => expect(await getCache(ISSUE_VIEW_VERSION_KEY)).toBe(0));
    // Reopening shows that the selection is taken from the store again, now 0.
    open();
    expect(selected()).toEqual(['Minimal']);
  });

  it('a tap outside closes it and changes nothing; the next opening shows the view in force', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Minimal' }));
    fireEvent.click(screen.getByTestId('display_settings.backdrop'));
    expect([settings.viewVersion, settings.visibleDisplaySettings]).toEqual([1, false]);
    // A null here means that neither the dismissed choice nor the default view was written.
    expect(await keyValueStorage.getItem(ISSUE_VIEW_VERSION_KEY)).toBeNull();
    open();
    expect(selected()).toEqual(['Comfortable']);
  });
});
