/*
 * Checks the styled input in three layers: the pure edit function, the test double and the browser
 * implementation. The last two are drawn through `Owner`, which keeps the text in state and draws
 * it back as a span, closing the loop a controlled input needs. Callbacks push to one shared log,
 * so the tests can compare the order of events as well as their values. The implementation in use
 * is module state, so the double's tests put the browser one back before the next test draws.
 */
import { act, render } from '@testing-library/react';
import { createRef, useState, type Ref } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createStyledInputDouble, type EventOrder } from './double';
import { StyledInput, resetStyledInput, useStyledInput, type StyledInputHandle, type StyledSpan } from './index';
import { applyTextEdit } from './textEdit';

describe('applyTextEdit', () => {
  // A row holds the text, the selection, the edit, the wanted text and the wanted caret. In the
  // CRLF row the paste shrinks to five characters, so the caret goes from 2 to 7. In the surrogate
  // row the emoji fills units 1 and 2, so deleting back from 3 lands on 1. In the last row the
  // range 4 to 7 beats the caret, and "two" goes instead of just "o".
  it.each([
    ['types at the caret', 'ab', [1, 1], { kind: 'insert', text: 'X' }, 'aXb', 2],
    ['replaces a selection', 'hello', [1, 4], { kind: 'insert', text: 'E' }, 'hEo', 2],
    ['keeps one line end of pasted CRLF lines', 'ab', [2, 2], { kind: 'insert', text: 'x\r\ny\rz' }, 'abx\ny\nz', 7],
    ['deletes back one character', 'abc', [2, 2], { kind: 'delete', direction: 'backward' }, 'ac', 1],
    ['deletes a whole surrogate pair', 'a😀b', [3, 3], { kind: 'delete', direction: 'backward' }, 'ab', 1],
    ['deletes a selection either way', 'abcd', [1, 3], { kind: 'delete', direction: 'forward' }, 'ad', 1],
    ['deletes forward', 'abc', [0, 0], { kind: 'delete', direction: 'forward' }, 'bc', 0],
    [
      'takes a named range over the caret',
      'one two',
      [7, 7],
      { kind: 'delete', direction: 'backward', range: { start: 4, end: 7 } },
      'one ',
      4,
    ],
  ] as const)('%s', (_name, text, [start, end], edit, wanted, caret) => {
    expect(applyTextEdit(text, { start, end }, edit)).toEqual({
      text: wanted,
      selection: { start: caret, end: caret },
    });
  });

  // Null, not an equal text, is what tells the caller to report neither a caret nor a change.
  it('changes nothing with nothing to delete', () => {
    expect(applyTextEdit('ab', { start: 0, end: 0 }, { kind: 'delete', direction: 'backward' })).toBeNull();
    expect(applyTextEdit('ab', { start: 2, end: 2 }, { kind: 'delete', direction: 'forward' })).toBeNull();
  });
});

type Event = [string, unknown];

/**
 * The style mixes a text property with a box property, so a test can see which one reaches the
 * drawn span.
 */
function Owner({ log, handleRef }: { log: Event[]; handleRef?: Ref<StyledInputHandle> }) {
  const [text, setText] = useState('');
  const spans: StyledSpan[] = [{ key: 'a', text, style: [{ fontWeight: 'bold', paddingBottom: 32 }] }];
  return (
    <StyledInput
      ref={handleRef}
      spans={spans}
      placeholder="Type here"
      onKeyPress={(e) => log.push(['key', e.nativeEvent.key])}
      onSelectionChange={(e) => log.push(['selection', e.nativeEvent.selection])}
      onChangeText={(t) => {
        log.push(['change', t]);
        // Without this the drawn text would stay empty, since the input reports an edit and never
        // applies it.
        setText(t);
      }}
    />
  );
}

describe('the double', () => {
  // `useStyledInput` changes a module variable, which would otherwise leave the double in place
  // for the browser tests.
  afterEach(resetStyledInput);

  it.each<[EventOrder, string[]]>([
    ['ios', ['key', 'selection', 'change']],
    ['web', ['key', 'selection', 'change']],
    ['android', ['change', 'selection', 'key']],
  ])('feeds a keystroke in the %s order', (order, kinds) => {
    const double = createStyledInputDouble(order);
    useStyledInput(double);
    const log: Event[] = [];
    render(<Owner log={log} />);
    double.driver.type('a');
    expect(log.map(([kind]) => kind)).toEqual(kinds);
    expect(log).toContainEqual(['selection', { start: 1, end: 1 }]);
    expect(double.driver.text).toBe('a');
  });

  it('edits the drawn text: typing, a replaced selection, Backspace, paste without a key', () => {
    const double = createStyledInputDouble('ios');
    useStyledInput(double);
    const log: Event[] = [];
    render(<Owner log={log} />);
    const { driver } = double;
    // "hello" with 1 to 4 selected becomes "hEo" with the caret at 2. Backspace makes it "ho" with
    // the caret at 1, which is where the paste then goes in.
    driver.type('hello');
    driver.select(1, 4);
    driver.type('E');
    driver.press('Backspace');
    expect(driver.text).toBe('ho');
    // Emptied in place, because `Owner` pushes to this same array.
    log.length = 0;
    driver.paste('x\ny');
    expect(log.map(([kind]) => kind)).toEqual(['selection', 'change']);
    expect(driver.text).toBe('hx\nyo');
  });

  it('reports Backspace at the start and changes nothing', () => {
    const double = createStyledInputDouble('ios');
    useStyledInput(double);
    const log: Event[] = [];
    render(<Owner log={log} />);
    double.driver.press('Backspace');
    // The deletion at 0 yields null, so the double sends the key and leaves out the other two
    // events.
    expect(log).toEqual([['key', 'Backspace']]);
  });
});

describe('the browser input', () => {
  function setUp() {
    const log: Event[] = [];
    const handle = createRef<StyledInputHandle>();
    const view = render(<Owner log={log} handleRef={handle} />);
    const box = view.getByRole('textbox');
    act(() => handle.current!.focus());
    const input = (inputType: string, data: string | null = null) => {
      // It must be cancelable, or `preventDefault` would have no effect and `defaultPrevented`
      // would stay false.
      const event = new InputEvent('beforeinput', { inputType, data, cancelable: true, bubbles: true });
      act(() => {
        box.dispatchEvent(event);
      });
      // Returned so that a test can check whether the browser's own edit was stopped.
      return event;
    };
    const key = (name: string) =>
      act(() => {
        box.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
      });
    return { log, box, input, key, handle };
  }

  it('cancels typing and reports key, caret and change, drawing only text properties', () => {
    const { log, box, input, key } = setUp();
    // The keydown and this input belong to one keystroke, so the log below must show the key once.
    key('a');
    const event = input('insertText', 'a');
    expect(event.defaultPrevented).toBe(true);
    expect(log).toEqual([
      ['key', 'a'],
      ['selection', { start: 1, end: 1 }],
      ['change', 'a'],
    ]);
    const span = box.querySelector('span span') as HTMLElement;
    expect(span.textContent).toBe('a');
    expect(span.style.fontWeight).toBe('bold');
    // `spanCss` copies only names in its set of text properties, and `paddingBottom` is not among
    // them.
    expect(span.style.paddingBottom).toBe('');
  });

  it('makes Enter a line end and ignores undo and formatting', () => {
    const { log, box, input, key } = setUp();
    input('insertText', 'x');
    key('Enter');
    input('insertParagraph');
    expect(box.textContent).toBe('x\n');
    log.length = 0;
    // Undo and formatting are cancelled as well as unreported; otherwise the browser could change
    // the content behind the owner's back.
    expect(input('historyUndo').defaultPrevented).toBe(true);
    expect(input('formatBold').defaultPrevented).toBe(true);
    expect(log).toEqual([]);
    expect(box.textContent).toBe('x\n');
  });

  it('takes a touch keyboard character as its key and IME text at the end of the composition', () => {
    const { log, box, input } = setUp();
    // No keydown comes first here, so the key has to be taken from the input's own data.
    input('insertText', 'k');
    expect(log[0]).toEqual(['key', 'k']);
    log.length = 0;
    act(() => {
      box.dispatchEvent(new CompositionEvent('compositionstart', { data: '' }));
      // Stands for the interim text a browser writes into the box while composing. It differs from
      // the committed text, so a leftover would show in the final check.
      box.appendChild(box.ownerDocument.createTextNode('にほ'));
      box.dispatchEvent(new CompositionEvent('compositionend', { data: '日本' }));
    });
    // The caret was at 1 after "k" and two characters were committed, which gives 3.
    expect(log).toEqual([
      ['selection', { start: 3, end: 3 }],
      ['change', 'k日本'],
    ]);
    expect(box.textContent).toBe('k日本');
  });

  it('puts the caret where setSelection asks without reporting it', () => {
    const { log, input, handle } = setUp();
    input('insertText', 'abc');
    log.length = 0;
    // "Z" then goes in at 1, between "a" and "b", and leaves the caret at 2. The log was emptied
    // before this call, so a reported move would show up as an extra entry.
    act(() => handle.current!.setSelection({ start: 1, end: 1 }));
    input('insertText', 'Z');
    expect(log).toEqual([
      ['key', 'Z'],
      ['selection', { start: 2, end: 2 }],
      ['change', 'aZbc'],
    ]);
  });
});
