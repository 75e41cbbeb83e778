// The Upcoming and Overdue screens' own bars and scrolling; everything else
// they show lives in the recap stores.
import { ListViewStore } from '../../core/viewStores';

export class UpcomingViewStore extends ListViewStore {}

export class OverdueViewStore extends ListViewStore {}
