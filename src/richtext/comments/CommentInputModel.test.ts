/*
 * Drives CommentInputModel through a simulated text field and checks the item list, the text it
 * stands for, the selection and the markup. `Field` turns typing, deleting and selecting into the
 * model's three callbacks in the order of the chosen platform, and takes the model's corrected
 * selection and text back afterwards. Both variants run the shared cases; separate ones pin down
 * where they differ. The last two groups guard the bookkeeping: drawn lists stay unchanged, the
 * patched text matches the items, and the remembered item start never alters a result.
 */
import { describe, expect, it } from 'vitest';
import { mentionSpan } from '../markup';
import { CommentInputModel, getSelectedIndex, textDiff, type CommentInputVariant } from './CommentInputModel';

/**
 * The same user as id 102 in `USERS`, in the shape a picked suggestion has. The name is 12
 * characters long, which the positions below rely on.
 */
const RUI = { type: 'user' as const, full_name: 'Rui Ferreira', id: 102 };
const USERS = [
  { user_id: 101, full_name: 'Dana Demo' },
  { user_id: 102, full_name: 'Rui Ferreira' },
  { user_id: 103, full_name: 'Amara(Ops) Okafor' },
  { user_id: 104, full_name: 'J. R. Hart' },
];

/**
 * A text field as a platform reports it: iOS (and the web) report key,
 * selection and text; Android reports text, selection, then the key. After
 * each edit the field shows the model's items again, as a redraw does.
 */
class Field {
  text = '';
  sel = { start: 0, end: 0 };
  readonly model: CommentInputModel;

  constructor(
    variant: CommentInputVariant,
    readonly os: 'ios' | 'android' = 'ios',
  ) {
    // The model moves the field's cursor through this callback, so a selection it widens or
    // corrects is what the next edit starts from.
    this.model = new CommentInputModel({ variant, os, setFieldSelection: (s) => (this.sel = { ...s }) });
  }

  private edit(key: string, inserted: string) {
    let { start } = this.sel;
    const { end } = this.sel;
    // With a bare cursor Backspace takes the character before it; at position 0 nothing is left to
    // take and the text stays as it is.
    if (inserted === '' && start === end) start = Math.max(0, start - 1);
    const next = this.text.slice(0, start) + inserted + this.text.slice(end);
    const cursor = { start: start + inserted.length, end: start + inserted.length };
    const m = this.model;
    if (this.os === 'ios') {
      m.onKeyPress(key);
      // Set before the model hears of it: the model may answer with a selection of its own, and
      // that one has to remain.
      this.sel = cursor;
      m.onSelectionChange(cursor);
      m.onChangeText(next);
    } else {
      m.onChangeText(next);
      this.sel = cursor;
      m.onSelectionChange(cursor);
      m.onKeyPress(key);
    }
    // The text is rebuilt from the items, so a change the model refused disappears from the field
    // too.
    this.text = m.items.map((i) => i.text).join('');
  }

  type(text: string) {
    // One edit for each character, since the model looks for "@", a blank or Enter as single keys.
    for (const ch of text) this.edit(ch === '\n' ? 'Enter' : ch, ch);
    return this;
  }

  backspace() {
    this.edit('Backspace', '');
    return this;
  }

  select(start: number, end = start) {
    this.sel = { start, end };
    this.model.onSelectionChange({ start, end });
    return this;
  }

  pick(user = RUI) {
    let done = false;
    this.model.onSuggestionTap(user, () => (done = true));
    this.text = this.model.items.map((i) => i.text).join('');
    // Android places the cursor at the selection change that follows the redraw.
    if (this.os === 'android') this.select(this.sel.start, this.sel.end);
    expect(done).toBe(true);
    return this;
  }

  get shape() {
    // The "@" marks a mention for the comparison; the item's own text is the bare name.
    return this.model.items.map((i) => (i.type === 'mention' ? `@${i.text}` : i.text));
  }
}

const VARIANTS: CommentInputVariant[] = ['sheet', 'notification'];

describe('getSelectedIndex', () => {
  // The items cover 0 to 3, 3 to 6 and 6 to 8, with an empty one at 8.
  const items = [
    { type: 'text', text: 'Hi ' },
    { type: 'mention', text: 'Rui' },
    { type: 'text', text: ' x' },
    { type: 'text', text: '' },
  ];
  it.each([
    [0, { index: 0, offset: 0 }],
    [3, { index: 0, offset: 3 }], // the border before a mention is the text's end
    [4, { index: 1, offset: 1 }],
    [6, { index: 1, offset: 3 }], // a mention's end belongs to the mention
    [8, { index: 3, offset: 0 }], // an empty item at the end takes over
    [50, { index: 3, offset: 0 }],
  ])('position %i', (position, location) => {
    expect(getSelectedIndex(items, position)).toEqual(location);
  });
});

describe('textDiff', () => {
  it('places a typed character that repeats its neighbour at the cursor', () => {
    // "R" typed before "Rui": the change stands at 3, not inside the name.
    expect(textDiff('Hi Rui !', 'Hi RRui !', 4)).toEqual([
      { value: 'Hi ' },
      { value: 'R', added: true },
      { value: 'Rui !' },
    ]);
  });
});

describe.each(VARIANTS)('the %s input', (variant) => {
  it('types a word, a mention and one character into three items and the markup', () => {
    const field = new Field(variant).type('Hello @Ru');
    // "@" was pressed at position 6 and the cursor now stands at 9, so the mention text is the
    // slice from 6.
    expect(field.model.mentionText).toBe('@Ru');
    expect(field.model.candidates(USERS).map((u) => u.user_id)).toEqual([102]);
    field.pick().type('!');
    expect(field.shape).toEqual(['Hello ', '@Rui Ferreira', ' !']);
    expect(field.model.markup).toBe(`<p>Hello ${mentionSpan(102, 'Rui Ferreira')} !</p>`);
    expect(field.model.items[1]).toMatchObject({ userId: 102, style: { backgroundColor: '#cee8f9', padding: 2 } });
  });

  it('keeps the text after the cursor when a suggestion is picked', () => {
    const field = new Field(variant).type('Hi there').select(3).type('@Ru');
    field.pick();
    expect(field.shape).toEqual(['Hi ', '@Rui Ferreira', ' there']);
    // The mention began at 3: 3 + 12 for the name + 1 for the blank gives 16.
    expect(field.sel).toEqual({ start: 16, end: 16 });
  });

  it('leaves the list as it was when the blank after a mention is deleted', () => {
    const field = new Field(variant).type('Hi @R').pick().type('ok');
    field.select(16).backspace(); // the blank after the name
    // The deletion runs from the mention's end at 15 to 16. The sheet returns without an edit,
    // while the notification input writes the blank back before "ok"; the list comes out the same.
    expect(field.shape).toEqual(['Hi ', '@Rui Ferreira', ' ok']);
    expect(field.text).toBe('Hi Rui Ferreira ok');
  });

  it('selects a mention whole when the cursor reaches its end, and one Backspace removes it', () => {
    const field = new Field(variant).type('Hi @R').pick().type('ok');
    field.select(15);
    // Position 15 is the mention's end, at offset 12 in it, so the start moves back to 3.
    expect(field.sel).toEqual({ start: 3, end: 15 });
    field.backspace();
    // Two blanks remain: the one that closed "Hi " and the one that followed the name.
    expect(field.shape).toEqual(['Hi  ok']);
  });

  it('removes a mention and joins the texts when a deletion runs from text through it into text', () => {
    const field = new Field(variant).type('Hello @R').pick().type('world');
    // The name covers 6 to 18, so "He" is kept from the first item and "rld" from the third, and
    // the two are joined into one item.
    field.select(2, 21).backspace(); // "He|llo Rui Ferreira wo|rld"
    expect(field.shape).toEqual(['Herld']);
    expect(field.model.oldText).toBe('Herld');
  });

  it.each([
    ['@Amara(', [103]],
    ['@J.', [104]],
    ['@J*', []],
    ['@rui', []], // letter case counts
    ['@', [101, 102, 103, 104]],
  ])('filters the candidates by %j literally', (typed, ids) => {
    // The text before "@" shows that only the part from "@" on filters. Signs such as "(", "." and
    // "*" are compared as plain characters.
    const field = new Field(variant).type(`x ${typed}`);
    expect(field.model.candidates(USERS).map((u) => u.user_id)).toEqual(ids);
  });

  it('escapes a typed "<" and "&" in the markup', () => {
    const field = new Field(variant).type('a<b & c');
    expect(field.model.markup).toBe('<p>a&lt;b &amp; c</p>');
  });

  it('ends the mention at a blank', () => {
    // The blank's key arrives before its text, so the mention is already over when the text is
    // applied and is not filled again.
    const field = new Field(variant).type('@Ru ');
    expect(field.model.mentionText).toBe('');
    expect(field.model.isStartMention).toBe(false);
  });
});

describe('the variants’ differences', () => {
  it('takes the mention text up to the cursor (sheet) or up to the character at it (notification)', () => {
    const sheet = new Field('sheet').type('x').select(0).type('@R');
    const notification = new Field('notification').type('x').select(0).type('@R');
    expect([sheet.model.mentionText, notification.model.mentionText]).toEqual(['@R', '@Rx']);
  });

  it.each(VARIANTS)('in the Android order (%s) applies the held text at the selection change', (variant) => {
    const field = new Field(variant, 'android');
    field.model.onChangeText('zz');
    expect(field.model.oldText).toBe('');
    // Puts the held text back to what the model has applied, so that the typing below starts with
    // both in step.
    field.model.onChangeText('');
    field.type('Hi @R');
    expect(field.model.oldText).toBe('Hi @R');
    field.pick();
    // The cursor goes right after the blank that follows the name.
    expect(field.sel).toEqual({ start: 16, end: 16 });
    field.type('!');
    expect(field.shape).toEqual(['Hi ', '@Rui Ferreira', ' !']);
  });

  it('in the Android order lags the sheet’s mention text a character behind the notification’s', () => {
    const sheet = new Field('sheet', 'android').type('@Ru');
    const notification = new Field('notification', 'android').type('@Ru');
    // The sheet applies the held text before it stores the new selection, so it still slices up to
    // the old cursor at 2. The notification input stores the selection first and slices with the
    // cursor at 3.
    expect([sheet.model.mentionText, notification.model.mentionText]).toEqual(['@R', '@Ru']);
  });
});

describe('a long run of mixed edits', () => {
  /** The same edits every run: a small linear congruential generator. */
  function random(seed: number) {
    let state = seed;
    return (n: number) => {
      // The next state depends on the last one alone, so a failing step comes back under the same
      // seed.
      state = (state * 1103515245 + 12345) % 2147483648;
      return state % n;
    };
  }

  it.each([
    ['sheet', 'ios'],
    ['sheet', 'android'],
    ['notification', 'ios'],
    ['notification', 'android'],
  ] as const)(
    'in the %s input (%s order) keeps the text the items stand for, and never changes a drawn list',
    (variant, os) => {
      const next = random(7);
      const field = new Field(variant, os);
      for (let step = 0; step < 400; step++) {
        const drawn = field.model.items;
        // A deep copy, so that a change inside an item of the drawn list is noticed as well as a
        // change of the list.
        const copy = structuredClone(drawn);
        const choice = next(10);
        if (choice < 4) field.type(['a', ' ', 'Rx', 'ö'][next(4)]);
        else if (choice < 6) field.backspace();
        else if (choice < 8) {
          const a = next(field.text.length + 1);
          // The length is 0 to 14 and often 0, which mixes bare cursors with ranges; the end is
          // kept within the text.
          field.select(a, Math.min(field.text.length, a + next(3) * next(8)));
        } else if (choice === 8) field.type('@R').pick();
        else field.select(field.text.length);
        expect(drawn).toEqual(copy);
        // The model patches its text at the edit instead of joining the items again, so a wrong
        // patch would show here as a drift.
        expect(field.model.oldText).toBe(field.model.items.map((i) => i.text).join(''));
      }
      // Makes sure that mentions outlived the deletions, so the run did not end on plain text
      // alone.
      expect(field.model.items.filter((i) => i.type === 'mention').length).toBeGreaterThan(0);
    },
  );
});

describe('a keystroke far from the last one', () => {
  it('lands where it would in the same comment just opened', () => {
    const items = [
      { type: 'text' as const, text: 'Hi ' },
      ...Array.from({ length: 20 }, (_, i) => [
        { type: 'mention' as const, text: 'Rui Ferreira', userId: 102 },
        { type: 'text' as const, text: ` part ${i} ` },
      ]).flat(),
    ];
    const opened = (from: CommentInputModel['items']) => {
      const field = new Field('sheet');
      field.model.restore(from);
      // Restoring does not report to the field, so its text is set by hand.
      field.text = field.model.oldText;
      return field;
    };
    const long = opened(items);
    // Back to the start, far forward, the border before a mention, the very end, one step back.
    for (const at of [2, 300, 1, 40, 28, 29, 400, 399, 15]) {
      // A new model remembers no item start and walks from the first item, whereas `long` walks
      // from where its last edit was. Both must reach the same item.
      const fresh = opened(long.model.items);
      const position = Math.min(at, long.text.length);
      fresh.select(position).type('x');
      long.select(position).type('x');
      expect(long.shape).toEqual(fresh.shape);
    }
    // Nine typed characters split the text into ten pieces, so none of the keystrokes was lost.
    expect(long.text.split('x')).toHaveLength(10);
  });
});
