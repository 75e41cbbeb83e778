// A multiline text input whose content is a list of styled spans.
//
// - `StyledInput` draws `spans` (each `{key, text, style}`) as its content and
//   is fully controlled: an edit is reported, never applied, and the content
//   changes only when the owner draws new spans. Span styles keep only their
//   text properties (colour, background, weight, slant, size, family,
//   decoration, line height, letter spacing), as nested text on a phone does.
// - Each edit is reported in the phone's order: `onKeyPress({nativeEvent:
//   {key}})` first (typed characters, "Enter", "Backspace", "Delete"; pasted,
//   dropped and composed text has no key), then `onSelectionChange({nativeEvent:
//   {selection}})` with the caret after the edit, then `onChangeText(text)`.
//   A caret moved by the user is reported through `onSelectionChange` alone.
// - Enter inserts "\n"; a paste or a drop inserts plain text; composed (IME)
//   text is taken when the composition ends; the browser's undo and its own
//   formatting commands do nothing. Backspace with the caret at 0 reports the
//   key and changes nothing.
// - The ref (`StyledInputHandle`) gives `focus()`, `blur()`, `isFocused()`
//   and `setSelection({start, end})`, which puts the caret without reporting it.
// - Tests install a double with `useStyledInput(createStyledInputDouble(order))`
//   (`./double`) and drive it through its `driver`, which feeds the events in
//   the iOS, Android (change, then selection, then key) or web order.
import { createElement, forwardRef, type ForwardedRef } from 'react';
import type { StyledInputComponent, StyledInputHandle, StyledInputProps } from './spans';
import { WebStyledInput } from './web';

export * from './spans';

let active: StyledInputComponent = WebStyledInput;

/** Replaces the implementation (tests install a double's `StyledInput`). */
export function useStyledInput(impl: { StyledInput: StyledInputComponent } | StyledInputComponent): void {
  active = 'StyledInput' in impl ? impl.StyledInput : impl;
}

export function resetStyledInput(): void {
  active = WebStyledInput;
}

export const StyledInput = forwardRef(function StyledInput(
  props: StyledInputProps,
  ref: ForwardedRef<StyledInputHandle>,
) {
  return createElement(active, { ...props, ref });
});

export { applyTextEdit, plainText, type TextEdit, type TextSelection } from './textEdit';
