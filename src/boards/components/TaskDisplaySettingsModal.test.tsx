import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { stores } from '../../core/registry/stores';
import { DisplaySettingsStore } from '../stores/DisplaySettingsStore';
import { TaskDisplaySettingsModal } from './TaskDisplaySettingsModal';
import { previewShown, selectedChoices } from './viewChooserFixture';

let settings: DisplaySettingsStore;
let setViewVersion: MockInstance<(version: number) => void>;

const button = (name: string) => screen.getByRole('button', { name });
const selected = selectedChoices;
const preview = () => previewShown('display_settings');

/**
 * Both fields change in one action, so the chooser mounts with the version already set; it reads
 * the version once, on mounting. `act` flushes the resulting render before the test goes on.
 */
function open(version: number) {
  act(() =>
    runInAction(() => {
      settings.viewVersion = version;
      settings.visibleDisplaySettings = true;
    }),
  );
}

describe('TaskDisplaySettingsModal', () => {
  beforeEach(() => {
    settings = new DisplaySettingsStore();
    // The report goes nowhere here; the store's own tests check it.
    setViewVersion = vi.spyOn(settings, 'setViewVersion').mockImplementation((version) =>
      runInAction(() => {
        settings.viewVersion = version;
        settings.visibleDisplaySettings = false;
      }),
    );
    // The registry must hold the new store before the render below, as the modal looks it up while
    // drawing.
    Object.assign(stores, { displaySettingsStore: settings });
    render(<TaskDisplaySettingsModal />);
  });

  it('shows nothing until it is opened', () => {
    expect(screen.queryByText('Choose a view')).toBeNull();
  });

  it.each([
    [3, ['Indents', 'Two-lines'], /^Subtasks are indented\. .*subtasks\.$/],
    [0, ['Flat', 'One-line'], /^Subtasks are shown flat .*multiple levels of subtasks$/],
  ])('opens on version %i with its view, option, picture and text', (version, marked, text) => {
    open(version);
    expect(screen.getByText('Choose a view')).toBeTruthy();
    expect(selected()).toEqual(marked);
    expect(preview()).toBe(`display_settings.preview.version_${version}`);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('applies Flat with two lines on OK', () => {
    open(3);
    // Version 3 is Indents with the second option. Flat changes the view alone, so the option
    // stays and the result is 2 * 0 + 1 = 1.
    fireEvent.click(button('Flat'));
    expect(selected()).toEqual(['Flat', 'Two-lines']);
    expect(preview()).toBe('display_settings.preview.version_1');
    fireEvent.click(button('OK'));
    expect(setViewVersion).toHaveBeenCalledWith(1);
    expect(screen.queryByText('Choose a view')).toBeNull();
  });

  it('offers Me and Team under Focus and cannot apply them', () => {
    open(2);
    // Version 2 is Indents with the first option, so Focus starts on Me, version 4; Team then
    // gives 5.
    fireEvent.click(button('Focus'));
    expect(selected()).toEqual(['Focus', 'Me']);
    expect(screen.getByText('All you need to do and catch up with updates.')).toBeTruthy();
    fireEvent.click(button('Team'));
    expect(preview()).toBe('display_settings.preview.version_5');
    expect(screen.queryByText('OK')).toBeNull();
    fireEvent.click(button('COMING SOON!'));
    expect(setViewVersion).not.toHaveBeenCalled();
    expect(settings.viewVersion).toBe(2);
  });

  it('drops a changed selection when dismissed, and opens on the version in effect next time', () => {
    open(3);
    fireEvent.click(button('One-line'));
    fireEvent.click(screen.getByTestId('display_settings.backdrop'));
    expect(settings.visibleDisplaySettings).toBe(false);
    expect(settings.viewVersion).toBe(3);
    // Reopening mounts a new chooser, which starts from the store's 3 and not from the dismissed
    // 2.
    open(3);
    expect(selected()).toEqual(['Indents', 'Two-lines']);
  });
});
