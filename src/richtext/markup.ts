// The markup of descriptions and comments in its five forms, and the text
// functions that turn one form into another. They are plain text replacements
// in a fixed order: nothing here parses HTML, keeps state or throws on text.
//
// Stored form: HTML with attachment markers "[mvattach=<id> type=img size=<size>]".
// Display form: every marker wrapped as <mvattach attachment="<marker>" src="<address>" />.
// Editor form: one root div; images as <mvattach attachment="<marker>" src="<address>"/>.
// Comment-input form: "<p>" + the input's runs + "</p>".
import { escapeHtml } from './htmlEscape';

/** One run of a comment input: typed text or a mention of a user. */
export interface CommentInputItem {
  /** "text" or "mention". */
  type: string;
  text: string;
  style?: unknown;
  userId?: number | string;
}

export type AttachmentSize = 'thumb' | 'medium' | 'full';

const MENTION_STYLE = 'border: 1px solid #9cd0f3;background-color:#cee8f9;padding: 2px;';

/** The marker that stands for an inline image of the file with this id. */
export function attachmentMarker(fileId: number | string, size: AttachmentSize = 'thumb'): string {
  return `[mvattach=${String(fileId)} type=img size=${size}]`;
}

/** The ids that the markers of a text carry, in text order. */
export function markerIds(text: string | null | undefined): string[] {
  return [...(text ?? '').matchAll(/\[mvattach=([^\s\]]+)/g)].map((m) => m[1]);
}

// A value "of at least one character" may not begin with a line break; the
// attribute values here are also kept free of quotes, so that one element never
// runs on into the next.
const EDITOR_IMAGE = /<mvattach attachment="([^"\r\n][^"]*)" src="([^"\r\n][^"]*)"\/>/g;

/** Editor, comment-input or stored text back to the stored form. */
export function formatDescription(html: string | null | undefined): string {
  if (!html) return '';
  return html
    .split('<p></p>')
    .join('')
    .split('<p><blockquote></p>')
    .join('<blockquote>')
    .replace(EDITOR_IMAGE, (_all, marker: string) => marker)
    .replace('<div/>', '');
}

/** Plain typed text with line breaks becomes paragraphs; anything else stays, but for an empty paragraph. */
export function formatInput(text: string): string;
export function formatInput(text: string | null | undefined): string | null;
export function formatInput(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return '';
  const hasTag = /<[a-zA-Z][\s\S]*>/.test(text);
  const hasBreak = /[\r\n]/.test(text);
  if (!hasTag && hasBreak) {
    return `<p>${text.replace(/\r\n|\r|\n/g, '</p><p>')}</p>`.split('<p></p>').join('<br>');
  }
  return text === '<p></p>' ? null : text;
}

/** The mention span that the comment inputs write. */
export function mentionSpan(userId: number | string | undefined, fullName: string): string {
  const id = escapeHtml(String(userId ?? ''));
  return `<span class="mention" data-id="${id}" data-mtype="user" style="${MENTION_STYLE}">${escapeHtml(fullName)}</span>`;
}

/** A comment input's runs as one paragraph; typed text is escaped so that it stays text. */
export function formatItemsToText(items: readonly CommentInputItem[]): string {
  let out = '<p>';
  for (const item of items)
    out += item.type === 'mention' ? mentionSpan(item.userId, item.text) : escapeHtml(item.text);
  return out + '</p>';
}

/**
 * A comment's stored text made ready for a quote and for the editor. An edit
 * keeps the apostrophes (`keepApostrophes`): turning them would rewrite the
 * comment and break attributes quoted with them.
 */
export function formatCommentDescription(
  html: string | null | undefined,
  { keepApostrophes = false }: { keepApostrophes?: boolean } = {},
): string {
  return (keepApostrophes ? (html ?? '') : (html ?? '').replace(/'/g, '\u2018'))
    .replace(/<div>((?!<\/div>)[^\r\n][\s\S]*?)<\/div>/g, '$1')
    .replace(/\r\n|\n|\r/g, '');
}

/**
 * The quote of a comment that a reply starts with. The author's name is text;
 * `clean` reduces the quoted markup (another user's) to what may be re-posted.
 */
export function replyQuote(
  authorName: string,
  description: string | null | undefined,
  clean: (markup: string) => string = (markup) => markup,
): string {
  const quoted = clean(formatCommentDescription(description));
  const quote = `<blockquote><p>${escapeHtml(authorName)} said:</p>${quoted}</blockquote>`;
  return quote.replace(/'/g, '\u2018');
}

/** The addresses of the service's image links, by position: the k-th belongs to the k-th marker. */
function imageAddresses(processed: string): (string | undefined)[] {
  const runs = processed.match(/<a href=(?:(?!<a href=)[^\r\n])*?><img /g) ?? [];
  return runs.map((run) => /^<a href="([^"]+)"/.exec(run)?.[1]);
}

/** Stored text to the display form: each marker becomes an element with the address of its image. */
export function createHTMLFromDesc(
  description: string | null | undefined,
  processed: string | null | undefined,
): string {
  const addresses = imageAddresses(processed ?? '');
  let k = 0;
  return (description ?? '').replace(/\[mvattach=[^\]\r\n]*\]/g, (marker) => {
    const address = addresses[k];
    k += 1;
    return address === undefined
      ? `<mvattach attachment="${marker}" />`
      : `<mvattach attachment="${marker}" src="${address}" />`;
  });
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Takes the first display element and then the first marker of one file out of
 * a text. The id matches whole: the marker of file 123 is not one of file 12.
 */
export function removeFileMarkup(text: string, fileId: number | string): string {
  const id = escapeRegExp(String(fileId));
  return text
    .replace(new RegExp(`<mvattach attachment="\\[mvattach=${id}(?![^\\s\\]])[\\s\\S]*?\\/>`), '')
    .replace(new RegExp(`\\[mvattach=${id}(?![^\\s\\]])[^\\]]*\\]`), '');
}

/** Every display or editor element back to its bare marker. */
export function displayToMarkers(text: string): string {
  return text.replace(/<mvattach attachment="([^"\r\n][^"]*)"(?: src="[^"]*")? ?\/>/g, '$1');
}

/**
 * Puts stored ids in place of temporary ones, in one pass over the text: each
 * marker whose whole id is a key of `ids` takes that key's value. Markers of
 * other ids, and the same numbers elsewhere in the text, stay as they are.
 */
export function replaceMarkerIds(text: string, ids: ReadonlyMap<string, number | string>): string {
  if (ids.size === 0) return text;
  return text.replace(/\[mvattach=([^\s\]]+)/g, (all, id: string) => {
    const stored = ids.get(id);
    return stored === undefined ? all : `[mvattach=${String(stored)}`;
  });
}
