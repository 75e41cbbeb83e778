// The image blocks of a document: their element, their size, and putting one
// in or taking it out between text blocks.
import { escapeAttribute } from '../htmlEscape';
import { attachmentMarker, type AttachmentSize } from '../markup';
import {
  getInitialObject,
  newId,
  setText,
  type EditorBlock,
  type EditorTextInput,
  type ImageBlock,
} from './editorModel';

export const IMAGE_WIDTHS: Readonly<Record<AttachmentSize, number>> = { thumb: 100, medium: 150, full: 200 };

/** The element that draws an inline image; the address is escaped so that it stays one attribute. */
export function imageHtml(address: string, width: number, beforeClose = ''): string {
  return `<img src="${escapeAttribute(address)}" class="attached_image" style="max-width:auto;" size="${width}"${beforeClose}/>`;
}

/**
 * The image block of a size: its element and marker say the new size. The
 * element's own size attribute is replaced, never a "size=" of its address.
 */
export function withImageSize(block: ImageBlock, size: AttachmentSize): ImageBlock {
  const html = block.html.replace(/ size="[^"]*"\s*\/>$/, ` size="${IMAGE_WIDTHS[size]}" />`);
  const attachment = block.attachment.replace(/size=[^\]]*\]/, `size=${size}]`);
  return { ...block, html, attachment, size };
}

/** Puts the image of a picked file at `index`, cutting the text block before it at its caret. */
export function addImage(
  file: { id: number | string; url?: string },
  index: number,
  blocks: readonly EditorBlock[],
  input: EditorTextInput | null | undefined,
): EditorBlock[] {
  const src = file.url ?? '';
  const image: ImageBlock = {
    id: newId(),
    component: 'image',
    imageId: file.id,
    src,
    attachment: attachmentMarker(file.id, 'thumb'),
    size: 'thumb',
    html: imageHtml(src, IMAGE_WIDTHS.thumb, ' '),
    file,
  };
  const out = [...blocks];
  const prev = out[index - 1];
  const at = index;
  if (prev?.component === 'text' && input) {
    const { before, after } = input.splitItems();
    const kept = [...before];
    const last = kept[kept.length - 1];
    if (kept.length > 1 && last && last.text === '\n' && !last.readOnly) kept.pop();
    out[index - 1] = { ...prev, content: kept.length > 0 ? kept : getInitialObject().content };
    const rest = [...after];
    if (rest[0]?.text.startsWith('\n')) setText(rest[0], rest[0].text.slice(1));
    if (rest[0]) rest[0].NewLine = true;
    out.splice(index, 0, {
      id: newId(),
      component: 'text',
      content: rest.length > 0 ? rest : getInitialObject().content,
    });
    input.reCalculateTextOnUpdate = true;
  }
  out.splice(at, 0, image);
  if (out.indexOf(image) === out.length - 1) out.push(getInitialObject());
  return out;
}

/** Takes the image block at `index` out; text blocks on both sides become one, the later text on a new line. */
export function removeImage(
  index: number,
  blocks: readonly EditorBlock[],
  prevInput: EditorTextInput | null | undefined,
  nextTextLength: number,
): { selectionStart: number; removedImage?: { id: number | string }; newValue: EditorBlock[] } {
  // The caller deletes the file by the record's own id; an image of no known file names none.
  const image = blocks[index];
  if (image?.component !== 'image') return { selectionStart: 0, newValue: [...blocks] };
  const prev = blocks[index - 1];
  const next = blocks[index + 1];
  const selectionStart = prev?.component === 'text' ? (prevInput?.textLength ?? 0) : 0;
  const out = [...blocks];
  if (prev?.component === 'text' && next?.component === 'text') {
    if (nextTextLength > 0 && next.content.length > 0) {
      const first = next.content[0];
      setText(first, '\n' + first.text);
      first.NewLine = true;
      out[index - 1] = { ...prev, content: [...prev.content, ...next.content] };
      if (prevInput) prevInput.reCalculateTextOnUpdate = true;
    }
    out.splice(index, 2);
  } else {
    out.splice(index, 1);
  }
  return { selectionStart, removedImage: image.file, newValue: out };
}
