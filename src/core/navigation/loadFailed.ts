// What the user is told when the code of a screen (or of the root view) could
// not be fetched; apart from the lazy screens' module, so that the entry's
// spinner can tell it without the kit's loaders.
export const LOAD_FAILED_TITLE = 'Could not open the screen';
export const LOAD_FAILED_MESSAGE = 'Check your connection and try again.';
