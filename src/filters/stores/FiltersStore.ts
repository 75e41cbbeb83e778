// The filter choice of one application and scope (all projects, or one project):
// the sections and sort groups the service offers, the user's working choice,
// the applied choice kept per user, application and project, the query suffix of
// the list requests, and the saved searches.
import { action, computed, makeObservable, observable, override, toJS } from 'mobx';
import { AuthService } from '../../core/http/AuthService';
import { stores } from '../../core/registry/stores';
import { isAllProjects, sameId } from '../../core/utils';
import { FilterChoiceStore, type FilterEntry } from './FilterChoiceStore';
import {
  CUSTOM_RANGE_ID,
  asMap,
  encodeJson,
  encodeQueryValue,
  hasSelectedOption,
  isRangeEntry,
  newTextSection,
  prepareSections,
  prepareSortGroups,
  rangeDate,
  readEntry,
  readExpiring,
  writeEntry,
  writeExpiring,
  type FilterDefinition,
  type FilterOption,
  type OptionId,
  type ProjectId,
  type SavedSearchOption,
  type SelectionMap,
  type SelectionValue,
  type SortDefinition,
  type SortMap,
  type SortOption,
  type SortView,
} from './filterSections';

export type { FilterEntry } from './FilterChoiceStore';

/**
 * Shape of the cached definitions. The sort groups may be absent, and the reader then falls back
 * to an empty list.
 */
interface DefinitionsRecord {
  filters: FilterDefinition[];
  orders?: SortDefinition[];
}

/**
 * What is sent when a search is saved. Unlike the parameters of a read, project_id is present for
 * all projects too, as 0.
 */
export interface SavedSearchBody {
  app_id: number;
  project_id: ProjectId;
  title: string;
  f_public: false;
  filter: SelectionMap;
  order: SortMap;
  substring: string;
}

/**
 * Adds sort groups, storage keys, loading and the query suffix to the section choice kept by the
 * base class, and answers the questions the base asks while it handles saved searches. A choice
 * lives twice: as selected marks on options, which the screen shows, and as maps of values, which
 * are sent. Methods that change one must change the other. The usual course is getFilters, then
 * selections, then setFiltersCache, with getString reading the maps at any time.
 */
export class FiltersStore extends FilterChoiceStore {
  readonly appId: number;
  orders: SortDefinition[] = [];
  /**
   * Sort group id mapped to direction, such as { priority: 'desc' }. Choosing a sort replaces the
   * whole map, so it then holds at most one entry.
   */
  selectedOrders: SortMap = {};
  isOrdersExpanded = false;

  constructor(appId: number) {
    super();
    this.appId = appId;
    // The two private methods are named in the type argument because TypeScript would otherwise
    // reject them as keys. They are actions since they run from an async method, where code after
    // an await is outside any action. Members the base has already annotated are marked override.
    makeObservable<FiltersStore, 'applyStoredChoice' | 'applyDefinitions'>(this, {
      orders: observable,
      selectedOrders: observable,
      isOrdersExpanded: observable,
      isFiltersActive: computed,
      ordersData: computed,
      ordersExpanded: computed,
      applyStoredChoice: action,
      applyDefinitions: action,
      onFilterSelect: action.bound,
      onOrderSelect: action.bound,
      toggleExpandSection: action.bound,
      toggleExpandOrders: action.bound,
      setFiltersCache: action.bound,
      reset: override,
      resetCache: action.bound,
      submitHelperWindow: override,
    });
  }

  // Scope

  protected key(name: FilterEntry, projectId: ProjectId | undefined): string {
    // For example selected_filters_2_12_101 for application 2, project 12 and user 101. All
    // projects become 0, so an undefined project and 0 share one set of entries. Changing this
    // layout makes stored choices unreachable.
    return `${name}_${this.appId}_${isAllProjects(projectId) ? 0 : projectId}_${this.currentUser()}`;
  }

  protected definitionsParams(projectId: ProjectId | undefined): Record<string, unknown> {
    // For all projects the parameter is left out instead of being sent as 0.
    return isAllProjects(projectId)
      ? { app_id: this.appId }
      : { app_id: this.appId, project_id: encodeQueryValue(String(projectId)) };
  }

  /** Which of the service's sections this store offers. */
  protected keepsSection(_section: FilterDefinition, _projectId: ProjectId | undefined): boolean {
    return true;
  }

  /**
   * Typed as boolean, not as the literal true, so that a subclass can set them to false. The text
   * section and the sort groups are then not built.
   */
  protected readonly hasTextSection: boolean = true;
  protected readonly hasOrders: boolean = true;

  /**
   * An arrow function, because it is handed to prepareSections as a plain callback. The registry
   * is read at call time, and ?? keeps a custom type of 0 where || would replace it with the id.
   */
  private statusType = (id: OptionId): OptionId => stores.tasksDomainStore?.getCustomStatus(id)?.type ?? id;

  // Loading

  /** Puts the applied choice back into the working state and loads the definitions. */
  async getFilters(projectId: ProjectId = 0, _force?: unknown): Promise<FilterDefinition[]> {
    // The keys are all built before the first wait, so these reads belong to one user even if the
    // session changes meanwhile.
    const [storedFilters, storedSelected, storedOrders, storedSelectedOrders, storedText, storedApplied, definitions] =
      await Promise.all([
        readEntry<FilterDefinition[]>(this.key('filters', projectId)),
        readEntry<SelectionMap>(this.key('selected_filters', projectId)),
        readEntry<SortDefinition[]>(this.key('orders', projectId)),
        readEntry<SortMap>(this.key('selected_orders', projectId)),
        readEntry<string>(this.key('selected_substring', projectId)),
        readEntry<boolean>(this.key('is_applied', projectId)),
        readExpiring<DefinitionsRecord>(this.key('filters_data', projectId)),
      ]);
    // Storage may hold null or something of another shape. Such entries count as absent, so the
    // code below deals with a list or null.
    const stored = Array.isArray(storedFilters) ? storedFilters : null;
    const storedGroups = Array.isArray(storedOrders) ? storedOrders : null;
    const text = typeof storedText === 'string' ? storedText : '';
    const cached = definitions && Array.isArray(definitions.filters) ? definitions : null;
    // Done before the request, so a failed load still leaves the applied choice in place and in
    // the query suffix.
    this.applyStoredChoice({
      stored,
      storedGroups,
      selected: asMap<(number | string)[]>(storedSelected),
      orders: asMap<string>(storedSelectedOrders),
      text,
      applied: storedApplied === true,
      cached,
    });
    // A valid cached record ends the load. Its sections went into the store just above, with the
    // marks and types they were stored with, so they are not prepared again.
    if (cached) return this.filters;

    // A rejection leaves the method here, before the cache is written, so the next call asks
    // again.
    const reply = await this.fetchDefinitions(this.definitionsParams(projectId));
    this.applyDefinitions(reply.filters, reply.orders, stored, storedGroups, projectId);
    // Stores the prepared sections, not the raw reply, because the cached path above uses them as
    // they are. It must therefore follow applyDefinitions.
    writeExpiring(this.key('filters_data', projectId), { filters: this.filters, orders: this.orders });
    return this.filters;
  }

  private applyStoredChoice(s: {
    stored: FilterDefinition[] | null;
    storedGroups: SortDefinition[] | null;
    selected: SelectionMap;
    orders: SortMap;
    text: string;
    applied: boolean;
    cached: DefinitionsRecord | null;
  }): void {
    // Emptied first, so that sections of the previous project do not remain on show while the new
    // ones load or after a failure.
    this.filters = [];
    this.orders = [];
    this.selectedFilters = s.selected;
    this.selectedOrders = s.orders;
    this.selectedSubstring = s.text;
    this.isApplied = s.applied;
    // Applying stores just the sections with a selected option, so a non-empty list means there is
    // something to show. Text counts where the store has a text section.
    this.isFiltersExpanded = (s.stored?.length ?? 0) > 0 || (this.hasTextSection && s.text !== '');
    this.isOrdersExpanded = (s.storedGroups?.length ?? 0) > 0;
    if (this.hasTextSection) this.substringFilter = newTextSection(s.text);
    if (s.cached) {
      this.filters = s.cached.filters;
      this.orders = Array.isArray(s.cached.orders) ? s.cached.orders : [];
    }
  }

  private applyDefinitions(
    filters: FilterDefinition[],
    orders: unknown,
    stored: FilterDefinition[] | null,
    storedGroups: SortDefinition[] | null,
    projectId: ProjectId | undefined,
  ): void {
    // Sections a subclass rejects are dropped before preparation, so they reach neither the store
    // nor the cache.
    const kept = filters.filter((section) => this.keepsSection(section, projectId));
    this.filters = prepareSections(kept, stored, this.statusType);
    this.orders = this.hasOrders ? prepareSortGroups(orders, storedGroups) : [];
  }

  // Views

  get isFiltersActive(): boolean {
    // Looks at the marks and not at the map: a section whose options were all deselected does not
    // count as active, although its empty list is still in the suffix.
    return (
      this.selectedSubstring !== '' ||
      this.filters.some(hasSelectedOption) ||
      this.orders.some((group) => hasSelectedOption(group))
    );
  }

  get ordersData(): SortView[] {
    // Each group gets a new array, so reordering it does not touch the store, but the options
    // inside are the same objects.
    return this.orders.map((group) => ({
      id: group.id,
      title: group.title,
      asc_from_title: group.asc_from_title,
      asc_to_title: group.asc_to_title,
      data: [...group.options],
      isExpanded: group.isExpanded,
      toggleUpdate: group.toggleUpdate,
    }));
  }

  get ordersExpanded(): boolean {
    return this.isOrdersExpanded;
  }

  // The query suffix of list requests

  getString(_ignored?: unknown): string {
    // Counts keys, not values, so { status: [] } is still sent as a filter.
    const filter = Object.keys(this.selectedFilters).length > 0 ? encodeJson(this.selectedFilters) : undefined;
    const order = Object.keys(this.selectedOrders).length > 0 ? encodeJson(this.selectedOrders) : undefined;
    // The double quotes are part of the value: the text x goes out as %22x%22.
    const text = this.selectedSubstring !== '' ? encodeQueryValue(`"${this.selectedSubstring}"`) : undefined;
    // Callers append the result to a query directly, so nothing chosen must give an empty string
    // and no fixed parameters.
    if (filter === undefined && order === undefined && text === undefined) return '';
    let suffix = '&f_fiu=1&f_json=1';
    if (filter !== undefined) suffix += `&filter=${filter}`;
    if (order !== undefined) suffix += `&order=${order}`;
    if (text !== undefined) suffix += `&substring=${text}`;
    return suffix;
  }

  // Selection

  onFilterSelect(option: FilterOption, section: { id: string }): void {
    // For an unknown section or option nothing comes back, and the map stays as it was.
    const toggled = this.toggleOption(option, section);
    if (toggled) this.listChoice(toggled);
  }

  onOrderSelect(option: { id: string }, group: { id: string }): void {
    const found = this.orders.find((g) => sameId(g.id, group?.id));
    const item = found?.options.find((o) => o.id === option?.id);
    // Leaves before the first change, so an unknown group or direction has no effect at all.
    if (!found || !item) return;
    found.toggleUpdate = !found.toggleUpdate;
    // Must come before the previous sort is unmarked. If the chosen option is tapped again, it
    // turns off here and stays off; unmarking first would make this line switch it on again.
    item.selected = !item.selected;
    const [previous] = Object.entries(this.selectedOrders);
    // With due_date asc chosen and priority desc tapped, this finds the due_date group and unmarks
    // asc, so one mark remains. The group may be missing if the service no longer offers it.
    if (previous) {
      const [groupId, direction] = previous;
      const before = this.orders.find((g) => sameId(g.id, groupId));
      if (before) {
        before.toggleUpdate = !before.toggleUpdate;
        const chosen = before.options.find((o) => o.id === direction);
        if (chosen) chosen.selected = false;
      }
    }
    // A sort changed by hand departs from the saved search that was in use.
    if (this.isSavedFiltersUsed) this.resetSavedSearch();
    // Replaces the map instead of adding to it. An option that was just switched off leaves it
    // empty.
    this.selectedOrders = item.selected ? { [found.id]: item.id } : {};
  }

  toggleExpandSection(name: string): void {
    if (name === 'filters') this.isFiltersExpanded = !this.isFiltersExpanded;
    else if (name === 'orders') this.isOrdersExpanded = !this.isOrdersExpanded;
  }

  toggleExpandOrders(id: string): void {
    const group = this.orders.find((g) => sameId(g.id, id));
    if (group) group.isExpanded = !group.isExpanded;
  }

  // Applying and clearing

  /** Stores the working choice as the applied one; the writes keep their order. */
  setFiltersCache(projectId: ProjectId = 0): void {
    const key = (name: FilterEntry) => this.key(name, projectId);
    // The cached definitions carry the current marks, which is how the next getFilters brings them
    // back without a request.
    writeExpiring(key('filters_data'), { filters: this.filters, orders: this.orders });
    const anyFilter = this.filters.some(hasSelectedOption);
    // Settled in two steps, since a sort alone also counts as applied. Both must be done before
    // is_applied is written.
    this.isApplied = anyFilter || this.selectedSubstring !== '';
    writeEntry(key('filters'), anyFilter ? this.filters.filter(hasSelectedOption) : null);
    // Without any marked option null is stored, so a working map such as { priority: [] } is gone
    // after the next load.
    writeEntry(key('selected_filters'), anyFilter ? this.selectedFilters : null);
    const anySort = this.orders.some((group) => hasSelectedOption(group));
    if (anySort) this.isApplied = true;
    writeEntry(key('is_applied'), this.isApplied);
    writeEntry(key('orders'), anySort ? this.orders.filter((group) => hasSelectedOption(group)) : null);
    writeEntry(key('selected_orders'), anySort ? this.selectedOrders : null);
    writeEntry(key('selected_saved_search'), this.selectedSavedSearch ?? null);
    // The list is kept here just while one of its searches is chosen. The expiring copy below is
    // written either way.
    writeEntry(key('saved_filters'), this.selectedSavedSearch ? this.savedFilters : null);
    writeExpiring(key('saved_search_data'), this.savedFilters ?? null);
    writeEntry(key('selected_substring'), this.selectedSubstring !== '' ? this.selectedSubstring : null);
  }

  /** Clears the working choice, the sort orders with it, and folds the text section. */
  override reset(): void {
    this.selectedOrders = {};
    if (this.substringFilter) this.substringFilter.isExpanded = false;
    super.reset();
    // The groups themselves stay loaded. Flipping toggleUpdate changes a value that the views
    // read, so they are computed again.
    for (const group of this.orders) {
      group.isExpanded = false;
      group.toggleUpdate = !group.toggleUpdate;
      for (const option of group.options) option.selected = false;
    }
  }

  resetCache(projectId: ProjectId = 0): void {
    this.isOrdersExpanded = false;
    this.expandSavedSearch();
    // The first list names plain entries, the second the expiring records. With filters_data gone,
    // the next getFilters asks the service again.
    this.forgetChoice(
      (name) => this.key(name, projectId),
      ['is_applied', 'filters', 'selected_filters', 'orders', 'selected_orders', 'saved_filters', 'selected_substring'],
      ['filters_data', 'saved_search_data'],
    );
  }

  /** The calendar's stores share the helper window's flag. */
  override submitHelperWindow(): void {
    super.submitHelperWindow();
    // There may be no calendar store yet, in which case just the base class records the dismissal.
    stores.filterCalendarStore?.updateFilterCalendarStoreData('isHelperWindowDeactivate', true);
  }

  // Saved searches

  getSavedSearch(projectId: ProjectId = 0, force = false): Promise<void> {
    // Uses the same scope parameters as the definitions, so all projects again means no
    // project_id.
    return this.loadSavedSearches(projectId, this.definitionsParams(projectId), force, true);
  }

  /**
   * Marks the options of one section that a saved search names, or unmarks them when drop is true.
   * Values and ids are compared as strings, so 101 and "101" match.
   */
  protected replaySection(target: FilterDefinition, values: SelectionValue[], drop: boolean): void {
    const listed = values.map(String);
    for (const item of target.options) {
      if (target.type === 'date') {
        // The custom range is never listed by its id, just through its from: and to: entries, so
        // it has to pass this check unconditionally.
        if (item.id !== CUSTOM_RANGE_ID && !listed.includes(String(item.id))) continue;
        item.selected = !drop;
        if (drop) {
          // A dropped range must not leave its dates on the option, or they would show up again at
          // the next choice.
          delete item.from;
          delete item.to;
          continue;
        }
        const start = values.find((v) => isRangeEntry(v, 'from'));
        const end = values.find((v) => isRangeEntry(v, 'to'));
        // An end the saved search does not name leaves the option's date as it is.
        if (start !== undefined) item.from = rangeDate(start);
        if (end !== undefined) item.to = rangeDate(end);
      } else if (target.id === 'status') {
        // Saved status values are types. If options 2 and 1 both have type 1, the value 1 marks
        // both.
        if (listed.includes(String(item.type))) item.selected = !drop;
      } else if (listed.includes(String(item.id))) {
        item.selected = !drop;
      }
    }
  }

  protected override replayOrder(option: SavedSearchOption, drop: boolean): void {
    const [order] = Object.entries(asMap<string>(option.order));
    if (order) {
      // If the group is no longer offered, no mark is set, but the sort still goes into the map
      // below and is sent.
      const group = this.orders.find((g) => sameId(g.id, order[0]));
      const direction = group?.options.find((o: SortOption) => o.id === order[1]);
      if (direction) direction.selected = !drop;
    }
    // Copied, so the working sort and the saved search do not share one object.
    this.selectedOrders = drop ? {} : { ...asMap<string>(option.order) };
  }

  protected savedSearchBody(title: string, projectId: ProjectId): SavedSearchBody {
    // toJS yields plain copies, so later changes to the working choice do not reach a body already
    // built.
    return {
      app_id: this.appId,
      project_id: projectId,
      title,
      f_public: false,
      filter: toJS(this.selectedFilters),
      order: toJS(this.selectedOrders),
      substring: this.selectedSubstring,
    };
  }

  protected reloadSavedSearches(projectId: ProjectId): Promise<void> {
    // Forced, because a list cached before the change would still show the old entries.
    return this.getSavedSearch(projectId, true);
  }

  /** Nothing back and the session ended: a 401. Nothing back otherwise is a success without data. */
  protected endsWithoutReply(sessionEnds: number): boolean {
    // The caller passes the count of ended sessions it knew earlier. If the count has moved since,
    // the session ended in between; if not, the list has to be read again to see the result.
    return AuthService.sessionEnds !== sessionEnds;
  }

  protected forgetsChosenOnSave(replace: boolean): boolean {
    // True for a save that replaces an existing search, false for a new one.
    return replace;
  }
}
