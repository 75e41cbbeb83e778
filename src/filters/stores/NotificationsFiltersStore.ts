// The filters of the notification lists: creator, project and application,
// from the event application's definitions. Both lists match every loaded page
// on the client; the project's list also sends the choice with its request.
import { makeObservable, override } from 'mobx';
import { isAllProjects } from '../../core/utils';
import { FiltersStore, type FilterEntry } from './FiltersStore';
import { encodeJson, type FilterDefinition, type ProjectId, type SelectionMap } from './filterSections';

/** Section name → the selected option ids. */
export type SelectedFilters = SelectionMap;

export interface FilterableNotification {
  user_id?: number | string;
  project_id?: number | string;
  app_id?: number | string;
  [field: string]: unknown;
}

/** The notification filters are always the event application's. */
const DEFINITIONS_APP_ID = 19;
const KEPT_SECTIONS = ['created_by_id', 'project_id', 'app_id'];
/** Stands in the keys of the all-projects list, where no project id is. */
const ALL_PROJECTS = 'all';

export class NotificationsFiltersStore extends FiltersStore {
  protected override readonly hasTextSection = false;
  protected override readonly hasOrders = false;

  constructor() {
    super(DEFINITIONS_APP_ID);
    makeObservable(this, { reset: override, resetCache: override });
  }

  protected override key(name: FilterEntry, projectId: ProjectId | undefined): string {
    return `notifications_${name}_${isAllProjects(projectId) ? ALL_PROJECTS : projectId}_${this.currentUser()}`;
  }

  protected override definitionsParams(): Record<string, unknown> {
    return { app_id: DEFINITIONS_APP_ID };
  }

  /** The project section only on the all-projects list. */
  protected override keepsSection(section: FilterDefinition, projectId: ProjectId | undefined): boolean {
    return KEPT_SECTIONS.includes(section.id) && (section.id !== 'project_id' || isAllProjects(projectId));
  }

  /** The selection as JSON under `filter`, after the flags; empty while nothing is selected. */
  override getString(): string {
    return Object.keys(this.selectedFilters).length > 0
      ? `&f_fiu=1&f_json=1&filter=${encodeJson(this.selectedFilters)}`
      : '';
  }

  /** True while nothing is selected; otherwise the notification must match every selected section. */
  manualCheck(notification: FilterableNotification): boolean {
    for (const [section, ids] of Object.entries(this.selectedFilters)) {
      // The creator section is matched against the notification's user.
      const field = section === 'created_by_id' ? 'user_id' : section;
      const value = Number(notification[field]);
      if (!ids.some((id) => Number(id) === value)) return false;
    }
    return true;
  }

  override reset(): void {
    this.isSavedFiltersUsed = false;
    this.selectedFilters = {};
    this.clearSections();
  }

  override resetCache(projectId?: ProjectId): void {
    this.isOrdersExpanded = false;
    this.forgetChoice(
      (name) => this.key(name, projectId),
      [
        'is_applied',
        'filters',
        'selected_filters',
        'selected_saved_search',
        'orders',
        'selected_orders',
        'saved_filters',
        'selected_substring',
      ],
      ['filters_data', 'saved_search_data'],
    );
  }
}
