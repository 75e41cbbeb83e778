/*
 * Drives StyledTextInput through a scripted input double and compares the runs it reports with the
 * expected ones or with the double's own text. `mount` sets the event order and the platform name
 * together, renders an owner that stores every reported run list, and returns a harness for
 * typing, selecting and styling. A result travels from the driver through the component's handlers
 * to `onContentChanged`, and from there into `latest` for the assertions and into state for the
 * next draw. Platform name, installed double and clock are global, so they are put back after each
 * test.
 */
import { act, render } from '@testing-library/react';
import { createRef, useState } from 'react';
import { Platform } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStyledInputDouble, type EventOrder, type StyledInputDriver } from '../../platform/styledInput/double';
import { resetStyledInput, useStyledInput as installStyledInput } from '../../platform/styledInput';
import { getInitialObject, reCalculateText, type ContentItem } from './editorModel';
import { StyledTextInput } from './StyledTextInput';

interface Harness {
  driver: StyledInputDriver;
  input: { current: StyledTextInput | null };
  /**
   * A function, because each report may bring another array and a stored one would go stale.
   */
  runs: () => ContentItem[];
  mentions: string[];
  connects: number;
  /** The toolbar's style press, as one act. */
  applyStyle: (...style: Parameters<StyledTextInput['applyStyle']>) => void;
}

function mount(order: EventOrder, start: ContentItem[] = getInitialObject().content): Harness {
  const double = createStyledInputDouble(order);
  installStyledInput(double);
  // Has to match the double's order: the component chooses by platform at which event it replays a
  // change.
  Object.defineProperty(Platform, 'OS', { value: order === 'android' ? 'android' : order, configurable: true });
  const input = createRef<StyledTextInput>();
  let latest = start;
  const harness: Harness = {
    driver: double.driver,
    input,
    runs: () => latest,
    mentions: [],
    connects: 0,
    applyStyle: (...style) =>
      act(() => {
        input.current!.applyStyle(...style);
      }),
  };
  function Owner() {
    const [items, setItems] = useState(start);
    return (
      <StyledTextInput
        ref={input}
        items={items}
        onContentChanged={(next) => {
          latest = next;
          // The component may change the array it was given and report that same array. React
          // skips a state update to an identical reference, so the copy is what makes the owner
          // redraw.
          setItems([...next]);
        }}
        onTextChanged={(text) => harness.mentions.push(text)}
        onConnectToPrevClicked={() => (harness.connects += 1)}
      />
    );
  }
  render(<Owner />);
  return harness;
}

const runTexts = (h: Harness) => h.runs().map((r) => [r.text, r.stype.join(' ')]);

describe('StyledTextInput', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    resetStyledInput();
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
  });

  describe.each<EventOrder>(['ios', 'android', 'web'])('in the %s order', (order) => {
    it('keeps the runs equal to the input through typing, deleting and replacing a selection', () => {
      const h = mount(order);
      h.driver.type('ab');
      expect(runTexts(h)).toEqual([['ab', '']]);
      h.driver.type(' cat');
      h.driver.select(1, 4);
      h.driver.type('Z');
      h.driver.press('Backspace');
      h.driver.select(2);
      h.driver.press('Backspace');
      h.driver.type('aa');
      h.driver.select(1);
      h.driver.paste('x\ny');
      // The steps give "ab cat", "aZat", "aat", "at", "aaat" and last "ax\nyaat". The repeated "a"
      // makes several diffs possible, so the runs must match the input whichever letter was meant.
      expect(reCalculateText(h.runs())).toBe(h.driver.text);
    });

    it('calls onConnectToPrevClicked for Backspace at 0 and changes no run', () => {
      const h = mount(order);
      h.driver.type('a');
      h.driver.press('Backspace');
      // On Android this key arrives when the caret is already at 0, so position alone would count
      // it as a press at the start.
      expect(h.connects).toBe(0);
      h.driver.press('Backspace');
      expect(h.connects).toBe(1);
      expect(reCalculateText(h.runs())).toBe('');
    });

    it('reports the mention typed after "@" and ends it at a blank', () => {
      const h = mount(order);
      h.driver.type('@jo');
      expect(h.mentions).toEqual(['@', '@j', '@jo']);
      h.driver.type(' ');
      expect(h.mentions.at(-1)).toBe('');
    });
  });

  it('toggles bold over a selection and for text typed at a caret', () => {
    const h = mount('ios');
    h.driver.type('Hello');
    h.driver.select(1, 4);
    h.applyStyle('bold');
    expect(runTexts(h)).toEqual([
      ['H', ''],
      ['ell', 'bold'],
      ['o', ''],
    ]);
    h.applyStyle('bold');
    // Three names show that the split runs are not joined again when their styles become equal.
    expect(runTexts(h).map(([, s]) => s)).toEqual(['', '', '']);
  });

  it('gives text typed after Bold at a caret its own run, which grows', () => {
    const h = mount('ios');
    h.driver.type('Hello');
    h.driver.select(2);
    h.applyStyle('bold');
    h.driver.type('X');
    h.driver.type('Y');
    expect(runTexts(h)).toEqual([
      ['He', ''],
      ['XY', 'bold'],
      ['llo', ''],
    ]);
  });

  it('inserts a link at a caret only, and unlinks it', () => {
    const h = mount('ios');
    h.driver.type('Hello');
    h.driver.select(1, 3);
    h.applyStyle('link', 'https://a.test', 'A');
    expect(reCalculateText(h.runs())).toBe('Hello');
    h.driver.select(2);
    h.applyStyle('link', 'https://a.test', 'A');
    expect(runTexts(h)).toEqual([
      ['He', ''],
      ['A', 'link'],
      ['llo', ''],
    ]);
    // Offset 3 is the end of "A", which covers 2 to 3; a caret touching the link's end is enough
    // to unlink it.
    h.driver.select(3);
    h.applyStyle('link');
    expect(h.runs()[1]).toMatchObject({ text: 'A', stype: [], url: null });
  });

  it('replaces "@jo" by the mention and a blank, and keeps the caret out of it', () => {
    const h = mount('ios');
    h.driver.type('hi @jo');
    act(() => {
      h.input.current!.applyMention({ id: 7, full_name: 'John' });
    });
    expect(runTexts(h)).toEqual([
      ['hi ', ''],
      ['John', 'mention'],
      [' ', ''],
    ]);
    expect(h.mentions.at(-1)).toBe('');
    // The mention covers 3 to 7, so a caret at 5 is pushed to its end.
    h.driver.select(5);
    expect(h.driver.selection).toEqual({ start: 7, end: 7 });
    h.driver.press('Backspace');
    expect(reCalculateText(h.runs())).toBe(h.driver.text);
    expect(h.runs().some((r) => r.stype.includes('mention'))).toBe(false);
  });

  it('ends a tie at the new caret: "a" typed before a bold "a" takes the pending style', () => {
    const h = mount('ios');
    h.driver.type('a');
    h.driver.select(0, 1);
    h.applyStyle('bold');
    h.driver.select(0);
    h.applyStyle('italic');
    // "a" becoming "aa" does not tell which letter is new; the caret does.
    h.driver.type('a');
    expect(runTexts(h)).toEqual([
      ['a', 'bold italic'],
      ['a', 'bold'],
    ]);
  });

  it('keeps each run its letters when a selection is typed over and its letters recur after it', () => {
    const h = mount('ios');
    h.driver.type('Helloorld');
    h.driver.select(5, 9);
    h.applyStyle('bold');
    h.driver.select(0, 5);
    // "Hello" and "orld" share "l" and "o". A diff that kept one of those from the typed-over part
    // would shift letters between the plain and the bold run.
    h.driver.type('Hi');
    expect(runTexts(h)).toEqual([
      ['Hi', ''],
      ['orld', 'bold'],
    ]);
  });
});
