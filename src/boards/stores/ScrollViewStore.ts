// The bars of a screen whose own store has none: a top and a bottom bar that
// a list's scroll events hide and show, under the rule every board shares.
import { BarsViewStore } from '../../core/viewStores';

export class ScrollViewStore extends BarsViewStore {}
