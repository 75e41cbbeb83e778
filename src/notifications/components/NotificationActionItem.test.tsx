/*
 * Checks how a notification's changes are shown, with no service or sign-in. The two components
 * are rendered from plain props and judged by their visible text, while changeStatusColor and
 * notificationHtml are called directly. Only the status colour case needs the shared registry,
 * where it places a tasks store.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import {
  NotificationChangedProperty,
  NotificationSummary,
  changeStatusColor,
  notificationHtml,
  type ChangedProperty,
} from './NotificationActionItem';

describe('changed properties', () => {
  it.each([
    ['a task description', 'description', 2, 'Description'],
    ['an issue title', 'title', 13, 'Title'],
    ['a milestone title', 'title', 4, 'Content'],
  ])('label an update of %s', (_name, property_name, app, label) => {
    render(
      <NotificationChangedProperty
        changed={{ property_name, old_value: '', new_value: 'New words' }}
        action_type={2}
        app_id={app}
      />,
    );
    // The label depends on app_id as well as the name: title gives Title for 13 but Content for 4.
    // getByText throws unless exactly one element matches, so the empty old value alone reads "Not
    // set".
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('Not set')).toBeTruthy();
    expect(screen.getByText('New words')).toBeTruthy();
  });

  it('shows nothing for a description outside an update or a comment, and for an unknown name', () => {
    const { container } = render(
      <>
        <NotificationChangedProperty
          changed={{ property_name: 'description', new_value: 'x' }}
          action_type={1}
          app_id={2}
        />
        <NotificationChangedProperty changed={{ property_name: 'colour', new_value: 'x' }} action_type={2} app_id={2} />
      </>,
    );
    // Both elements share this container, so empty text proves that neither drew anything. The
    // first has a known name with action_type 1, the second an unknown name with action_type 2.
    expect(container.textContent).toBe('');
  });

  it('takes the colour of the status id when the custom status is "0" or missing', () => {
    // The lookup finds no custom status for any id, so 31 counts as missing and the colour comes
    // from new_value 1. The assignment stays in the shared registry after this test.
    Object.assign(stores, { tasksDomainStore: { getCustomStatus: () => undefined } });
    const change = (cs: unknown): ChangedProperty => ({
      property_name: 'status',
      new_value: 1,
      new_cs_id: cs as string,
    });
    expect(changeStatusColor(change('0'))).toBe(theme.completed);
    expect(changeStatusColor(change(31))).toBe(theme.completed);
  });

  it('makes plain text with line breaks one paragraph', () => {
    // Both kinds of line break vanish without leaving a space, and undefined gives an empty
    // paragraph.
    expect(notificationHtml('one\r\ntwo\nthree')).toBe('<p>onetwothree</p>');
    expect(notificationHtml(undefined)).toBe('<p></p>');
  });
});

describe('the notification summary', () => {
  it('shows the creator, the new values alone and the comment count for an item never seen', () => {
    render(
      <NotificationSummary
        notification={{
          uid: 1,
          f_never_seen: true,
          comments_added_count: 2,
          changed_properties: [{ property_name: 'due_date', old_value_human: 'Jan 1', new_value_human: 'Jan 9' }],
        }}
        user={{ full_name: 'Rui Ferreira' }}
      />,
    );
    expect(screen.getByText('Created by')).toBeTruthy();
    expect(screen.getByText('Rui Ferreira')).toBeTruthy();
    expect(screen.getByText('Jan 9')).toBeTruthy();
    // queryByText returns null where getByText would throw, so it can assert that the old value is
    // absent.
    expect(screen.queryByText('Jan 1')).toBeNull();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('New comments', { exact: false })).toBeTruthy();
  });
});
