/*
 * Checks that a row still ignores clicks during a second drag, even when the first drag's release
 * window ends meanwhile. A mock replaces the swipeable and records its props, so the test calls
 * the drag callbacks itself and moves time with fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../../core/registry/stores';
import { TasksViewStore } from '../../../projects/stores/TasksViewStore';
import { DisplayIssueSettingsStore } from '../../stores/DisplayIssueSettingsStore';
import { issue } from './issueFixture';
import { SectionSwipeableItem } from './SectionSwipeableItem';

// The swipeable stands in as its face, and hands its drag callbacks to the test.
type DragEvents = Record<'onSwipeableOpenStartDrag' | 'onSwipeableWillClose', () => void>;
const swipeable: { props: DragEvents | null } = { props: null };
// Vitest lifts this call above the imports, so the row module receives the mock. `swipeable` is
// read only when the component renders; reading it directly in the factory could come before its
// initialisation.
vi.mock('react-native-gesture-handler/ReanimatedSwipeable', () => ({
  default: (props: DragEvents & { children: ReactNode }) => {
    swipeable.props = props;
    return props.children;
  },
}));

beforeEach(() => {
  vi.useFakeTimers();
  Object.assign(stores, {
    displayIssueSettingsStore: new DisplayIssueSettingsStore(),
    tasksViewStore: new TasksViewStore(),
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a dragged issue row', () => {
  it('drops the click that ends a second drag begun soon after the first one was let go', async () => {
    const onIssueClick = vi.fn();
    const row = { onIssueClick, deleteIssue: () => Promise.resolve() };
    render(<SectionSwipeableItem issue={issue()} domainStore={row} viewStore={{ showStatusModal: vi.fn() }} />);
    const drag = swipeable.props!;
    // The first release is at 0 ms, the second drag starts at 200 ms and the click comes at 400
    // ms, with no second release in between.
    act(() => drag.onSwipeableOpenStartDrag());
    act(() => drag.onSwipeableWillClose());
    await act(() => vi.advanceTimersByTimeAsync(200));
    act(() => drag.onSwipeableOpenStartDrag());
    // The first release's window runs out while the second drag still goes on.
    await act(() => vi.advanceTimersByTimeAsync(200));
    fireEvent.click(screen.getByText('Sync fails offline'));
    expect(onIssueClick).not.toHaveBeenCalled();
  });
});
