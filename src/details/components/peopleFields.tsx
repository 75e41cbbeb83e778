// The sections of people: the assignees, the closer, the creator and an event's guests.
import dayjs from 'dayjs';
import { observer } from 'mobx-react';
import { useState } from 'react';
import { View } from 'react-native';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { sameId } from '../../core/utils/ids';
import { APPLICATION_ID } from '../../core/utils/tables';
import { getGuestsColor, readableTextColor } from '../../ui/colors/colorHelpers';
import { DefaultText } from '../../ui/text/Typography';
import { change, pickField, type Id, type StoreProps } from './fieldKit';
import { LabelRow, Section, UserDetails, UsersDetails, type FieldUser } from './fieldFrame';

/**
 * Picks who an item is assigned to. What is saved depends on the kind of item, and a press may
 * open something other than the pick list.
 */
export const Assigned = pickField({
  name: 'Assigned',
  icon: 'mv-assigned',
  title: 'Assigned to',
  fill: true,
  avatar: true,
  // The list of assignees wins whenever it is present, even when empty; the single assignee is a
  // fallback for null or undefined, wrapped so that both cases draw the same way.
  value: (store) => <UsersDetails users={store.assignedTos ?? (store.assignedTo ? [store.assignedTo] : [])} />,
  items: (store) => store.assignees ?? [],
  selected: (store) => store.assignedToId,
  // A task stores a list, so picking 102 sends assigned_ids as [102]; other items send the bare id
  // as assigned_to_id.
  onPick: (store, u) => {
    // The current assignee is sent again, as a confirmation of the choice.
    if (store.appId === APPLICATION_ID.task) change(store, 'assigned_ids', [u], 'Assigned');
    else change(store, 'assigned_to_id', u, 'Assigned');
  },
  // With f_mua_installed set, the press goes to the store's own switch and the pick list stays
  // shut, even if the store has no such method.
  onPress: (store, list) => {
    if (store.f_mua_installed) store.switchMAModal?.();
    else list.show();
  },
});

export const Closer = pickField({
  name: 'Closer',
  icon: 'mv-assigned',
  title: 'Closer',
  fill: true,
  avatar: true,
  value: (store) => <UserDetails user={store.closer} />,
  // The closers are asked for only while the list is open; a closed list gets an empty array, so
  // drawing the section costs no lookup.
  items: (store, list) => (list.open ? (store.getClosers?.() ?? []) : []),
  selected: (store) => store.closerId,
  onPick: (store, u) => change(store, 'closer_id', u, 'Closer'),
});

export const CreatedBy = observer(function CreatedBy({ store }: StoreProps) {
  // Seconds since the epoch, not milliseconds: 86400 reads "on Jan 02,1970" in UTC. A missing or
  // zero value leaves the date out and keeps the creator.
  const ts = store.createdTs;
  return (
    <Section>
      <LabelRow title="Created by">
        <UserDetails user={store.createdBy} />
        {ts ? (
          <DefaultText fontSize={13} color={theme.PageTitleText} style={{ marginLeft: 6 }}>
            {`on ${dayjs.unix(ts).format('MMM DD,YYYY')}`}
          </DefaultText>
        ) : null}
      </LabelRow>
    </Section>
  );
});

/**
 * The array's order is the order of the counts in the header. The codes go to getGuestsColor, the
 * same function that colours a guest's line from the numeric response.
 */
const GUEST_COUNTS: { key: 'yes' | 'maybe' | 'no' | 'awaiting'; text: string; code: number }[] = [
  { key: 'yes', text: 'Yes', code: 1 },
  { key: 'maybe', text: 'Maybe', code: 2 },
  { key: 'no', text: 'No', code: -1 },
  { key: 'awaiting', text: 'Awaiting', code: 0 },
];

/** A guest's line: the address, " (You)", " (<full name>)" of an account user, "*" for an outside guest. */
export function guestLine(
  guest: { email?: string; user_id?: Id | null },
  me: Id | null | undefined,
  users: readonly FieldUser[],
): string {
  // 0, like no id at all, is someone without an account.
  const known =
    guest.user_id !== null && guest.user_id !== undefined && guest.user_id !== '' && !sameId(guest.user_id, 0);
  // An account user absent from the list gets neither a name nor a star, since the star depends on
  // the id alone.
  const user = known ? users.find((u) => sameId(u.user_id, guest.user_id)) : undefined;
  return [
    guest.email ?? '',
    known && sameId(guest.user_id, me) ? ' (You)' : '',
    user ? ` (${user.full_name ?? ''})` : '',
    known ? '' : '*',
  ].join('');
}

export const Guests = observer(function Guests({ store }: StoreProps) {
  // Starts unfolded. Folding hides the guests' lines, while the counts stay visible because they
  // sit in the header row.
  const [collapsed, setCollapsed] = useState(false);
  // Missing data counts as no guests: the title reads "Guests 0" and the header gets no fold
  // state.
  const guests = store.rsvpData ?? [];
  const counts = store.rsvpStatus ?? {};
  const me = stores.authDomainStore?.currentUser;
  // Without a loaded user list the lines still draw, just without full names.
  const users = (stores.usersDomainStore?.users ?? []) as FieldUser[];
  return (
    <Section>
      <LabelRow
        title={`Guests ${guests.length}`}
        collapsed={guests.length > 0 ? collapsed : undefined}
        onToggle={() => setCollapsed((c) => !c)}
      >
        {GUEST_COUNTS.filter((c) => (counts[c.key] ?? 0) > 0).map((c) => (
          <DefaultText
            key={c.key}
            fontSize={11}
            color={readableTextColor(theme.white, getGuestsColor(c.code))}
            style={{ marginRight: 6 }}
          >
            {`${c.text}-${counts[c.key] ?? 0}`}
          </DefaultText>
        ))}
      </LabelRow>
      {!collapsed &&
        guests.map((guest, index) => (
          <View key={`${guest.email ?? ''}_${index}`} style={{ backgroundColor: theme.FormInputBg, padding: 4 }}>
            <DefaultText
              fontSize={12}
              color={readableTextColor(theme.FormInputBg, getGuestsColor(Number(guest.response)))}
            >
              {guestLine(guest, me, users)}
            </DefaultText>
          </View>
        ))}
    </Section>
  );
});
