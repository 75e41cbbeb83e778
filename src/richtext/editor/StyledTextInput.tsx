// One text block of the editor: a styled input whose spans are the block's
// runs. Every change of its text is compared with the text last known and the
// differences are replayed on the runs through the document operations, so
// that typed text takes the pending style and lines, markers and mentions stay
// whole. iOS and the web report key, caret, then change; Android the change,
// the caret, then the key, and its change is replayed at the caret event.
import { Component, createRef } from 'react';
import { Platform } from 'react-native';
import { theme } from '../../core/theme';
import { StyledInput, type StyledInputHandle, type StyledSpan, type TextSelection } from '../../platform/styledInput';
import { FONT_FAMILY } from '../../ui/text/fonts';
import type { MentionUser } from '../comments/MentionSuggestions';
import {
  convertStyleList,
  findContentIndex,
  getStyleList,
  isAndroid,
  isMention,
  newId,
  newUpComingStype,
  reCalculateText,
  type ContentItem,
  type DeletedStyle,
  type EditorTag,
  type EditorTextInput,
  type UpcomingStyle,
} from './editorModel';
import { addTextToContent, changeToTagIn, reorderList } from './editorOperations';
import { removeTextFromContent } from './editorDeletion';
import { carryCaret, replayDiff } from './replay';

/**
 * The owner holds `items`, yet the component works on them directly: some paths change the array
 * or its runs in place and report that same array. An owner that redraws on a new reference has to
 * copy what `onContentChanged` brings.
 */
export interface StyledTextInputProps {
  items: ContentItem[];
  placeholder?: string;
  onContentChanged: (items: ContentItem[]) => void;
  onSelectedStyleChanged?: (names: string[]) => void;
  onSelectedTagChanged?: (tag: EditorTag) => void;
  /**
   * Carries the mention being typed, from the "@" on, not the block's text; an empty string says
   * that no mention is open.
   */
  onTextChanged?: (text: string) => void;
  onConnectToPrevClicked?: () => void;
  onFocus?: (event: unknown) => void;
  addNewLine?: () => void;
  /** Grow to fill the remaining height (the document's last block). */
  grow?: boolean;
}

const FOCUS_DELAY_MS = 300;

/**
 * The style names a command leaves on a run: a colour replaces the run's
 * colour of its kind, a bare `color`/`bgcolor` or `link` only removes, any
 * other name is toggled.
 */
export function toggledNames(names: readonly string[], name: string, url?: string | null): string[] {
  const colour = /^(bg)?color_/.exec(name);
  if (colour) {
    const prefix = colour[1] ? 'bgcolor_' : 'color_';
    // The new colour takes the old one's place: `['color_red', 'bold']` with `color_blue` gives
    // `['color_blue', 'bold']`. A `bgcolor_` name does not start with `color_`, so the two kinds
    // do not displace each other.
    const at = names.findIndex((n) => n.startsWith(prefix));
    if (at < 0) return [...names, name];
    const out = [...names];
    out[at] = name;
    return out;
  }
  if (name === 'color' || name === 'bgcolor') return names.filter((n) => !n.startsWith(`${name}_`));
  if (name === 'link' && !url) return names.filter((n) => n !== 'link');
  return names.includes(name) ? names.filter((n) => n !== name) : [...names, name];
}

/**
 * Once an edit is settled, `oldText`, `androidValue` and `textLength` should describe the same
 * runs. A command that edits the text itself has to bring them into line, or the next comparison
 * would take the command's own edit for typing. Edited runs go out through `onContentChanged` and
 * come back as `items` for the next draw.
 */
export class StyledTextInput
  extends Component<StyledTextInputProps, { selection: TextSelection }>
  implements EditorTextInput
{
  state = { selection: { start: 0, end: 0 } };

  oldText = '';
  textLength = 0;
  /**
   * The style the next typed text takes. No caret is at -1, so the first style press starts from
   * the run at the caret and not from this value.
   */
  upComingStype: UpcomingStyle = newUpComingStype(-1, -1, 'p', []);
  // The caret as events report it; the drawn state follows it.
  selection: TextSelection = { start: 0, end: 0 };
  /**
   * While this is set, each change is checked for continuing the mention that began at
   * `startMentionPos`; `mentionText` holds what was typed of it so far.
   */
  isStartMention = false;
  startMentionPos = 0;
  mentionText = '';
  /**
   * Index of the run drawn as a selected mention, so that its normal look can be restored when the
   * caret leaves.
   */
  indexSelectedMention: number | null = null;
  /**
   * Set when a mention that was not the last item is deleted; the next caret event then steps one
   * position back.
   */
  isRemMention = false;
  /**
   * A caret asked for by `focus` on the phones, put in place of the one the next caret event
   * reports.
   */
  updateSelection: number | null = null;
  /**
   * This class only reads and clears the flag. Whoever sets it gets the text fields rebuilt from
   * `items` at the next update.
   */
  reCalculateTextOnUpdate = false;
  /**
   * Android's latest text. While it differs from `oldText`, a change is waiting for its caret
   * event.
   */
  androidValue = '';
  androidPosition: number | null = null;
  /**
   * How far the operations have moved the text under Android's caret. It is added to the reported
   * caret once and then reset.
   */
  androidSelectionJump = 0;
  // Android sends a key after the change it made; that Backspace is not one at the block's start.
  private keyOfChange = false;
  private input = createRef<StyledInputHandle>();
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: StyledTextInputProps) {
    super(props);
    // Writes to the owner's own run objects; the report on mount then hands them back with their
    // styles filled in.
    for (const run of props.items) run.styleList = getStyleList(run.stype, run.tag);
    this.oldText = reCalculateText(props.items);
    this.textLength = this.oldText.length;
    this.androidValue = this.oldText;
  }

  componentDidMount() {
    this.props.onContentChanged(this.props.items);
    this.focusTimer = setTimeout(() => this.input.current?.focus(), FOCUS_DELAY_MS);
  }

  componentDidUpdate() {
    if (this.afterDraw) {
      const run = this.afterDraw;
      // Cleared before the call, because the callback sets state and so leads to another update,
      // which would run it again.
      this.afterDraw = null;
      run();
    }
    if (!this.reCalculateTextOnUpdate) return;
    this.oldText = reCalculateText(this.props.items);
    this.androidValue = this.oldText;
    this.textLength = this.oldText.length;
    this.reCalculateTextOnUpdate = false;
  }

  componentWillUnmount() {
    clearTimeout(this.focusTimer);
  }

  private get items(): ContentItem[] {
    return this.props.items;
  }

  /**
   * The limit is the text of the current `items` prop. A caret meant for runs not yet drawn would
   * be cut back: after "A" is added to "Hello", 6 becomes 5 until the owner has drawn the new
   * runs.
   */
  private setCaret(start: number, end = start) {
    const length = reCalculateText(this.items).length;
    const selection = { start: Math.max(0, Math.min(start, length)), end: Math.max(0, Math.min(end, length)) };
    // Set at once, since React may apply the state later and the next event reads this field.
    this.selection = selection;
    this.input.current?.setSelection(selection);
    this.setState({ selection });
  }

  private report(names: readonly string[], tag: EditorTag) {
    // A copy, so that a listener cannot alter the run's own list of names.
    this.props.onSelectedStyleChanged?.([...names]);
    this.props.onSelectedTagChanged?.(tag);
  }

  // ------------------------------------------------------------ events

  private onChangeText = (text: string) => {
    if (isAndroid()) {
      // Only stored: the caret that tells where the change happened has not been reported yet.
      this.androidValue = text;
      this.keyOfChange = true;
      return;
    }
    this.processChange(text, this.selection.start);
  };

  /**
   * Replays the step from `oldText` to `newText` on the runs. `caret` is the position after the
   * change and lets the diff choose between equal letters. On Android `this.selection` is still
   * the caret before the change at this point; elsewhere it is already the one after it.
   */
  private processChange(newText: string, caret: number | null) {
    if (this.isStartMention) this.trackMention(newText);
    const android = isAndroid();
    let runs = this.items;
    // Offset in the text as edited so far. Kept and added parts move it on, a removed part does
    // not, as what follows closes up. For keep "a", remove "b", add "X", the removal ends at 1 + 1
    // = 2 and "X" goes in at 1.
    let position = 0;
    let recalc = false;
    let jumped = false;
    let deleted: DeletedStyle | null = null;
    let caretBack = 0;
    for (const part of replayDiff(this.oldText, newText, caret)) {
      const len = part.value.length;
      if (part.added) {
        const r = addTextToContent(
          runs,
          position,
          part.value,
          this.upComingStype,
          this.textLength,
          this.androidSelectionJump,
        );
        runs = r.content;
        this.textLength = r.textLength;
        this.androidSelectionJump = r.androidSelectionJump;
        if (!android) this.upComingStype = r.upComingStype;
        recalc = recalc || r.recalcText;
        // On an addition `isMention` is a number of positions to move the caret back; on a removal
        // the field of that name is only tested as a flag.
        if (r.isMention !== undefined && this.indexSelectedMention !== null) {
          const mention = runs[this.indexSelectedMention];
          if (mention) mention.styleList = getStyleList(['mention'], this.upComingStype.tag);
          this.indexSelectedMention = null;
          caretBack += r.isMention;
        }
        position += len;
      } else if (part.removed) {
        // The operation is given the end of the removed stretch and its length, not its start.
        const r = removeTextFromContent(runs, position + len, len, this.textLength, this.androidSelectionJump);
        runs = r.content;
        this.textLength = r.textLength;
        this.androidSelectionJump = r.androidSelectionJump;
        deleted = r.upComing;
        recalc = recalc || r.recalcText;
        if (r.isMention) {
          this.indexSelectedMention = null;
          this.isRemMention = !r.isLastItem;
        }
      } else {
        position += len;
      }
      // Noted part by part, because a later part may bring the jump back to 0 although the text
      // was altered.
      if (this.androidSelectionJump !== 0) jumped = true;
    }
    this.oldText = recalc ? reCalculateText(runs) : newText;
    if (android && jumped) {
      // Without this the next caret event would find the two texts different and replay the
      // operations' own additions as typing.
      this.androidValue = this.oldText;
      if (this.selection.start > this.oldText.length) this.setCaret(this.oldText.length);
    }
    // After a deletion, typing goes on in the style the deletion reports. A null `sel` leaves the
    // pending position as it was.
    if (deleted && !this.upComingStype.stype.includes('mention')) {
      this.upComingStype = { ...this.upComingStype, ...deleted, sel: deleted.sel ?? this.upComingStype.sel };
    }
    this.props.onContentChanged(runs);
    this.report(this.upComingStype.stype, this.upComingStype.tag);
    if (!android) {
      // The phone's input keeps its caret; the browser's must pass what the operations put before it.
      const at = this.selection.start - caretBack;
      // `at` counts in the text as the input sent it, while the runs now hold a text the
      // operations altered, so the position is translated from one to the other.
      const carried = recalc && this.oldText !== newText ? carryCaret(newText, this.oldText, at) : at;
      if (carried !== this.selection.start || caretBack) this.setCaret(carried);
    } else if (caretBack) {
      this.setCaret(this.selection.start - caretBack);
    }
  }

  /**
   * The order of the cases matters. A waiting Android change is replayed first, so that the
   * lookups below see current runs; carets requested by commands then win over the reported one;
   * an ordinary caret is stored only when no case has returned.
   */
  private onSelectionChange = ({
    nativeEvent: { selection: reported },
  }: {
    nativeEvent: { selection: TextSelection };
  }) => {
    const android = isAndroid();
    // `this.selection` must not be updated before this call, since mention tracking reads the
    // caret from before the change.
    if (android && this.androidValue !== this.oldText) this.processChange(this.androidValue, reported.start);
    if (this.updateSelection !== null) {
      const at = this.updateSelection;
      this.updateSelection = null;
      this.setCaret(at);
      return;
    }
    let selection = { ...reported };
    const { findIndx } = findContentIndex(this.items, selection.start);
    if (android) {
      const jump = this.androidSelectionJump;
      selection = { start: Math.max(0, selection.start + jump), end: Math.max(0, selection.end + jump) };
      this.androidSelectionJump = 0;
    }
    const run = this.items[findIndx];
    if (run) this.report(run.stype, run.tag);
    if (android && this.androidPosition !== null) {
      const at = this.androidPosition;
      this.androidPosition = null;
      this.setCaret(at);
      return;
    }
    if (run && isMention(run)) {
      this.indexSelectedMention = findIndx;
      run.styleList = getStyleList(['selectedMention'], run.tag);
      let end = 0;
      for (let i = 0; i <= findIndx; i++) end += this.items[i].len;
      // Moves both ends so that the start lands behind the mention. In "hi John " the runs up to
      // the mention measure 3 + 4 = 7, so a caret at 5 shifts by 2; one already at 7 shifts by 0.
      const shift = Math.max(0, end - selection.start);
      this.setCaret(selection.start + shift, selection.end + shift);
      this.props.onContentChanged(this.items);
      return;
    }
    if (this.isRemMention) {
      this.isRemMention = false;
      this.setCaret(Math.max(0, selection.start - 1));
      return;
    }
    if (this.indexSelectedMention !== null) {
      const mention = this.items[this.indexSelectedMention];
      // The caret has left the mention, so it gets its normal look back.
      if (mention) mention.styleList = getStyleList(['mention'], mention.tag);
      this.indexSelectedMention = null;
      this.isRemMention = false;
      this.props.onContentChanged(this.items);
    }
    this.selection = selection;
    // An event that repeats the drawn caret causes no redraw.
    if (selection.start !== this.state.selection.start || selection.end !== this.state.selection.end) {
      this.setState({ selection });
    }
  };

  private onKeyPress = ({ nativeEvent: { key } }: { nativeEvent: { key: string } }) => {
    const android = isAndroid();
    const afterChange = android && this.keyOfChange;
    // Read above and cleared on every key, so that it speaks only for a change since the previous
    // key.
    this.keyOfChange = false;
    if (key === '@') {
      this.isStartMention = true;
      if (android) {
        // Android's caret already stands behind the "@", hence the step back. Elsewhere the key
        // comes first and the caret is still in front of it.
        this.startMentionPos = this.selection.start - 1;
        this.mentionText = '@';
        this.androidSelectionJump = 0;
        // The change that brought the "@" was replayed before tracking began, so it is reported
        // here. On the other platforms `trackMention` adds and reports it when the change arrives.
        this.props.onTextChanged?.('@');
      } else {
        this.startMentionPos = this.selection.start;
        this.mentionText = '';
      }
      return;
    }
    if ((key === ' ' || key === 'Enter') && this.isStartMention) this.endMention();
    // Both ends must be 0: a selection that starts at 0 is deleted as text and does not join
    // blocks.
    if (key === 'Backspace' && !afterChange && this.selection.start === 0 && this.selection.end === 0) {
      this.props.onConnectToPrevClicked?.();
    }
    if (key === 'Enter' && !android) this.props.addNewLine?.();
  };

  private endMention() {
    this.isStartMention = false;
    this.mentionText = '';
    this.props.onTextChanged?.('');
  }

  private trackMention(newText: string) {
    const android = isAndroid();
    // Index of the typed character: the caret before the change on Android, one less than the
    // caret after it elsewhere.
    const expected = android ? this.selection.start : this.selection.start - 1;
    const ranged = this.selection.start !== this.selection.end;
    if (ranged || expected !== this.startMentionPos + this.mentionText.length) {
      this.isStartMention = false;
      this.mentionText = '';
    } else {
      const char = newText.charAt(expected);
      // Android sends the key for this "@" next, and that starts a new mention here.
      if (android && char === '@') return;
      this.mentionText += char;
    }
    this.props.onTextChanged?.(this.mentionText);
  }

  // ------------------------------------------------------------ commands

  /** The line tag and style names of the run at the caret's end. */
  forceSelectedStyles() {
    const run = this.items[findContentIndex(this.items, this.selection.end).findIndx];
    if (run) this.report(run.stype, run.tag);
  }

  /**
   * On the phones the position waits in `updateSelection` until a caret event comes, and replaces
   * whatever that event reports.
   */
  focus(position?: number) {
    if (position !== undefined) {
      // The browser sends no caret event of its own on focus, so the caret is put now.
      if (Platform.OS === 'web') this.setCaret(position);
      else this.updateSelection = position;
    }
    this.input.current?.focus();
  }

  applyTag(tag: EditorTag) {
    const { findIndx } = findContentIndex(this.items, this.selection.end);
    const r = changeToTagIn(this.items, tag, findIndx, this.textLength, this.androidSelectionJump);
    this.textLength = r.textLength;
    if (r.recalcText) {
      // Kept because the caret has to be translated from the text before the tag change to the one
      // after it.
      const before = this.oldText;
      this.oldText = reCalculateText(r.content);
      this.androidValue = this.oldText;
      if (isAndroid()) {
        const jump = r.androidSelectionJump;
        // The jump is used up right here; left standing, it would be added again at the next caret
        // event.
        this.androidSelectionJump = 0;
        this.setCaret(Math.max(0, this.selection.start + jump), Math.max(0, this.selection.end + jump));
      } else if (before !== this.oldText) {
        this.setCaret(carryCaret(before, this.oldText, this.selection.start));
      }
    }
    this.props.onContentChanged(r.content);
    this.props.onSelectedTagChanged?.(tag);
  }

  applyMention(user: Pick<MentionUser, 'id' | 'full_name'>) {
    const { start, end } = this.selection;
    if (start !== end) return;
    const items = this.items;
    const caretAt = findContentIndex(items, start);
    let atAt = findContentIndex(items, this.startMentionPos);
    // A caret exactly one run further on is taken to mean that the "@" opens the caret's run, so
    // nothing is kept in front of it there.
    if (caretAt.findIndx === atAt.findIndx + 1) atAt = { findIndx: caretAt.findIndx, itemNo: 0 };
    const run = items[atAt.findIndx];
    if (run) {
      const front = run.text.slice(0, atAt.itemNo);
      const behindFrom = atAt.findIndx === caretAt.findIndx ? caretAt.itemNo : run.len;
      const behind = run.text.slice(behindFrom);
      // Kept even when empty: it carries the run's `NewLine`, which the two runs after it do not
      // get.
      const frontRun: ContentItem = {
        id: newId(),
        text: front,
        len: front.length,
        tag: run.tag,
        stype: [...run.stype],
        styleList: run.styleList,
        NewLine: run.NewLine,
        url: run.url ?? null,
      };
      const mention: ContentItem = {
        id: newId(),
        text: user.full_name,
        len: user.full_name.length,
        tag: run.tag,
        stype: ['mention'],
        styleList: convertStyleList(['mention']),
        readOnly: true,
        userId: user.id,
      };
      // When nothing follows in the run, a blank gives the caret a place outside the read-only
      // mention.
      const rest = behind || ' ';
      const behindRun: ContentItem = {
        id: newId(),
        text: rest,
        len: rest.length,
        tag: run.tag,
        stype: [...run.stype],
        styleList: run.styleList,
        url: run.url ?? null,
      };
      // Runs between the "@" run and the caret's run hold only what was typed after the "@".
      const dropTo = Math.max(atAt.findIndx, caretAt.findIndx === atAt.findIndx ? atAt.findIndx : caretAt.findIndx - 1);
      // Edits the owner's array in place. With "@" and caret both in run 2 that one run is
      // replaced; with the caret in run 4, runs 2 and 3 are.
      items.splice(atAt.findIndx, dropTo - atAt.findIndx + 1, frontRun, mention, behindRun);
      this.oldText = reCalculateText(items);
      this.androidValue = this.oldText;
      this.textLength = this.oldText.length;
      // For "@" at 3 and "John" this is 3 + 4 + 1 = 8, the end of "hi John ".
      const after = this.startMentionPos + user.full_name.length + 1;
      if (isAndroid()) {
        this.androidPosition = after;
      } else {
        this.props.onContentChanged(items);
        this.setCaret(after);
      }
    }
    this.isStartMention = false;
    this.mentionText = '';
    this.props.onTextChanged?.('');
  }

  /**
   * Over a range the runs are cut at its ends and restyled. At a caret the command mainly sets the
   * pending style, but it can also insert a link, remove one, or take a style off the whole run.
   */
  applyStyle(name: string, url?: string | null, title?: string) {
    const { start: p, end: u } = this.selection;
    if (name === 'link' && url && p < u) return;
    const items = this.items;
    const out: ContentItem[] = [];
    // Cuts a piece out of a run. Only the first piece keeps the id and the line start: ids serve
    // as span keys, and a second `NewLine` would mark a line that does not exist.
    const part = (
      run: ContentItem,
      from: number,
      to: number,
      names: string[],
      first: boolean,
      url_ = run.url,
    ): ContentItem => {
      const text = run.text.slice(from, to);
      return {
        id: first ? run.id : newId(),
        text,
        len: text.length,
        stype: names,
        styleList: getStyleList(names, run.tag),
        tag: run.tag,
        url: url_ ?? null,
        ...(first && run.NewLine ? { NewLine: true } : {}),
      };
    };
    let j = 0;
    if (p < u) {
      for (const run of items) {
        const v = j + run.len;
        // Worked out for each run by itself, so Bold over a bold and a plain run swaps the two.
        const t = toggledNames(run.stype, name, url);
        if (run.readOnly) out.push(run);
        else if (p >= j && u < v) {
          // The selection lies inside the run. In "Hello" with 1 to 4 the pieces are 0–1 "H", 1–4
          // "ell" and 4–5 "o".
          if (p > j) out.push(part(run, 0, p - j, run.stype, true));
          out.push(part(run, p - j, u - j, t, p === j));
          if (u < v) out.push(part(run, u - j, run.len, run.stype, false));
        } else if (p >= j && p < v) {
          if (p > j) out.push(part(run, 0, p - j, run.stype, true));
          out.push(part(run, p - j, run.len, t, p === j));
          // The selection reaches at least the end of this run; text typed next takes the style of
          // the run where it began.
          this.upComingStype = newUpComingStype(p, u, run.tag, t);
        } else if (u > j && u <= v) {
          out.push(part(run, 0, u - j, t, true));
          if (u < v) out.push(part(run, u - j, run.len, run.stype, false));
        } else if (j >= p && v <= u) {
          // The address goes together with the link name, so no plain run is left holding one.
          out.push({ ...run, stype: t, styleList: getStyleList(t, run.tag), url: t.includes('link') ? run.url : null });
        } else out.push(run);
        j = v;
      }
    } else {
      const inserting = name === 'link' && !!url && !!title;
      let placed = false;
      // The run whose style the pending one starts from. The first match wins, so at the border of
      // two editable runs it is the one before the caret.
      let pendingFrom: { run: ContentItem; names: string[] } | null = null;
      items.forEach((run, index) => {
        const v = j + run.len;
        const t = toggledNames(run.stype, name, url);
        const last = index === items.length - 1;
        if (
          !pendingFrom &&
          ((!run.readOnly && (v === p || (p >= j && p < v))) ||
            (run.len === 0 && j === p) ||
            (last && run.readOnly && v === p))
        ) {
          // An inserted link leaves the names as they are, so text typed after it does not become
          // part of the link.
          pendingFrom = { run, names: inserting ? run.stype : t };
        }
        if (inserting && !placed && p >= j && p <= v) {
          // A caret at a border touches both neighbouring runs; the flag keeps the link from going
          // in twice.
          placed = true;
          const linkNames = run.readOnly ? ['link'] : [...run.stype.filter((n) => n !== 'link'), 'link'];
          const link: ContentItem = {
            id: newId(),
            text: title,
            len: title.length,
            url,
            tag: run.tag,
            stype: linkNames,
            styleList: getStyleList(linkNames, run.tag),
          };
          const empty = (names: string[]): ContentItem => ({
            id: newId(),
            text: '',
            len: 0,
            tag: run.tag,
            stype: names,
            styleList: getStyleList(names, run.tag),
          });
          // The link goes behind the read-only run, between two empty runs without style names
          // that can take typed text.
          if (run.readOnly) out.push(run, empty([]), link, empty([]));
          else if (run.len === 0) out.push(run, link, empty([...run.stype]));
          else {
            if (p > j) out.push(part(run, 0, p - j, run.stype, true));
            // Put at the very start of a run, the link becomes the first piece of the line and
            // takes over its `NewLine`.
            out.push(p === j && run.NewLine ? { ...link, NewLine: true } : link);
            if (p < v) out.push(part(run, p - j, run.len, run.stype, false));
            else out.push(empty([...run.stype]));
          }
        } else if (name === 'link' && !url && run.stype.includes('link') && p >= j && p <= v) {
          out.push({ ...run, stype: t, styleList: getStyleList(t, run.tag), url: p === v ? null : run.url });
        } else if (!inserting && name !== 'link' && !run.readOnly && p >= j && p < v && t.length < run.stype.length) {
          // Removing a style works on the whole run at once: Bold at 2 in a bold "Hello" makes all
          // of it plain. At 5, its end, only the pending style changes, as it does when a style is
          // added.
          out.push({ ...run, stype: t, styleList: getStyleList(t, run.tag) });
        } else out.push(run);
        j = v;
      });
      // TypeScript does not follow assignments made inside the callback and would still treat the
      // variable as null here.
      const from = pendingFrom as { run: ContentItem; names: string[] } | null;
      if (from) {
        const pending = this.upComingStype;
        // A second press at the same caret builds on the first, so Bold and then Italic leave both
        // pending; at another caret the run's names are the base.
        if (pending.sel.start === p && pending.sel.end === p) {
          const names = toggledNames(pending.stype, name, url);
          this.upComingStype = { ...pending, stype: names, styleList: getStyleList(names, pending.tag) };
        } else {
          this.upComingStype = newUpComingStype(p, p, from.run.tag, from.names);
        }
      }
      if (inserting && placed) {
        this.oldText = reCalculateText(out);
        this.androidValue = this.oldText;
        this.textLength = this.oldText.length;
        // "A" inserted at 2 gives 3. Android puts it at its next caret event; elsewhere it waits
        // for the draw, because `setCaret` measures the runs already drawn.
        const after = p + (title ?? '').length;
        if (isAndroid()) this.androidPosition = after;
        else this.afterDraw = () => this.setCaret(after);
      }
    }
    this.props.onContentChanged(out);
    this.props.onSelectedStyleChanged?.([...this.upComingStype.stype]);
  }

  // A caret to put once the owner has drawn the new runs.
  private afterDraw: (() => void) | null = null;

  /**
   * Cuts the runs at the selection's end and returns both halves; it reports nothing, so the
   * caller has to store them. "Hello" with the caret at 2 gives "He" and "llo".
   */
  splitItems(): { before: ContentItem[]; after: ContentItem[] } {
    const items = this.items;
    const { findIndx, itemNo: k } = findContentIndex(items, this.selection.end);
    const run = items[findIndx];
    const before = items.slice(0, findIndx);
    const after: ContentItem[] = [];
    if (run) {
      const head = run.text.slice(0, k);
      const tail = run.text.slice(k);
      // Added even when the caret is at 0, so the first half keeps an empty run to type in.
      before.push({ ...run, text: head, len: head.length });
      // The tail opens a block of its own and is therefore marked as a line start, whatever the
      // cut run had.
      after.push({
        id: k === 0 ? run.id : newId(),
        text: tail,
        len: tail.length,
        url: run.url ?? null,
        stype: [...run.stype],
        styleList: run.styleList,
        tag: run.tag,
        NewLine: true,
        ...(run.readOnly ? { readOnly: true } : {}),
      });
      after.push(...items.slice(findIndx + 1));
    }
    reorderList(before, 0);
    reorderList(after, 0);
    return { before, after };
  }

  /**
   * The drawn text comes from the owner's runs, so an edit shows once the owner passes them back.
   * The id as key ties a span to its run while its text changes.
   */
  private spans(): StyledSpan[] {
    return this.items.map((run) => ({ key: run.id, text: run.text, style: run.styleList }));
  }

  /**
   * The caret is not passed as a prop; `setCaret` hands it to the input through the ref.
   */
  render() {
    const { placeholder, onFocus, grow } = this.props;
    return (
      <StyledInput
        ref={this.input}
        spans={this.spans()}
        placeholder={placeholder}
        placeholderTextColor={theme.lightGray}
        style={{
          ...(grow ? { flexGrow: 1 } : {}),
          fontSize: 20,
          fontFamily: FONT_FAMILY.regular,
          paddingTop: 5,
          paddingBottom: 5,
          paddingHorizontal: 2,
          color: theme.black,
        }}
        onChangeText={this.onChangeText}
        onSelectionChange={this.onSelectionChange}
        onKeyPress={this.onKeyPress}
        onFocus={onFocus}
      />
    );
  }
}
