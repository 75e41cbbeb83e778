// The styled input's test double: draws the spans as plain text elements and
// lets a test type, delete, paste and move the caret, feeding the owner the
// events in the order a platform's input sends them:
// - 'ios' and 'web': key, then the caret after the edit, then the change;
// - 'android': the change, then the caret, then the key.
// Pasted and composed text comes with no key. Each step runs inside `act`.
import { act, forwardRef, useImperativeHandle, useLayoutEffect, useRef, type ForwardedRef } from 'react';
import { spanCss, spansText, type StyledInputComponent, type StyledInputHandle, type StyledInputProps } from './spans';
import { applyTextEdit, type TextEdit, type TextSelection } from './textEdit';

export type EventOrder = 'ios' | 'android' | 'web';

export interface StyledInputDriver {
  order: EventOrder;
  /** The text the drawn spans hold. */
  readonly text: string;
  readonly spans: StyledInputProps['spans'];
  /** The caret as the input holds it: after the last edit, move or `setSelection`. */
  readonly selection: TextSelection;
  readonly focused: boolean;
  readonly mounted: boolean;
  /** Types each character as one keystroke ("\n" is Enter). */
  type(text: string): void;
  /** Presses a key: "Backspace" and "Delete" delete, "Enter" breaks the line, any other key edits nothing. */
  press(key: string): void;
  /** Pastes the text over the selection, with no key. */
  paste(text: string): void;
  /** Takes composed text at the end of a composition, with no key. */
  compose(text: string): void;
  /** The user puts the caret or selects a range. */
  select(start: number, end?: number): void;
  focus(): void;
}

export interface StyledInputDouble {
  StyledInput: StyledInputComponent;
  driver: StyledInputDriver;
}

export function createStyledInputDouble(order: EventOrder = 'ios'): StyledInputDouble {
  let props: StyledInputProps | null = null;
  let selection: TextSelection = { start: 0, end: 0 };
  let focused = false;

  const current = (): StyledInputProps => {
    if (!props) throw new Error('No styled input is drawn');
    return props;
  };

  const edit = (textEdit: TextEdit | null, key: string | null) => {
    act(() => {
      const owner = current();
      const result = textEdit ? applyTextEdit(spansText(owner.spans), selection, textEdit) : null;
      const sendKey = () => {
        if (key !== null) owner.onKeyPress?.({ nativeEvent: { key } });
      };
      if (driver.order !== 'android') sendKey();
      if (result) {
        selection = result.selection;
        if (driver.order === 'android') {
          owner.onChangeText?.(result.text);
          owner.onSelectionChange?.({ nativeEvent: { selection: result.selection } });
        } else {
          owner.onSelectionChange?.({ nativeEvent: { selection: result.selection } });
          owner.onChangeText?.(result.text);
        }
      }
      if (driver.order === 'android') sendKey();
    });
  };

  const keyEdit = (key: string): TextEdit | null => {
    if (key === 'Backspace') return { kind: 'delete', direction: 'backward' };
    if (key === 'Delete') return { kind: 'delete', direction: 'forward' };
    if (key === 'Enter') return { kind: 'insert', text: '\n' };
    return key.length === 1 ? { kind: 'insert', text: key } : null;
  };

  const driver: StyledInputDriver = {
    order,
    get text() {
      return spansText(current().spans);
    },
    get spans() {
      return current().spans;
    },
    get selection() {
      return selection;
    },
    get focused() {
      return focused;
    },
    get mounted() {
      return props !== null;
    },
    type(text) {
      for (const char of Array.from(text)) {
        const key = char === '\n' ? 'Enter' : char;
        edit(keyEdit(key), key);
      }
    },
    press(key) {
      edit(keyEdit(key), key);
    },
    paste(text) {
      edit({ kind: 'insert', text }, null);
    },
    compose(text) {
      edit({ kind: 'insert', text }, null);
    },
    select(start, end = start) {
      act(() => {
        selection = { start: Math.min(start, end), end: Math.max(start, end) };
        current().onSelectionChange?.({ nativeEvent: { selection } });
      });
    },
    focus() {
      act(() => {
        focused = true;
        current().onFocus?.({});
      });
    },
  };

  const StyledInput = forwardRef(function StyledInputDouble(
    drawn: StyledInputProps,
    ref: ForwardedRef<StyledInputHandle>,
  ) {
    const self = useRef(drawn);
    useLayoutEffect(() => {
      self.current = drawn;
      props = drawn;
    });
    useLayoutEffect(
      () => () => {
        if (props === self.current) props = null;
      },
      [],
    );
    useImperativeHandle(ref, () => ({
      focus: () => {
        focused = true;
      },
      blur: () => {
        focused = false;
      },
      isFocused: () => focused,
      setSelection: (next) => {
        selection = { start: Math.min(next.start, next.end), end: Math.max(next.start, next.end) };
      },
    }));
    const empty = drawn.spans.every((span) => span.text === '');
    return (
      <div role="textbox" aria-label={drawn.accessibilityLabel ?? drawn.placeholder} data-testid={drawn.testID}>
        {empty && drawn.placeholder ? <span>{drawn.placeholder}</span> : null}
        {drawn.spans.map((span) => (
          <span key={span.key} style={spanCss(span.style)}>
            {span.text}
          </span>
        ))}
      </div>
    );
  });

  return { StyledInput, driver };
}
