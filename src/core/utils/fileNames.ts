// File names come from other people's devices. A bidirectional control
// character in one can make it read with a false extension ("passwd" + U+202E
// + "txt.exe" reads "passwdexe.txt"), so every drawn name shows them instead.

const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** The name as it is drawn: each bidirectional control shown as its code point, e.g. "[U+202E]". */
export function shownFileName(name: string | null | undefined): string {
  return (name ?? '').replace(
    BIDI_CONTROLS,
    (c) => `[U+${c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}]`,
  );
}
