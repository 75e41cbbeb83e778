/*
 * Checks the invite sheet at two levels. The first group calls the pure functions behind the
 * suggestions: which users match a typed text, and how high the panel opens. The second renders
 * the whole sheet over a fake store and follows an address from typing or tapping, through the
 * Invite button, to the store. Fake timers are on for that group, and each step that settles a
 * promise runs inside `act`, so that React has redrawn before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openAlerts } from '../../platform/alert';
import { inviteSuggestions, nextPanel, openPanelHeight } from './EmailSuggestions';
import { InviteSheet, type InviteSheetStore } from './InviteSheet';

const person = (user_id: number, full_name: string, email: string) => ({ user_id, full_name, email });
/**
 * Each user serves a case: 101 is already invited, 104 has capitals in the stored address, and 105
 * has characters that mean something in a regular expression.
 */
const USERS = [
  person(101, 'Dana Demo', 'demo@morvane.example'),
  person(102, 'Rui Ferreira', 'rui@morvane.example'),
  person(103, 'Amara Okafor', 'amara@morvane.example'),
  person(104, 'Lena Park', 'Lena.Park@morvane.example'),
  person(105, 'Plus Tag', '+tag(a)*?@x.example'),
];

describe('the invite suggestions', () => {
  it.each([
    ['an empty text: everyone not invited', '', ['Rui Ferreira', 'Amara Okafor', 'Lena Park', 'Plus Tag']],
    ['typed capitals match lower-case addresses', 'RUI', ['Rui Ferreira']],
    ['capitals of a stored address are not matched by capitals typed', 'Lena', []],
    ['a dot matches only a dot', 'rui.morvane', []],
    ['characters of patterns are plain text', '+TAG(A)*?', ['Plus Tag']],
    ['the signed-in user and guests are left out', 'morvane', ['Rui Ferreira', 'Amara Okafor']],
  ])('%s', (_name, typed, names) => {
    // The undefined entry checks that an invited guest without an address does no harm. The third
    // address counts only in the 'morvane' case: four addresses contain that text, two of them are
    // invited, and Rui and Amara remain.
    const invited = ['demo@morvane.example', undefined, 'Lena.Park@morvane.example'];
    const found = inviteSuggestions(USERS, typed === 'morvane' ? invited : invited.slice(0, 2), typed);
    expect(found.map((u) => u.full_name)).toEqual(names);
  });

  // A row is 45 high and the panel holds one to three rows: 2 gives 90, 5 is cut to 135, and 0
  // still gives 45.
  it.each([
    [1, 45],
    [2, 90],
    [3, 135],
    [5, 135],
    [0, 45],
  ])('an opening panel with %i suggestions is %i high', (count, height) => {
    expect(openPanelHeight(count)).toBe(height);
    // A closed panel opens on a typed text even with no suggestions, here at the height of one
    // row; compare the open panel below, which closes at 0.
    expect(nextPanel(false, 'r', count)).toEqual({ open: true, height });
  });

  it('closes on an empty text, and an open panel closes when nothing matches any more', () => {
    // The empty text decides before the count does: two suggestions would otherwise keep the panel
    // open.
    expect(nextPanel(true, '', 2)).toEqual({ open: false, height: 0 });
    expect(nextPanel(true, 'zz', 0)).toEqual({ open: false, height: 0 });
    expect(nextPanel(true, 'r', 4)).toEqual({ open: true, height: 135 });
  });
});

/**
 * By default the invitation succeeds; a test passes its own promise to hold or refuse it.
 */
function inviteStore(invite: () => Promise<unknown> = () => Promise.resolve()) {
  return {
    users: USERS,
    invitedUserEmails: ['demo@morvane.example'],
    inviteUser: vi.fn<InviteSheetStore['inviteUser']>(invite),
    closeInviteSheet: vi.fn(),
  };
}

const field = () => screen.getByPlaceholderText('User email...');
const inviteButton = () => screen.getByTestId('details.bottom_modal.submit');
/**
 * The disabled mark may sit on an element around the one with the test id, so the nearest marked
 * ancestor is looked for; none means enabled.
 */
const inviteEnabled = () => inviteButton().closest('[aria-disabled="true"]') === null;
/**
 * Replaces the whole text of the field, it does not append to it.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('the invite sheet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the suggestions, then the label, then the field, with Cancel and Invite below', () => {
    render(<InviteSheet store={inviteStore()} />);
    // "Invite" is on screen twice, as the label and as the button's title, so the label is the
    // match that lies outside the button.
    const label = screen.getAllByText('Invite').find((e) => !inviteButton().contains(e));
    const order = [screen.getByTestId('invite.suggestions'), label as HTMLElement, field()];
    for (let i = 1; i < order.length; i++) {
      // `compareDocumentPosition` returns a bit mask; the bit is set when the second element comes
      // later in the document.
      expect(order[i - 1].compareDocumentPosition(order[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(document.activeElement).toBe(field());
  });

  it('enables "Invite" only while the text is a whole address', () => {
    render(<InviteSheet store={inviteStore()} />);
    expect(inviteEnabled()).toBe(false);
    type('new.guest@');
    expect(inviteEnabled()).toBe(false);
    type('new.guest@example.com');
    expect(inviteEnabled()).toBe(true);
  });

  it('puts a tapped user’s address into the field', () => {
    render(<InviteSheet store={inviteStore()} />);
    // 'AMA' is lowered to 'ama', which occurs only in Amara's address, so Rui's row must be gone
    // before hers is tapped.
    type('AMA');
    expect(screen.queryByText('Rui Ferreira')).toBeNull();
    fireEvent.click(screen.getByText('Amara Okafor'));
    expect((field() as HTMLTextAreaElement).value).toBe('amara@morvane.example');
  });

  it('sends the typed address and closes once the store has it', async () => {
    const store = inviteStore();
    render(<InviteSheet store={store} />);
    type('new.guest@example.com');
    fireEvent.click(inviteButton());
    // Advancing by 0 ms lets the pending promise callbacks run, so that the sheet gets past its
    // `await` and closes.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(store.inviteUser).toHaveBeenCalledWith('new.guest@example.com');
    expect(store.closeInviteSheet).toHaveBeenCalledTimes(1);
  });

  it('after a refusal stays open with the address and without its busy sign', async () => {
    // The promise's reject function is kept here so that the test decides when the refusal arrives
    // and can look at the sheet while it is still sending.
    let refuse: (reason: unknown) => void = () => undefined;
    const store = inviteStore(() => new Promise((_resolve, reject) => (refuse = reject)));
    render(<InviteSheet store={store} />);
    type('new.guest@example.com');
    fireEvent.click(inviteButton());
    await act(() => vi.advanceTimersByTimeAsync(0));
    // While sending, the button shows no title; the title's return below shows that the busy state
    // has ended.
    expect(inviteButton().textContent).toBe('');
    refuse(new Error('refused'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(store.closeInviteSheet).not.toHaveBeenCalled();
    // A failure without the service's own alert is told once by the sheet.
    expect(openAlerts().map((a) => a.title)).toEqual(['The invitation was not sent']);
    expect((field() as HTMLTextAreaElement).value).toBe('new.guest@example.com');
    expect(inviteButton().textContent).toBe('Invite');
    expect(inviteEnabled()).toBe(true);
    // Cancel must still work after a refusal. The count of 1 belongs to this click, as the refusal
    // itself closed nothing.
    fireEvent.click(screen.getByText('Cancel'));
    expect(store.closeInviteSheet).toHaveBeenCalledTimes(1);
  });
});
