// The demo inbox: a notification of each section (and one of a section the
// client does not know), every kind of action and change chip, a temporary
// timestamp, an item never seen, and enough older rows for four pages.
export interface DevNotification {
  /**
   * Unique within the inbox: the shown rows use n-1 to n-6, the older ones start at n-100.
   */
  uid: string;
  /** Whose inbox holds it. */
  recipient_id: number;
  item_id: number;
  app_id: number;
  project_id: number;
  item_title: string;
  /**
   * Empty when the row names no list; among the older rows only tasks have one.
   */
  list_title: string;
  /**
   * A plain string rather than a union, so that a row can hold a section outside SECTIONS, such as
   * 'watching'.
   */
  section: string;
  last_action_ts: number;
  f_can_add_comment: boolean;
  user_id: number;
  f_never_seen: boolean;
  /**
   * The changes shown for the row as a whole. They may be fewer than those of its actions: row n-1
   * has three, while its latest action also has the change of assignee.
   */
  changed_properties: DevChangedProperty[];
  comments_added_count: number;
  actions: DevNotificationAction[];
  url: string;
  /** When set, the time the client sends back on mark-read. */
  TEMP_last_action_ts?: number;
}

export interface DevChangedProperty {
  property_name: string;
  /**
   * Raw values are strings whatever the property: a status is '2', a date may be '2027-01-20' or
   * Unix seconds in text, and '' stands for no earlier value.
   */
  old_value: string;
  new_value: string;
  old_value_human?: string;
  new_value_human?: string;
  new_cs_id?: number;
}

export interface DevNotificationAction {
  action_type: number;
  action_ts: number;
  user_id: number;
  changed_properties: unknown[];
}

const MINUTE = 60;

/**
 * The readable values fall back to the raw ones, so change('time', '1h', '2h') shows 1h and 2h.
 * Only a missing argument falls back: an explicit '' stays empty, which the due date and assignee
 * changes use for "was not set".
 */
function change(
  property_name: string,
  old_value: string,
  new_value: string,
  old_value_human = old_value,
  new_value_human = new_value,
  new_cs_id = 0,
): DevChangedProperty {
  return { property_name, old_value, new_value, old_value_human, new_value_human, new_cs_id };
}

/**
 * The Pick part makes the compiler demand the fields that have no sensible default; the rest may
 * be left out. Pass now in Unix seconds and the age in minutes.
 */
function row(
  n: Pick<DevNotification, 'uid' | 'item_id' | 'app_id' | 'project_id' | 'item_title' | 'section' | 'user_id'> &
    Partial<DevNotification>,
  ageMinutes: number,
  now: number,
): DevNotification {
  // An age of 5 minutes gives now - 300. The same value dates the row and its default action, so a
  // row without actions of its own is consistent.
  const ts = now - ageMinutes * MINUTE;
  // The caller's fields are spread last and win over the defaults. A row that passes its own
  // actions must therefore make the newest one match ageMinutes, as nothing here compares them.
  return {
    recipient_id: 101,
    list_title: '',
    f_can_add_comment: true,
    f_never_seen: false,
    changed_properties: [],
    comments_added_count: 0,
    actions: [{ action_type: 1, action_ts: ts, user_id: n.user_id, changed_properties: [] }],
    url: `/projects/${n.project_id}/items/${n.app_id}/${n.item_id}`,
    last_action_ts: ts,
    ...n,
  };
}

const act = (
  action_type: number,
  ts: number,
  user_id: number,
  changed_properties: DevChangedProperty[] = [],
): DevNotificationAction => ({ action_type, action_ts: ts, user_id, changed_properties });

/** The rows the screens are shown with, newest first. */
function showRows(now: number): DevNotification[] {
  // Takes minutes, like the age given to row, so at(5) in an action and an age of 5 are the same
  // second.
  const at = (minutes: number) => now - minutes * MINUTE;
  // Kept in constants because row n-1 uses each change twice, once for the row and once inside its
  // action.
  const statusChange = change('status', '0', '2', 'No Progress', 'In Progress');
  const priorityChange = change('priority', '1', '3', 'Low', 'High');
  const dueChange = change('due_date', '', '2027-01-20', '', 'Jan 20, 2027');
  return [
    row(
      {
        uid: 'n-1',
        item_id: 1002,
        app_id: 2,
        project_id: 11,
        item_title: 'Fix the sign-in crash',
        list_title: 'Backlog',
        section: 'assigned',
        user_id: 102,
        changed_properties: [statusChange, priorityChange, dueChange],
        actions: [
          act(1, at(60), 102),
          act(2, at(5), 103, [
            statusChange,
            priorityChange,
            dueChange,
            change('assigned_to_id', '0', '101', '', 'Dana Demo'),
          ]),
        ],
      },
      5,
      now,
    ),
    row(
      {
        uid: 'n-2',
        item_id: 1004,
        app_id: 2,
        project_id: 11,
        item_title: 'Release notes',
        list_title: 'Backlog',
        section: 'mentioned',
        user_id: 103,
        comments_added_count: 2,
        actions: [
          act(9, at(40), 102, [change('description', '', '<p>Could you check the <b>wording</b>?</p>')]),
          act(9, at(30), 103, [change('description', '', 'Plain words\nover two lines')]),
        ],
      },
      30,
      now,
    ),
    row(
      {
        uid: 'n-3',
        item_id: 703,
        app_id: 19,
        project_id: 12,
        item_title: 'Design review',
        section: 'involved',
        user_id: 103,
        // The action the inbox shows was stamped later than the row's own time.
        TEMP_last_action_ts: at(89),
        actions: [
          act(1, at(95), 103),
          act(2, at(90), 103, [change('date_start', '1767772800', '1767859200', 'Jan 7', 'Jan 8')]),
        ],
      },
      90,
      now,
    ),
    row(
      {
        uid: 'n-4',
        item_id: 704,
        app_id: 13,
        project_id: 15,
        item_title: 'Portal login fails',
        section: 'response',
        user_id: 102,
        changed_properties: [
          change('title', '', '<p>Portal login fails</p>'),
          change('status', '0', '4', 'Open', 'Review'),
        ],
        actions: [
          act(8, at(240), 102, [
            change('title', '', 'Portal login fails'),
            change('status', '0', '4', 'Open', 'Review'),
            change('type', '', 'Bug'),
          ]),
        ],
      },
      240,
      now,
    ),
    row(
      {
        uid: 'n-5',
        item_id: 705,
        app_id: 16,
        project_id: 13,
        item_title: 'Call with the agency',
        section: 'other',
        user_id: 102,
        actions: [act(19, at(600), 102)],
      },
      600,
      now,
    ),
    row(
      {
        uid: 'n-6',
        item_id: 706,
        app_id: 14,
        project_id: 13,
        item_title: 'Launch checklist',
        section: 'watching',
        user_id: 107,
        f_never_seen: true,
        changed_properties: [change('time', '1h', '2h')],
        actions: [act(19, at(650), 107)],
      },
      650,
      now,
    ),
  ];
}

/**
 * Has as many entries as ACTION_TYPES and is indexed by the same i, so the two move in step:
 * 'assigned' comes with type 1 and 'mentioned' with type 2. Adding to one list alone breaks that
 * pairing.
 */
const SECTIONS = ['assigned', 'mentioned', 'response', 'involved', 'other'];
/**
 * Seven kinds against five sections, so the combinations of kind and section repeat only after 35
 * rows.
 */
const KINDS = [
  { app_id: 2, title: 'Task' },
  { app_id: 3, title: 'Discussion' },
  { app_id: 4, title: 'Milestone' },
  { app_id: 13, title: 'Issue' },
  { app_id: 19, title: 'Event' },
  { app_id: 6, title: 'File' },
  { app_id: 5, title: 'Time record' },
];
const ACTION_TYPES = [1, 2, 8, 9, 19];

/** Older rows of projects 12 and 13, enough for four pages of 30. */
function olderRows(now: number): DevNotification[] {
  const rows: DevNotification[] = [];
  // Row i = 8, for example, is uid n-108, item 8008, titled 'Discussion 9', with action type 9 in
  // section 'involved', by user 101 in project 12.
  for (let i = 0; i < 100; i += 1) {
    const kind = KINDS[i % KINDS.length];
    const actionType = ACTION_TYPES[i % ACTION_TYPES.length];
    // Starts at 700 minutes, past the oldest shown row at 650, and grows by 15 a row up to 2185.
    // Rows thus come out newest first and no two share a time.
    const age = 700 + i * 15;
    const user = i % 2 === 0 ? 101 : 103;
    rows.push(
      row(
        {
          uid: `n-${100 + i}`,
          item_id: 8000 + i,
          app_id: kind.app_id,
          project_id: i % 2 === 0 ? 12 : 13,
          item_title: `${kind.title} ${i + 1}`,
          list_title: kind.app_id === 2 ? 'Backlog' : '',
          section: SECTIONS[i % SECTIONS.length],
          user_id: user,
          changed_properties: actionType === 2 ? [change('priority', '0', '2', 'None', 'Medium')] : [],
          actions: [act(actionType, now - age * MINUTE, user)],
        },
        age,
        now,
      ),
    );
  }
  return rows;
}

export function notificationsSeed(now: number): DevNotification[] {
  // Joined without sorting: the order holds because both parts run newest first and their ages do
  // not overlap. The 6 and 100 rows make pages of 30, 30, 30 and 16, so the last page is a partial
  // one.
  return [...showRows(now), ...olderRows(now)];
}
