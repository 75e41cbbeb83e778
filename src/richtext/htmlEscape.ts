// Escaping text for the markup the client writes. Each place escapes only what
// would end it, so that what is stored stays as the user typed it elsewhere.
const ENTITIES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

const escaping =
  (characters: RegExp) =>
  (text: string): string =>
    text.replace(characters, (c) => ENTITIES[c] ?? c);

/** Typed text that may stand in an element or in a quoted attribute. */
export const escapeHtml = escaping(/[&<>"]/g);

/** The text of an element. */
export const escapeText = escaping(/[&<>]/g);

/** The value of a double-quoted attribute. */
export const escapeAttribute = escaping(/[&<"]/g);
