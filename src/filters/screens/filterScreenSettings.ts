// Settings of the filter screens.
import { appConfig } from '../../core/config/appConfig';

/** The service's help page on search operators, opened from the text search. */
export const SEARCH_OPERATORS_HELP_URL = `${appConfig.domain}/help/search-operators`;

/** The page title folds away past this offset and comes back below the next one. */
export const TITLE_HIDE_OFFSET = 60;
export const TITLE_SHOW_OFFSET = 5;
export const TITLE_HEIGHT = 40;
export const TITLE_ANIMATION_MS = 350;
