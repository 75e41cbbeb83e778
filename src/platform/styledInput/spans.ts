// The props, the handle and the span helpers every implementation shares.
import type { ComponentType, RefAttributes } from 'react';
import type { TextSelection } from './textEdit';

export type SpanStyleRecord = Readonly<Record<string, string | number | undefined>>;
export type SpanStyle = SpanStyleRecord | readonly SpanStyleRecord[] | null | undefined;

export interface StyledSpan {
  key: string;
  text: string;
  style?: SpanStyle;
}

export interface StyledInputProps {
  spans: readonly StyledSpan[];
  placeholder?: string;
  placeholderTextColor?: string;
  /** The box's own style (padding, font size, colour, …); a flat record or a list of them. */
  style?: SpanStyle;
  editable?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  onKeyPress?: (event: { nativeEvent: { key: string } }) => void;
  onSelectionChange?: (event: { nativeEvent: { selection: TextSelection } }) => void;
  onChangeText?: (text: string) => void;
  onFocus?: (event: unknown) => void;
  onBlur?: (event: unknown) => void;
}

export interface StyledInputHandle {
  focus(): void;
  blur(): void;
  isFocused(): boolean;
  setSelection(selection: TextSelection): void;
}

export type StyledInputComponent = ComponentType<StyledInputProps & RefAttributes<StyledInputHandle>>;

/** The text the spans hold together. */
export const spansText = (spans: readonly StyledSpan[]): string => spans.map((span) => span.text).join('');

const TEXT_PROPERTIES = new Set([
  'color',
  'backgroundColor',
  'fontWeight',
  'fontStyle',
  'fontSize',
  'fontFamily',
  'textDecorationLine',
  'textDecorationColor',
  'textDecorationStyle',
  'lineHeight',
  'letterSpacing',
]);

/** One flat record of a style or a list of them. */
export function flattenStyle(style: SpanStyle): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  const parts: readonly (SpanStyleRecord | null | undefined)[] = Array.isArray(style)
    ? (style as readonly SpanStyleRecord[])
    : [style as SpanStyleRecord | null | undefined];
  for (const part of parts) {
    if (!part) continue;
    for (const [name, value] of Object.entries(part)) if (value !== undefined) out[name] = value;
  }
  return out;
}

/** The text properties of a span's style, in the browser's names. */
export function spanCss(style: SpanStyle): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(flattenStyle(style))) if (TEXT_PROPERTIES.has(name)) out[name] = value;
  return out;
}
