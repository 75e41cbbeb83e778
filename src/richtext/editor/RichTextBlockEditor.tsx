// The editor's surface: the document as one scrolling column of text inputs,
// image blocks and quotes. It keeps no document of its own: every change goes
// to the screen, which hands the new block list back.
import { Component, memo, type ComponentRef } from 'react';
import { ScrollView, TextInput, TouchableOpacity, View } from 'react-native';
import { theme } from '../../core/theme';
import { sameId } from '../../core/utils/ids';
import { keyboard } from '../../platform/keyboard';
import { linkAddress } from '../../ui/html/urls';
import { GeneralIcon } from '../../ui/icons';
import { DefaultText } from '../../ui/text/Typography';
import type { AttachmentSize } from '../markup';
import { HtmlContainer } from '../HtmlContainer';
import type { MentionUser } from '../comments/MentionSuggestions';
import { type ContentItem, type EditorBlock, type EditorTag, type ImageBlock } from './editorModel';
import { addImage, removeImage, withImageSize } from './editorImages';
import { ColorDialog, LinkDialog } from './EditorDialogs';
import { KeepFocus } from './KeepFocus';
import { StyledTextInput } from './StyledTextInput';

export interface RichTextBlockEditorProps {
  /**
   * A block's position here is also its slot in the editor's list of inputs, and the index its
   * callbacks carry.
   */
  value: EditorBlock[];
  isTaskDescription?: boolean;
  onValueChanged: (value: EditorBlock[]) => void;
  onSelectedStyleChanged: (styles: string[]) => void;
  onSelectedTagChanged: (tag: EditorTag) => void;
  onTextChanged: (text: string) => void;
  /**
   * Tells the screen that the user removed an image, so that it can let the file go; it is not
   * called when the screen itself asked for the removal.
   */
  onRemoveImage: (file: { id: number | string }) => void;
  dismissKeyboard: () => void;
}

interface State {
  /**
   * The block whose image shows its size and remove buttons, or -1 for none.
   */
  selectedImageIndex: number;
  /**
   * The block that toolbar commands, links and colours act on. It stays as it is while a dialog or
   * an image has the focus.
   */
  focusInputIndex: number;
  keyboardHeight: number;
  showLinkDialog: boolean;
  showColorDialog: boolean;
  linkTitle: string;
  linkUrl: string;
  selectedColor: string;
}

/** A file picked for an inline image. */
export interface PickedImage {
  id: number | string;
  url?: string;
}

const FOCUS_DELAY_MS = 500;
const SIZES: { size: AttachmentSize; label: string; weight: '100' | '400' | '600'; font: number }[] = [
  { size: 'thumb', label: 'S', weight: '100', font: 20 },
  { size: 'medium', label: 'M', weight: '400', font: 22 },
  { size: 'full', label: 'L', weight: '600', font: 24 },
];

/** Insert is offered only for a title of more than blanks and an address that may be opened. */
export const isLinkValid = (title: string, url: string): boolean => title.trim() !== '' && linkAddress(url) !== null;

type HiddenInput = ComponentRef<typeof TextInput>;
/**
 * What a slot can hold: the styled input of a text block, the hidden input of an image, or null
 * for a quote or an input not mounted.
 */
type Entry = StyledTextInput | HiddenInput | null;

/** With the inputs' own 2 px, the text starts 16 px in, as the kit's pages and sheets do. */
const EDITOR_MARGIN = 14;

/**
 * Blocks and inputs are tied together by index alone. A change that shifts blocks cannot focus at
 * once, since the new inputs do not exist yet: it notes the wanted index, hands the new list to
 * the screen, and the focus is given in componentDidUpdate after the list has come back and been
 * drawn. The notes are plain fields, because setting them must not cause a redraw.
 */
export class RichTextBlockEditor extends Component<RichTextBlockEditorProps, State> {
  state: State = {
    selectedImageIndex: -1,
    focusInputIndex: 0,
    keyboardHeight: 0,
    showLinkDialog: false,
    showColorDialog: false,
    linkTitle: '',
    linkUrl: '',
    selectedColor: theme.black,
  };

  textInputs: Entry[] = [];
  /**
   * The slot to focus once it is drawn, or -1 when nothing waits.
   */
  focusOnNextUpdate = -1;
  /** The block after the image inserted last, until its chooser has gone. */
  private caretAfterImage = -1;
  /**
   * The caret position for that one focus, set when removing an image; undefined states no
   * position.
   */
  selectionOnFocus: number | undefined;
  /**
   * Not part of the state, so it has to be set before the state change that opens the dialog,
   * whose redraw reads it.
   */
  selectedFontStyle: 'color' | 'bgcolor' = 'color';
  private stopKeyboard: (() => void) | null = null;
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  componentDidMount() {
    this.stopKeyboard = keyboard.addListener((height) => this.setState({ keyboardHeight: height }));
  }

  /**
   * Without this the keyboard listener or a delayed focus could still act on an editor that has
   * gone.
   */
  componentWillUnmount() {
    this.stopKeyboard?.();
    clearTimeout(this.focusTimer);
  }

  /**
   * Gives the focus noted earlier. If slot 2 is wanted and holds a text input, it is focused; if
   * it holds an image or a quote, the wish moves to slot 3 and waits for the next update.
   */
  componentDidUpdate() {
    const at = this.focusOnNextUpdate;
    // A list still too short keeps the wish for a later update, as when the empty list handed over
    // during an image insertion gets drawn.
    if (at < 0 || this.textInputs.length <= at) return;
    const entry = this.textInputs[at];
    if (entry instanceof StyledTextInput) {
      entry.focus(this.selectionOnFocus);
      // Cleared before the state is set below, so the update that follows does not place the focus
      // and caret a second time.
      this.focusOnNextUpdate = -1;
      this.selectionOnFocus = undefined;
      if (this.state.focusInputIndex !== at) this.setState({ focusInputIndex: at });
    } else {
      this.focusOnNextUpdate = at + 1;
    }
  }

  /**
   * Null for an image, a quote or an index outside the list, so callers can pass any index and let
   * the command fall away.
   */
  private textInput(index: number): StyledTextInput | null {
    const entry = this.textInputs[index];
    return entry instanceof StyledTextInput ? entry : null;
  }

  /** The last text block takes the focus, a moment after the preview has gone. */
  focus() {
    // A repeated call starts the wait afresh instead of focusing twice.
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      // The search runs when the timer fires, so it sees the inputs mounted by then. It works on a
      // copy because reverse would turn the slots themselves round.
      const last = [...this.textInputs].reverse().find((e) => e instanceof StyledTextInput);
      if (last instanceof StyledTextInput) last.focus();
    }, FOCUS_DELAY_MS);
  }

  /**
   * Turns a toolbar command into a change of the focused block or the opening of a dialog. The
   * bare colour names are tested before the prefixes, which they would match as well. A name with
   * a colour opens the dialog on it: 'color_#C0392B' cut at 6 gives '#C0392B', and
   * 'bgcolor_#2980B9' cut at 8 gives '#2980B9'.
   */
  applyToolbar(name: string, arg?: unknown) {
    const target = this.textInput(this.state.focusInputIndex);
    if (name === 'p' || name === 'ul' || name === 'ol') target?.applyTag(name);
    else if (name === 'color') this.openColor('color', theme.black);
    else if (name === 'bgcolor') this.openColor('bgcolor', theme.white);
    else if (name === 'image') this.insertImage(arg as PickedImage);
    else if (name === 'link') this.setState({ showLinkDialog: true });
    else if (name === 'unlink') target?.applyStyle('link');
    else if (name === 'mention') target?.applyMention(arg as MentionUser);
    else if (name.startsWith('color')) this.openColor('color', name.slice(6));
    else if (name.startsWith('bgcolor')) this.openColor('bgcolor', name.slice(8));
    else target?.applyStyle(name);
  }

  private openColor(kind: 'color' | 'bgcolor', color: string) {
    this.selectedFontStyle = kind;
    this.setState({ selectedColor: color, showColorDialog: true });
  }

  private insertImage(file: PickedImage) {
    const f = this.state.focusInputIndex;
    // Built before the calls below, because it needs the present list and the input that is still
    // mounted. With the focus in block 0 the image is to stand at 1 and the caret goes to 2.
    const next = addImage(file, f + 1, this.props.value, this.textInput(f));
    this.props.dismissKeyboard();
    this.props.onValueChanged([]);
    this.props.onValueChanged(next);
    this.focusOnNextUpdate = f + 2;
    // The same index is kept twice: the other note is used up by the next update, this one waits
    // until the chooser has closed.
    this.caretAfterImage = f + 2;
  }

  /**
   * The caret back in the block after the inserted image once the image chooser has gone: in the browser the
   * chooser hands the focus back to where it was when it opened, and what the user types would go there.
   */
  placeCaretAfterImage() {
    const target = this.textInput(this.caretAfterImage);
    // Used once per insertion. With -1 there is no input to find, so closing the chooser without a
    // pick moves nothing.
    this.caretAfterImage = -1;
    target?.focus();
  }

  /** Takes out the image of a file the caller has already let go, without telling it again. */
  dropImage(fileId: number | string) {
    // A block that has its file is compared by the file's id, and one without it by its image id.
    // If no block matches, nothing happens.
    const k = this.props.value.findIndex(
      (b) => b.component === 'image' && sameId(b.file ? b.file.id : b.imageId, fileId),
    );
    if (k >= 0) this.removeImageAt(k, false);
  }

  /**
   * Takes an image out and puts the caret where removeImage says, in the block before it: removing
   * block 3 focuses block 2, and removing block 0 stays at 0. The neighbouring inputs are read
   * first, while they still match the old list.
   */
  removeImageAt = (k: number, tell = true) => {
    const { value } = this.props;
    if (value[k]?.component !== 'image') return;
    const after = value[k + 1];
    // Counts as 0 when an image, a quote or nothing follows.
    const nextLength = after?.component === 'text' ? (this.textInput(k + 1)?.textLength ?? 0) : 0;
    const { selectionStart, removedImage, newValue } = removeImage(k, value, this.textInput(k - 1), nextLength);
    this.selectionOnFocus = selectionStart;
    this.setState({ selectedImageIndex: -1 });
    this.props.onValueChanged(newValue);
    if (removedImage && tell) this.props.onRemoveImage(removedImage);
    this.focusOnNextUpdate = Math.max(0, k - 1);
  };

  /**
   * Choosing the present size reports no change. The list and the block are replaced rather than
   * altered, and the image redraws because its html differs.
   */
  setImageSize = (k: number, size: AttachmentSize) => {
    const block = this.props.value[k];
    if (block?.component !== 'image' || block.size === size) return;
    const next = [...this.props.value];
    next[k] = withImageSize(block, size);
    this.props.onValueChanged(next);
  };

  /**
   * A focus on text also ends the selection of an image. Returning null when both values already
   * hold spares a redraw.
   */
  private onTextFocus(index: number) {
    // Read against the latest state: when the focus moves twice at once (a closing chooser handing it back, then
    // the editor placing it), an update still pending must not leave the toolbar acting on the block left behind.
    this.setState((state) =>
      state.focusInputIndex === index && state.selectedImageIndex === -1
        ? null
        : { selectedImageIndex: -1, focusInputIndex: index },
    );
    this.textInput(index)?.forceSelectedStyles();
  }

  private onContentChanged(index: number, items: ContentItem[]) {
    const block = this.props.value[index];
    if (block?.component !== 'text') return;
    // The old block is changed as well as copied. If blocks 0 and 2 both report before the screen
    // hands a new list back, the second call still starts from the old list, and without this line
    // it would bring back the old text of block 0.
    block.content = items;
    const next = [...this.props.value];
    // A new object, so that the changed block can be told from the old one by identity.
    next[index] = { ...block };
    this.props.onValueChanged(next);
  }

  /**
   * Moves from a text block to the image just before it. Focusing the hidden input selects that
   * image, so the next Backspace removes it. Before block 0, or after a quote or another text,
   * nothing happens.
   */
  private connectToPrev(index: number) {
    const before = this.textInputs[index - 1];
    if (this.props.value[index - 1]?.component === 'image' && before && !(before instanceof StyledTextInput)) {
      before.focus();
    }
  }

  onImageFocus = (k: number) => this.setState({ selectedImageIndex: k });
  onImageBlur = (k: number) => {
    // A blur may arrive after another image has been selected, so it clears no selection but its
    // own.
    if (this.state.selectedImageIndex === k) this.setState({ selectedImageIndex: -1 });
  };
  onImageSelect = (k: number) => {
    if (this.state.selectedImageIndex === k) return;
    const entry = this.textInputs[k];
    if (entry && !(entry instanceof StyledTextInput)) entry.focus();
    // A browser may not move the focus on a press inside the page; the image is selected either way.
    this.setState({ selectedImageIndex: k });
  };
  onImageKey = (k: number, event: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
    // Other keys have no effect, and neither has a Backspace for an image that is not selected.
    if (event.nativeEvent.key !== 'Backspace' || this.state.selectedImageIndex !== k) return;
    // The key is spent here: it must not go on to delete in the text that takes the focus next.
    event.preventDefault?.();
    this.removeImageAt(k);
  };
  setImageInput = (k: number, input: HiddenInput | null) => {
    this.textInputs[k] = input;
  };

  private closeDialogs = () =>
    this.setState({
      showLinkDialog: false,
      showColorDialog: false,
      selectedColor: theme.black,
      linkUrl: '',
      linkTitle: '',
    });

  private insertLink = (url: string, title: string) => () => {
    // Checked again although Insert is disabled for bad input. The text applied is the title as
    // typed; trimming serves the test for blanks alone.
    const address = linkAddress(url);
    if (!address || !title.trim()) return;
    // The focused index can belong to an image or a quote, and then the link goes to the last
    // block.
    const target = this.textInput(this.state.focusInputIndex) ?? this.lastTextInput();
    target?.applyStyle('link', address, title);
    this.closeDialogs();
  };

  /**
   * Looks at the last slot alone, unlike the delayed focus, which searches backwards for a text
   * input.
   */
  private lastTextInput(): StyledTextInput | null {
    const last = this.textInputs[this.textInputs.length - 1];
    return last instanceof StyledTextInput ? last : null;
  }

  private selectColor = (color: string) => () => {
    const target = this.textInput(this.state.focusInputIndex);
    const first = this.selectedFontStyle === 'color' ? theme.black : theme.white;
    // The default colour is applied as the bare name: black gives 'color', white for the
    // background gives 'bgcolor'. Another choice carries its colour, as in 'color_#2980B9'.
    if (color.toLowerCase() === first.toLowerCase()) target?.applyStyle(this.selectedFontStyle);
    else target?.applyStyle(`${this.selectedFontStyle}_${color}`);
    this.closeDialogs();
  };

  render() {
    const { value, isTaskDescription } = this.props;
    const { selectedImageIndex, keyboardHeight } = this.state;
    // Drops slots left from a longer list. The pending focus compares its index with this length,
    // so stale inputs at the end would mislead it.
    this.textInputs.length = value.length;
    return (
      <View style={{ flex: 1 }}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ flexGrow: 1, paddingBottom: 100, paddingHorizontal: EDITOR_MARGIN }}
        >
          {value.map((block, index) => {
            if (block.component === 'text') {
              // The last text block takes the spare height of the column. The placeholder is for a
              // document of a single text block, so it goes once an image adds further blocks.
              const last = index === value.length - 1;
              return (
                <View key={block.id} style={last ? { flexGrow: 1 } : undefined}>
                  <StyledTextInput
                    ref={(input) => {
                      // React calls an inline ref with null and then with the input again on a
                      // redraw. It detaches before it attaches, so when blocks have moved the slot
                      // ends with its new input.
                      this.textInputs[index] = input;
                    }}
                    items={block.content}
                    grow={last}
                    placeholder={
                      value.length === 1 && index === 0
                        ? isTaskDescription
                          ? 'Add description...'
                          : 'Add comment...'
                        : undefined
                    }
                    onContentChanged={(items) => this.onContentChanged(index, items)}
                    onSelectedStyleChanged={this.props.onSelectedStyleChanged}
                    onSelectedTagChanged={this.props.onSelectedTagChanged}
                    onTextChanged={this.props.onTextChanged}
                    onConnectToPrevClicked={() => this.connectToPrev(index)}
                    onFocus={() => this.onTextFocus(index)}
                    addNewLine={() => undefined}
                  />
                </View>
              );
            }
            if (block.component === 'blockquote') {
              // A quote takes no focus; emptying its slot keeps an input that stood here before
              // from being found.
              this.textInputs[index] = null;
              return (
                <View key={block.id} style={{ paddingHorizontal: 2 }}>
                  <HtmlContainer html={block.text} pColor={theme.lightBackground} />
                </View>
              );
            }
            // The image is copied with its line breaks taken out, which makes a new object at each
            // render. The memo comparison therefore looks at the html string and not at the
            // object.
            return (
              <InlineImageBlock
                key={block.id}
                index={index}
                image={{ ...block, html: block.html.replace(/[\r\n]/g, '') }}
                isSelected={selectedImageIndex === index}
                editor={this}
              />
            );
          })}
        </ScrollView>
        <LinkDialog
          visible={this.state.showLinkDialog}
          title={this.state.linkTitle}
          url={this.state.linkUrl}
          isValid={isLinkValid(this.state.linkTitle, this.state.linkUrl)}
          keyboardHeight={keyboardHeight}
          onTitleChange={(linkTitle) => this.setState({ linkTitle })}
          onUrlChange={(linkUrl) => this.setState({ linkUrl })}
          onSubmit={this.insertLink}
          onClose={this.closeDialogs}
        />
        <ColorDialog
          visible={this.state.showColorDialog}
          selectedFontStyle={this.selectedFontStyle}
          selectedColor={this.state.selectedColor}
          keyboardHeight={keyboardHeight}
          onChange={(selectedColor) => this.setState({ selectedColor })}
          onSubmit={this.selectColor}
          onClose={this.closeDialogs}
        />
      </View>
    );
  }
}

interface InlineImageBlockProps {
  /**
   * Part of the comparison below: an image that moved must redraw even with the same html, or its
   * hidden input would stay registered in the old slot and its handlers would name the wrong
   * block.
   */
  index: number;
  image: ImageBlock;
  isSelected: boolean;
  /**
   * The editor instance itself, so the handlers reach its present state and list even when this
   * block has not redrawn for a while.
   */
  editor: RichTextBlockEditor;
}

// An image redraws only when it is selected or stops being selected, or its size changes.
export const InlineImageBlock = memo(
  function InlineImageBlock({ index, image, isSelected, editor }: InlineImageBlockProps) {
    // A picture cannot take keys, so an invisible input one pixel wide holds the focus for it, and
    // its value stays empty. The size and remove buttons sit in KeepFocus because in a browser
    // pressing them would blur that input, which ends the selection and removes the buttons before
    // the press completes.
    return (
      <TouchableOpacity
        activeOpacity={1}
        accessibilityLabel="Inline image"
        onPress={() => editor.onImageSelect(index)}
        style={{ backgroundColor: isSelected ? '#f0f0f0' : 'transparent', flexDirection: 'row' }}
      >
        <View style={{ flex: 1 }}>
          <HtmlContainer html={image.html} />
        </View>
        <TextInput
          ref={(input) => editor.setImageInput(index, input)}
          style={{ width: 1, opacity: 0 }}
          selectionColor="transparent"
          submitBehavior="submit"
          value=""
          onKeyPress={(e) => editor.onImageKey(index, e)}
          onFocus={() => editor.onImageFocus(index)}
          onBlur={() => editor.onImageBlur(index)}
        />
        {isSelected ? (
          <KeepFocus style={{ position: 'absolute', top: 0, right: 0, flexDirection: 'row', alignItems: 'center' }}>
            {SIZES.map(({ size, label, weight, font }) => (
              <TouchableOpacity
                key={size}
                accessibilityRole="button"
                accessibilityState={{ selected: image.size === size }}
                onPress={() => editor.setImageSize(index, size)}
                style={{
                  width: 35,
                  height: 35,
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: theme.white,
                  borderTopWidth: 2,
                  borderTopColor: image.size === size ? 'red' : 'transparent',
                }}
              >
                <DefaultText style={{ fontWeight: weight, fontSize: font }}>{label}</DefaultText>
              </TouchableOpacity>
            ))}
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Remove image"
              onPress={() => editor.removeImageAt(index)}
              style={{ width: 35, height: 35, alignItems: 'center', justifyContent: 'center' }}
            >
              <GeneralIcon name="remove-circle" size={20} color="red" />
            </TouchableOpacity>
          </KeepFocus>
        ) : null}
      </TouchableOpacity>
    );
  },
  (a, b) =>
    a.index === b.index && a.isSelected === b.isSelected && a.image.html === b.image.html && a.editor === b.editor,
);
