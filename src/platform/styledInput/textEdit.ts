// The edits a styled input turns its events into, worked out on plain text so
// that the browser implementation and the test double agree on every result.
export interface TextSelection {
  start: number;
  end: number;
}

export type TextEdit =
  | { kind: 'insert'; text: string; range?: TextSelection }
  | { kind: 'delete'; direction: 'backward' | 'forward'; range?: TextSelection };

export interface EditResult {
  text: string;
  selection: TextSelection;
}

/** Line ends of pasted or dropped text become "\n", the only line end the input holds. */
export function plainText(text: string): string {
  return text.replace(/\r\n?/g, '\n');
}

const ordered = (sel: TextSelection, length: number): TextSelection => {
  const start = Math.max(0, Math.min(sel.start, sel.end, length));
  const end = Math.min(length, Math.max(sel.start, sel.end, 0));
  return { start, end };
};

const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** The text and caret after the edit, or null when it changes nothing. */
export function applyTextEdit(text: string, selection: TextSelection, edit: TextEdit): EditResult | null {
  const { start, end } = ordered(edit.range ?? selection, text.length);
  if (edit.kind === 'insert') {
    const inserted = plainText(edit.text);
    if (!inserted && start === end) return null;
    const caret = start + inserted.length;
    return { text: text.slice(0, start) + inserted + text.slice(end), selection: { start: caret, end: caret } };
  }
  let from = start;
  let to = end;
  if (from === to) {
    if (edit.direction === 'backward') {
      if (from === 0) return null;
      // A character outside the basic plane is two code units; both go.
      from -= from >= 2 && isLow(text.charCodeAt(from - 1)) && isHigh(text.charCodeAt(from - 2)) ? 2 : 1;
    } else {
      if (to >= text.length) return null;
      to += to + 1 < text.length && isHigh(text.charCodeAt(to)) && isLow(text.charCodeAt(to + 1)) ? 2 : 1;
    }
  }
  return { text: text.slice(0, from) + text.slice(to), selection: { start: from, end: from } };
}
