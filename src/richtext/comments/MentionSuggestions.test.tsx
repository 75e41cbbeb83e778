/*
 * Checks the mention panel at two levels: first the pure step function, fed with text changes and
 * user counts for a named platform, then the rendered component. The component tests start with an
 * empty value and rerender with "@", because the panel moves only when the text changes. Fake
 * timers stand in for the opening animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  INITIAL_MENTION_PANEL,
  MentionSuggestions,
  stepMentionPanel,
  type MentionCandidate,
  type MentionPanelState,
} from './MentionSuggestions';

const users: MentionCandidate[] = ['Ann Lee', 'Bo Chen', 'Cy Park', 'Di Moss', 'Ed Hart'].map((full_name, i) => ({
  user_id: 200 + i,
  full_name,
  email: `${full_name.split(' ')[0].toLowerCase()}@example.com`,
}));

/** Runs the text changes through the panel's steps and gives each command. */
function run(changes: [string, number][], os: string) {
  // Each step starts from the state the previous one left, so the order of the changes matters.
  let state: MentionPanelState = INITIAL_MENTION_PANEL;
  return changes.map(([value, count]) => {
    const step = stepMentionPanel(state, value, count, os);
    state = step.state;
    return step.command;
  });
}

describe('the mention panel’s steps', () => {
  // Heights are 45 per row with at most three rows: five users give 135, one gives 45.
  it.each(['ios', 'android'])('on %s: "@" with five users opens three rows; no match closes until emptied', (os) => {
    expect(
      run(
        [
          ['@', 5],
          ['@A', 1],
          ['@Ax', 0],
          ['@Axe', 2], // still typing after nobody matched: stays closed
          ['', 5],
          ['@', 5],
        ],
        os,
      ),
    ).toEqual([
      { kind: 'open', height: 135 },
      { kind: 'open', height: 45 },
      { kind: 'close' },
      null,
      { kind: 'close' },
      { kind: 'open', height: 135 },
    ]);
  });

  it('starts on iOS only at a typed "@", on Android as soon as the text begins with one', () => {
    // The mention text arrives already holding a letter (Android reports text after the key).
    expect(run([['@A', 1]], 'ios')).toEqual([null]);
    // One user matches, hence a single row of 45.
    expect(run([['@A', 1]], 'android')).toEqual([{ kind: 'open', height: 45 }]);
  });
});

describe('MentionSuggestions', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lists the users with their e-mail and reports the tapped one as a mention user', () => {
    const onTap = vi.fn();
    const { rerender } = render(<MentionSuggestions value="" suggestionsData={users} onSuggestionTap={onTap} />);
    expect(screen.queryByText('Ann Lee')).toBeNull();
    rerender(<MentionSuggestions value="@" suggestionsData={users} onSuggestionTap={onTap} />);
    // 600 ms runs past the 500 ms animation.
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(screen.getByText('bo@example.com')).toBeTruthy();
    fireEvent.click(screen.getByText('Bo Chen'));
    // Only type, name and id are passed on; the e-mail is left out.
    expect(onTap).toHaveBeenCalledWith({ type: 'user', full_name: 'Bo Chen', id: 201 }, expect.any(Function));
    // The done action closes the panel.
    act(() => {
      (onTap.mock.calls[0] as [unknown, () => void])[1]();
    });
    expect(screen.queryByText('Bo Chen')).toBeNull();
  });

  it('shows "Loading..." when "@" is typed with no users to offer', () => {
    const { rerender } = render(<MentionSuggestions value="" suggestionsData={[]} onSuggestionTap={vi.fn()} />);
    rerender(<MentionSuggestions value="@" suggestionsData={[]} onSuggestionTap={vi.fn()} />);
    // A typed "@" opens the panel even with a count of 0, and the component turns the resulting
    // height of 0 into one row for this text.
    expect(screen.getByText('Loading...')).toBeTruthy();
    rerender(<MentionSuggestions value="@D" suggestionsData={[]} onSuggestionTap={vi.fn()} />);
    // The next letter still finds nobody, which closes the panel and unmounts the list.
    expect(screen.queryByText('Loading...')).toBeNull();
  });
});
