// The home dashboard's screen state: its bars and its create sheet.
import { ListViewStore } from '../../core/viewStores';

export class DashboardViewStore extends ListViewStore {}
