// The browser's styled input: an editable element whose spans React draws
// from the owner's runs. The browser never edits it: every `beforeinput` is
// cancelled and turned into the edit, which is reported for the owner to draw.
// Only a composition (IME) cannot be cancelled; its text is taken when it ends
// and the browser's own nodes are then drawn over from the spans.
import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ForwardedRef,
} from 'react';
import {
  flattenStyle,
  spanCss,
  spansText,
  type StyledInputHandle,
  type StyledInputProps,
  type StyledSpan,
} from './spans';
import { applyTextEdit, type TextEdit, type TextSelection } from './textEdit';
import { listen, stopAll } from '../domListeners';

const sameSelection = (a: TextSelection, b: TextSelection) => a.start === b.start && a.end === b.end;

/** The text offset of a DOM point, counted in the spans' container; points outside it stand before or after it. */
function offsetOf(root: Node, node: Node, offset: number): number {
  if (!root.contains(node)) {
    const length = root.textContent?.length ?? 0;
    if (node.contains(root)) {
      let child: Node = root;
      while (child.parentNode !== node) child = child.parentNode!;
      return offset <= Array.prototype.indexOf.call(node.childNodes, child) ? 0 : length;
    }
    return root.compareDocumentPosition(node) & 2 /* Node.DOCUMENT_POSITION_PRECEDING */ ? 0 : length;
  }
  const range = root.ownerDocument!.createRange();
  range.setStart(root, 0);
  try {
    range.setEnd(node, offset);
  } catch {
    return 0;
  }
  return range.toString().length;
}

/** The DOM point of a text offset inside the root. */
function pointOf(root: Node, offset: number): { node: Node; offset: number } {
  const walker = root.ownerDocument!.createTreeWalker(root, 4 /* NodeFilter.SHOW_TEXT */);
  let seen = 0;
  let last: Node | null = null;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const length = node.textContent?.length ?? 0;
    if (offset <= seen + length) return { node, offset: offset - seen };
    seen += length;
    last = node;
  }
  if (last) return { node: last, offset: last.textContent?.length ?? 0 };
  return { node: root, offset: 0 };
}

// The editable box's first child holds the spans; the rest (the placeholder) is no part of the text.
const spansOf = (box: HTMLElement): Node => box.firstChild ?? box;

function readSelection(root: HTMLElement): TextSelection | null {
  const selection = root.ownerDocument.getSelection();
  if (!selection || selection.rangeCount === 0) return null;
  const { anchorNode, focusNode } = selection;
  if (!anchorNode || !focusNode || !root.contains(anchorNode) || !root.contains(focusNode)) return null;
  const a = offsetOf(spansOf(root), anchorNode, selection.anchorOffset);
  const b = offsetOf(spansOf(root), focusNode, selection.focusOffset);
  return { start: Math.min(a, b), end: Math.max(a, b) };
}

function writeSelection(root: HTMLElement, wanted: TextSelection): void {
  const selection = root.ownerDocument.getSelection();
  if (!selection) return;
  const current = readSelection(root);
  // A caret between elements counts right but cannot be moved by the arrow keys: it goes into the text.
  const inText = selection.anchorNode?.nodeType === 3 && selection.focusNode?.nodeType === 3;
  if (current && sameSelection(current, wanted) && (inText || !spansOf(root).textContent)) return;
  const anchor = pointOf(spansOf(root), wanted.start);
  const focus = pointOf(spansOf(root), wanted.end);
  selection.setBaseAndExtent(anchor.node, anchor.offset, focus.node, focus.offset);
}

/** The text range a browser says an input event acts on, when it says one. */
function targetRange(root: HTMLElement, event: InputEvent): TextSelection | undefined {
  const ranges = typeof event.getTargetRanges === 'function' ? event.getTargetRanges() : [];
  const range = ranges[0];
  if (!range || !root.contains(range.startContainer) || !root.contains(range.endContainer)) return undefined;
  const start = offsetOf(spansOf(root), range.startContainer, range.startOffset);
  const end = offsetOf(spansOf(root), range.endContainer, range.endOffset);
  return { start: Math.min(start, end), end: Math.max(start, end) };
}

function transferredText(event: InputEvent): string {
  return event.dataTransfer?.getData('text/plain') ?? event.data ?? '';
}

/** The edit an input event stands for, or null for those that must do nothing (undo, formatting). */
function editOf(root: HTMLElement, event: InputEvent): TextEdit | null {
  const type = event.inputType;
  if (type === 'insertText' || type === 'insertReplacementText' || type === 'insertFromYank') {
    const range = type === 'insertText' ? undefined : targetRange(root, event);
    return { kind: 'insert', text: transferredText(event), range };
  }
  if (type === 'insertParagraph' || type === 'insertLineBreak') return { kind: 'insert', text: '\n' };
  if (type === 'insertFromPaste' || type === 'insertFromPasteAsQuotation') {
    return { kind: 'insert', text: transferredText(event) };
  }
  if (type === 'insertFromDrop')
    return { kind: 'insert', text: transferredText(event), range: targetRange(root, event) };
  if (type.startsWith('delete')) {
    const direction = type.includes('Forward') ? 'forward' : 'backward';
    // One character goes by the caret itself; a word or a line by the range the browser names.
    const single = type === 'deleteContentBackward' || type === 'deleteContentForward';
    return { kind: 'delete', direction, range: single ? undefined : targetRange(root, event) };
  }
  return null;
}

// A span redraws only when its text or its style changed by value, so typing redraws the one span typed into.
export const SpanView = memo(
  function SpanView({ text, style }: { text: string; style: StyledSpan['style'] }) {
    return <span style={spanCss(style) as CSSProperties}>{text}</span>;
  },
  (a, b) => a.text === b.text && (a.style === b.style || JSON.stringify(a.style) === JSON.stringify(b.style)),
);

const KEY_NAMES = new Set(['Enter', 'Backspace', 'Delete']);

const BOX: CSSProperties = {
  outline: 'none',
  // A container of the page may turn selection off; the text must stay selectable by keys and mouse.
  userSelect: 'text',
  WebkitUserSelect: 'text',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  cursor: 'text',
  minHeight: '1.4em',
};

export const WebStyledInput = forwardRef(function WebStyledInput(
  props: StyledInputProps,
  ref: ForwardedRef<StyledInputHandle>,
) {
  const { spans, placeholder, placeholderTextColor, style, editable = true, testID, accessibilityLabel } = props;
  const root = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLSpanElement | null>(null);
  const latest = useRef(props);
  const text = spansText(spans);
  const textRef = useRef(text);
  // The caret as last reported or set: redraws put it back there.
  const caret = useRef<TextSelection>({ start: 0, end: 0 });
  const keyReported = useRef(false);
  const composing = useRef<TextSelection | null>(null);
  const [generation, setGeneration] = useState(0);

  useLayoutEffect(() => {
    latest.current = props;
    textRef.current = text;
  });

  const isFocused = useCallback(() => !!root.current && root.current.ownerDocument.activeElement === root.current, []);

  // After each redraw the caret goes back where the last edit or move left it.
  useLayoutEffect(() => {
    const box = root.current;
    if (!box || !isFocused() || composing.current) return;
    const length = textRef.current.length;
    const wanted = { start: Math.min(caret.current.start, length), end: Math.min(caret.current.end, length) };
    writeSelection(box, wanted);
  });

  useImperativeHandle(
    ref,
    () => ({
      focus: () => {
        const box = root.current;
        if (!box) return;
        box.focus({ preventScroll: true });
        writeSelection(box, caret.current);
      },
      blur: () => root.current?.blur(),
      isFocused,
      setSelection: (selection) => {
        caret.current = {
          start: Math.min(selection.start, selection.end),
          end: Math.max(selection.start, selection.end),
        };
        if (root.current && isFocused()) writeSelection(root.current, caret.current);
      },
    }),
    [isFocused],
  );

  const reportKey = useCallback((key: string) => {
    keyReported.current = true;
    latest.current.onKeyPress?.({ nativeEvent: { key } });
  }, []);

  const perform = useCallback((edit: TextEdit, base?: TextSelection) => {
    const box = root.current;
    const from = base ?? (box && readSelection(box)) ?? caret.current;
    const result = applyTextEdit(textRef.current, from, edit);
    keyReported.current = false;
    if (!result) return;
    caret.current = result.selection;
    latest.current.onSelectionChange?.({ nativeEvent: { selection: result.selection } });
    latest.current.onChangeText?.(result.text);
  }, []);

  useEffect(() => {
    const box = root.current;
    if (!box) return;
    const doc = box.ownerDocument;

    const syncSelection = () => {
      if (composing.current || !isFocused()) return;
      const at = readSelection(box);
      if (!at || sameSelection(at, caret.current)) return;
      caret.current = at;
      latest.current.onSelectionChange?.({ nativeEvent: { selection: at } });
    };
    const onBeforeInput = (event: InputEvent) => {
      if (event.inputType === 'insertCompositionText' || event.isComposing) return;
      event.preventDefault();
      if (latest.current.editable === false) return;
      const edit = editOf(box, event);
      if (!edit) return;
      // Touch keyboards send no key of their own; the typed character stands for it.
      if (
        !keyReported.current &&
        event.inputType === 'insertText' &&
        edit.kind === 'insert' &&
        edit.text.length === 1
      ) {
        reportKey(edit.text);
      }
      perform(edit);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.isComposing || event.ctrlKey || event.metaKey || event.altKey) return;
      // A caret moved just before this key may not have been reported yet: the owner hears of it first.
      syncSelection();
      if (event.key.length === 1 || KEY_NAMES.has(event.key)) reportKey(event.key);
      // With nothing before the caret the browser may send no input event; nothing is edited then.
      if (event.key === 'Backspace') {
        const at = readSelection(box);
        if (at && at.start === 0 && at.end === 0) {
          event.preventDefault();
          keyReported.current = false;
        }
      }
    };
    const onCompositionStart = () => {
      composing.current = readSelection(box) ?? caret.current;
    };
    const onCompositionEnd = (event: CompositionEvent) => {
      const base = composing.current ?? caret.current;
      composing.current = null;
      // The browser wrote the composition into the page itself: take its nodes out and draw the spans again.
      for (const child of Array.from(box.childNodes)) {
        if (child !== content.current && !(child instanceof HTMLElement && child.dataset.placeholder)) child.remove();
      }
      setGeneration((n) => n + 1);
      if (latest.current.editable === false) return;
      perform({ kind: 'insert', text: event.data ?? '' }, base);
    };
    const onSelectionChange = syncSelection;
    const onDrop = (event: DragEvent) => {
      // Only text: a dropped file is not the input's to open.
      if (!event.dataTransfer?.types.includes('text/plain')) event.preventDefault();
    };

    return stopAll([
      listen(box, 'beforeinput', onBeforeInput),
      listen(box, 'keydown', onKeyDown),
      listen(box, 'compositionstart', onCompositionStart),
      listen(box, 'compositionend', onCompositionEnd),
      listen(box, 'drop', onDrop),
      listen(doc, 'selectionchange', onSelectionChange),
    ]);
  }, [isFocused, perform, reportKey]);

  const boxStyle = flattenStyle(style) as CSSProperties;
  const empty = text.length === 0;
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', ...pick(boxStyle, OUTER) }}>
      <div
        ref={root}
        role="textbox"
        aria-multiline
        aria-label={accessibilityLabel ?? placeholder}
        aria-placeholder={placeholder}
        data-testid={testID}
        contentEditable={editable}
        suppressContentEditableWarning
        spellCheck={false}
        autoCorrect="off"
        autoCapitalize="off"
        style={{ ...BOX, ...omit(boxStyle, OUTER), position: 'relative', flexGrow: 1 }}
        onFocus={(event) => latest.current.onFocus?.(event)}
        onBlur={(event) => latest.current.onBlur?.(event)}
      >
        <span ref={content} key={generation}>
          {spans.map((span) => (
            <SpanView key={span.key} text={span.text} style={span.style} />
          ))}
          {/* A last empty line needs something to stand on, or the caret cannot go there. */}
          {empty || text.endsWith('\n') ? <br /> : null}
        </span>
        {empty && placeholder ? (
          <div
            data-placeholder="1"
            contentEditable={false}
            style={{
              ...BOX,
              ...omit(boxStyle, OUTER),
              position: 'absolute',
              inset: 0,
              userSelect: 'none',
              color: placeholderTextColor ?? '#9a9a9a',
            }}
            onMouseDown={(event) => {
              // A press on the placeholder puts the caret into the empty text.
              event.preventDefault();
              root.current?.focus({ preventScroll: true });
              if (root.current) writeSelection(root.current, { start: 0, end: 0 });
            }}
          >
            {placeholder}
          </div>
        ) : null}
      </div>
    </div>
  );
});

// What sizes and places the box goes on its wrapper; the rest (padding, font, colour) on the editable part.
const OUTER = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'width',
  'height',
  'minHeight',
  'maxHeight',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
]);

function pick(style: CSSProperties, names: Set<string>): CSSProperties {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(style)) if (names.has(name)) out[name] = value;
  return expand(out);
}

function omit(style: CSSProperties, names: Set<string>): CSSProperties {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(style)) if (!names.has(name)) out[name] = value;
  return expand(out);
}

// The phone's shorthand for two sides at once, which the browser lacks.
function expand(style: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(style)) {
    const pair = /^(padding|margin)(Horizontal|Vertical)$/.exec(name);
    if (!pair) out[name] = value;
    else if (pair[2] === 'Horizontal') Object.assign(out, { [`${pair[1]}Left`]: value, [`${pair[1]}Right`]: value });
    else Object.assign(out, { [`${pair[1]}Top`]: value, [`${pair[1]}Bottom`]: value });
  }
  return out;
}
