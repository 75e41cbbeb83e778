// The filter choice of one application and scope (all projects, or one project):
// the sections and sort groups the service offers, the user's working choice,
// the applied choice kept per user, application and project, the query suffix of
// the list requests, and the saved searches.
import { action, computed, makeObservable, observable, runInAction, toJS } from 'mobx';
import { AuthService } from '../../core/http/AuthService';
import { stores } from '../../core/registry/stores';
import { isAllProjects, sameId } from '../../core/utils';
import { crashReporter } from '../../platform/crashReporter';
import {
  CUSTOM_RANGE_ID,
  HELPER_WINDOW_KEY,
  MissingReplyError,
  NoSavedSearchError,
  asMap,
  encodeJson,
  encodeQueryValue,
  firstRecord,
  formatDay,
  hasSelectedOption,
  isRangeEntry,
  newTextSection,
  prepareSections,
  prepareSortGroups,
  rangeDate,
  readEntry,
  readExpiring,
  removeEntry,
  savedSearchPath,
  savedSearchSection,
  sectionView,
  textSectionView,
  writeEntry,
  writeExpiring,
  type DateSelection,
  type FilterDefinition,
  type FilterOption,
  type OptionId,
  type ProjectId,
  type SavedSearch,
  type SavedSearchOption,
  type SavedSearchSection,
  type SectionView,
  type SelectionMap,
  type SortDefinition,
  type SortMap,
  type SortOption,
  type SortView,
  type TextSection,
  chosenSearchStands,
  findSectionOption,
  showSearchText,
  toggleSectionOpen,
} from './filterSections';

/** The stored names of a scope, in the form "<name>_<appId>_<projectId>_<userId>". */
export type FilterEntry =
  | 'filters'
  | 'selected_filters'
  | 'orders'
  | 'selected_orders'
  | 'selected_substring'
  | 'is_applied'
  | 'filters_data'
  | 'saved_filters'
  | 'selected_saved_search'
  | 'saved_search_data';

interface DefinitionsRecord {
  filters: FilterDefinition[];
  orders?: SortDefinition[];
}

export interface SavedSearchBody {
  app_id: number;
  project_id: ProjectId;
  title: string;
  f_public: false;
  filter: SelectionMap;
  order: SortMap;
  substring: string;
}

export class FiltersStore {
  readonly appId: number;
  filters: FilterDefinition[] = [];
  substringFilter: TextSection | undefined = undefined;
  orders: SortDefinition[] = [];
  selectedFilters: SelectionMap = {};
  selectedOrders: SortMap = {};
  selectedSubstring = '';
  isFiltersExpanded = false;
  isOrdersExpanded = false;
  isApplied = false;
  isHelperWindowDeactivate = false;
  savedFilters: SavedSearchSection | undefined = undefined;
  selectedSavedSearch: SavedSearchOption | undefined = undefined;
  isSavedFiltersUsed = false;

  constructor(appId: number) {
    this.appId = appId;
    makeObservable<FiltersStore, 'applyStoredChoice' | 'applyDefinitions' | 'clearChosenEntries'>(this, {
      filters: observable,
      substringFilter: observable,
      orders: observable,
      selectedFilters: observable,
      selectedOrders: observable,
      selectedSubstring: observable,
      isFiltersExpanded: observable,
      isOrdersExpanded: observable,
      isApplied: observable,
      isHelperWindowDeactivate: observable,
      savedFilters: observable,
      selectedSavedSearch: observable,
      isSavedFiltersUsed: observable,
      isFiltersActive: computed,
      isActiveWindowHelper: computed,
      filtersData: computed,
      ordersData: computed,
      filtersExpanded: computed,
      ordersExpanded: computed,
      titleSavedSearch: computed,
      savedSearchData: computed,
      getSelectedSavedSearch: computed,
      applyStoredChoice: action,
      applyDefinitions: action,
      clearChosenEntries: action,
      onFilterSelect: action.bound,
      onDateSelect: action.bound,
      onOrderSelect: action.bound,
      onSubstringSelect: action.bound,
      onSubstringClear: action.bound,
      toggleExpand: action.bound,
      toggleExpandSection: action.bound,
      toggleExpandOrders: action.bound,
      submit: action.bound,
      setFiltersCache: action.bound,
      reset: action.bound,
      resetCache: action.bound,
      submitHelperWindow: action.bound,
      onSavedSearchSelect: action.bound,
      resetSavedSearch: action.bound,
      expandSavedSearch: action.bound,
    });
    void readEntry<boolean>(HELPER_WINDOW_KEY).then((flag) => {
      if (flag === true) runInAction(() => (this.isHelperWindowDeactivate = true));
    });
  }

  // Scope

  protected currentUser(): string {
    return String(stores.authDomainStore?.currentUser ?? '');
  }

  protected key(name: FilterEntry, projectId: ProjectId | undefined): string {
    return `${name}_${this.appId}_${isAllProjects(projectId) ? 0 : projectId}_${this.currentUser()}`;
  }

  protected definitionsParams(projectId: ProjectId | undefined): Record<string, unknown> {
    return isAllProjects(projectId)
      ? { app_id: this.appId }
      : { app_id: this.appId, project_id: encodeQueryValue(String(projectId)) };
  }

  /** Which of the service's sections this store offers. */
  protected keepsSection(_section: FilterDefinition, _projectId: ProjectId | undefined): boolean {
    return true;
  }

  protected readonly hasTextSection: boolean = true;
  protected readonly hasOrders: boolean = true;

  private statusType = (id: OptionId): OptionId => stores.tasksDomainStore?.getCustomStatus(id)?.type ?? id;

  // Loading

  /** Puts the applied choice back into the working state and loads the definitions. */
  async getFilters(projectId: ProjectId = 0, _force?: unknown): Promise<FilterDefinition[]> {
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
    const stored = Array.isArray(storedFilters) ? storedFilters : null;
    const storedGroups = Array.isArray(storedOrders) ? storedOrders : null;
    const text = typeof storedText === 'string' ? storedText : '';
    const cached = definitions && Array.isArray(definitions.filters) ? definitions : null;
    this.applyStoredChoice({
      stored,
      storedGroups,
      selected: asMap<(number | string)[]>(storedSelected),
      orders: asMap<string>(storedSelectedOrders),
      text,
      applied: storedApplied === true,
      cached,
    });
    if (cached) return this.filters;

    const reply = await AuthService.get<{ filters?: unknown; orders?: unknown }>(
      '/filters',
      this.definitionsParams(projectId),
      true,
    );
    if (!reply || !Array.isArray(reply.filters)) throw new MissingReplyError('The reply holds no filters');
    this.applyDefinitions(reply.filters as FilterDefinition[], reply.orders, stored, storedGroups, projectId);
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
    this.filters = [];
    this.orders = [];
    this.selectedFilters = s.selected;
    this.selectedOrders = s.orders;
    this.selectedSubstring = s.text;
    this.isApplied = s.applied;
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
    const kept = filters.filter((section) => this.keepsSection(section, projectId));
    this.filters = prepareSections(kept, stored, this.statusType);
    this.orders = this.hasOrders ? prepareSortGroups(orders, storedGroups) : [];
  }

  // Views

  get isFiltersActive(): boolean {
    return (
      this.selectedSubstring !== '' ||
      this.filters.some(hasSelectedOption) ||
      this.orders.some((group) => hasSelectedOption(group))
    );
  }

  get isActiveWindowHelper(): boolean {
    return !this.isHelperWindowDeactivate && this.isApplied;
  }

  get filtersData(): SectionView[] {
    const user = stores.authDomainStore?.currentUser;
    const views = this.filters.map((section) => sectionView(section, user));
    return this.substringFilter ? [textSectionView(this.substringFilter), ...views] : views;
  }

  get ordersData(): SortView[] {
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

  get filtersExpanded(): boolean {
    return this.isFiltersExpanded;
  }

  get ordersExpanded(): boolean {
    return this.isOrdersExpanded;
  }

  // The query suffix of list requests

  getString(_ignored?: unknown): string {
    const filter = Object.keys(this.selectedFilters).length > 0 ? encodeJson(this.selectedFilters) : undefined;
    const order = Object.keys(this.selectedOrders).length > 0 ? encodeJson(this.selectedOrders) : undefined;
    const text = this.selectedSubstring !== '' ? encodeQueryValue(`"${this.selectedSubstring}"`) : undefined;
    if (filter === undefined && order === undefined && text === undefined) return '';
    let suffix = '&f_fiu=1&f_json=1';
    if (filter !== undefined) suffix += `&filter=${filter}`;
    if (order !== undefined) suffix += `&order=${order}`;
    if (text !== undefined) suffix += `&substring=${text}`;
    return suffix;
  }

  // Selection

  private findOption(section: { id: string } | undefined, option: { id: OptionId } | undefined) {
    return findSectionOption(this.filters, section, option);
  }

  onFilterSelect(option: FilterOption, section: { id: string }): void {
    const hit = this.findOption(section, option);
    if (!hit) return;
    const { found, item } = hit;
    found.toggleUpdate = !found.toggleUpdate;
    item.selected = !item.selected;
    if (this.isSavedFiltersUsed) this.resetSavedSearch();
    const list = this.selectedFilters[found.id];
    if (list) {
      if (item.selected) list.push(item.id);
      else this.selectedFilters[found.id] = list.filter((v) => !sameId(v, item.id));
    } else if (item.selected) {
      // Deselecting an option the map does not hold leaves the map as it is.
      this.selectedFilters[found.id] = [item.id];
    }
  }

  onDateSelect({ from, clear, value, item, section }: DateSelection): void {
    const hit = this.findOption(section, item);
    if (!hit) return;
    const { found, item: option } = hit;
    const bound = from ? 'from' : 'to';
    found.toggleUpdate = !found.toggleUpdate;
    option.selected = true;
    let entry = '';
    if (!clear) {
      const day = formatDay(value);
      option[bound] = day;
      entry = `${bound}:${day}`;
    }
    if (this.isSavedFiltersUsed) this.resetSavedSearch();
    const list = this.selectedFilters[found.id];
    if (clear) {
      option.selected = false;
      delete option.from;
      delete option.to;
      if (list) this.selectedFilters[found.id] = list.filter((v) => !isRangeEntry(v, 'from') && !isRangeEntry(v, 'to'));
    } else if (list) {
      this.selectedFilters[found.id] = [...list.filter((v) => !isRangeEntry(v, bound)), entry];
    } else {
      this.selectedFilters[found.id] = [entry];
    }
  }

  onOrderSelect(option: { id: string }, group: { id: string }): void {
    const found = this.orders.find((g) => sameId(g.id, group?.id));
    const item = found?.options.find((o) => o.id === option?.id);
    if (!found || !item) return;
    found.toggleUpdate = !found.toggleUpdate;
    item.selected = !item.selected;
    const [previous] = Object.entries(this.selectedOrders);
    if (previous) {
      const [groupId, direction] = previous;
      const before = this.orders.find((g) => sameId(g.id, groupId));
      if (before) {
        before.toggleUpdate = !before.toggleUpdate;
        const chosen = before.options.find((o) => o.id === direction);
        if (chosen) chosen.selected = false;
      }
    }
    if (this.isSavedFiltersUsed) this.resetSavedSearch();
    this.selectedOrders = item.selected ? { [found.id]: item.id } : {};
  }

  onSubstringSelect(text: string): void {
    showSearchText(this.substringFilter, text);
    this.selectedSubstring = text;
    if (this.isSavedFiltersUsed) this.resetSavedSearch();
  }

  onSubstringClear(): void {
    this.onSubstringSelect('');
  }

  toggleExpand(id: string): void {
    toggleSectionOpen(this.filters, this.substringFilter, this.savedFilters, id);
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

  submit(projectId: ProjectId = 0): void {
    if (this.selectedSavedSearch && !chosenSearchStands(this.selectedSavedSearch, this.savedFilters)) {
      this.selectedSavedSearch = undefined;
    }
    this.setFiltersCache(projectId);
  }

  /** Stores the working choice as the applied one; the writes keep their order. */
  setFiltersCache(projectId: ProjectId = 0): void {
    const key = (name: FilterEntry) => this.key(name, projectId);
    writeExpiring(key('filters_data'), { filters: this.filters, orders: this.orders });
    const anyFilter = this.filters.some(hasSelectedOption);
    this.isApplied = anyFilter || this.selectedSubstring !== '';
    writeEntry(key('filters'), anyFilter ? this.filters.filter(hasSelectedOption) : null);
    writeEntry(key('selected_filters'), anyFilter ? this.selectedFilters : null);
    const anySort = this.orders.some((group) => hasSelectedOption(group));
    if (anySort) this.isApplied = true;
    writeEntry(key('is_applied'), this.isApplied);
    writeEntry(key('orders'), anySort ? this.orders.filter((group) => hasSelectedOption(group)) : null);
    writeEntry(key('selected_orders'), anySort ? this.selectedOrders : null);
    writeEntry(key('selected_saved_search'), this.selectedSavedSearch ?? null);
    writeEntry(key('saved_filters'), this.selectedSavedSearch ? this.savedFilters : null);
    writeExpiring(key('saved_search_data'), this.savedFilters ?? null);
    writeEntry(key('selected_substring'), this.selectedSubstring !== '' ? this.selectedSubstring : null);
  }

  reset(): void {
    this.isSavedFiltersUsed = false;
    this.selectedFilters = {};
    this.selectedOrders = {};
    this.selectedSubstring = '';
    if (this.substringFilter) {
      const section = this.substringFilter;
      section.isExpanded = false;
      section.options[0].selected = false;
      section.options[0].value = '';
      section.toggleUpdate = !section.toggleUpdate;
    }
    this.clearSections();
    for (const group of this.orders) {
      group.isExpanded = false;
      group.toggleUpdate = !group.toggleUpdate;
      for (const option of group.options) option.selected = false;
    }
    this.resetSavedSearch();
  }

  protected clearSections(): void {
    for (const section of this.filters) {
      section.isExpanded = false;
      section.toggleUpdate = !section.toggleUpdate;
      for (const option of section.options) {
        option.selected = false;
        delete option.from;
        delete option.to;
      }
    }
  }

  resetCache(projectId: ProjectId = 0): void {
    this.reset();
    this.isFiltersExpanded = false;
    this.isOrdersExpanded = false;
    this.isApplied = false;
    this.expandSavedSearch();
    const key = (name: FilterEntry) => this.key(name, projectId);
    for (const name of [
      'is_applied',
      'filters',
      'selected_filters',
      'orders',
      'selected_orders',
      'saved_filters',
      'selected_substring',
    ] as const) {
      writeEntry(key(name), null);
    }
    removeEntry(key('filters_data'));
    removeEntry(key('saved_search_data'));
  }

  submitHelperWindow(): void {
    this.isHelperWindowDeactivate = true;
    stores.filterCalendarStore?.updateFilterCalendarStoreData('isHelperWindowDeactivate', true);
    writeEntry(HELPER_WINDOW_KEY, true);
  }

  // Saved searches

  get titleSavedSearch(): string | undefined {
    return this.selectedSavedSearch?.value;
  }

  get savedSearchData(): (SavedSearchSection & { data: SavedSearchOption[] }) | undefined {
    if (!this.savedFilters) return undefined;
    const copy = toJS(this.savedFilters);
    return { ...copy, data: copy.options };
  }

  get getSelectedSavedSearch(): SavedSearchOption | undefined {
    return this.selectedSavedSearch ?? this.savedFilters?.options.find((o) => o.selected);
  }

  async getSavedSearch(projectId: ProjectId = 0, force = false): Promise<void> {
    const [storedSection, storedChosen, cached] = await Promise.all([
      readEntry<SavedSearchSection>(this.key('saved_filters', projectId)),
      readEntry<SavedSearchOption>(this.key('selected_saved_search', projectId)),
      readExpiring<SavedSearchSection>(this.key('saved_search_data', projectId), force),
    ]);
    const section = storedSection && Array.isArray(storedSection.options) ? storedSection : null;
    const list = cached && Array.isArray(cached.options) ? cached : null;
    runInAction(() => {
      this.selectedSavedSearch = section ? (storedChosen ?? undefined) : undefined;
      this.savedFilters = list ?? undefined;
      this.isSavedFiltersUsed = section !== null;
    });
    if (list) return;

    const reply = await AuthService.get<{ saved_searches?: unknown }>(
      '/saved_searches',
      this.definitionsParams(projectId),
      true,
    );
    if (!reply || !Array.isArray(reply.saved_searches))
      throw new MissingReplyError('The reply holds no saved searches');
    runInAction(() => {
      this.savedFilters = savedSearchSection(reply.saved_searches as SavedSearch[], section, true);
    });
    writeExpiring(this.key('saved_search_data', projectId), this.savedFilters);
  }

  /** Replays a saved search into the working choice; a tap on the chosen one drops it. */
  onSavedSearchSelect(search: { id: OptionId }, force = false): void {
    const section = this.savedFilters;
    if (!section) return;
    section.toggleUpdate = !section.toggleUpdate;
    const option = section.options.find((o) => sameId(o.id, search?.id));
    if (!option) return;
    const drop = !force && option.selected;
    this.reset();
    option.selected = !drop;
    this.isSavedFiltersUsed = !drop;
    this.selectedSavedSearch = drop ? undefined : option;
    section.isExpanded = true;

    const filter = asMap<(number | string)[]>(option.filter);
    for (const [sectionId, raw] of Object.entries(filter)) {
      const target = this.filters.find((s) => sameId(s.id, sectionId));
      if (!target) continue;
      const values = Array.isArray(raw) ? raw : [];
      const listed = values.map(String);
      for (const item of target.options) {
        if (target.type === 'date') {
          if (item.id !== CUSTOM_RANGE_ID && !listed.includes(String(item.id))) continue;
          item.selected = !drop;
          if (drop) {
            delete item.from;
            delete item.to;
            continue;
          }
          const start = values.find((v) => isRangeEntry(v, 'from'));
          const end = values.find((v) => isRangeEntry(v, 'to'));
          if (start !== undefined) item.from = rangeDate(start);
          if (end !== undefined) item.to = rangeDate(end);
        } else if (target.id === 'status') {
          if (listed.includes(String(item.type))) item.selected = !drop;
        } else if (listed.includes(String(item.id))) {
          item.selected = !drop;
        }
      }
    }

    const [order] = Object.entries(asMap<string>(option.order));
    if (order) {
      const group = this.orders.find((g) => sameId(g.id, order[0]));
      const direction = group?.options.find((o: SortOption) => o.id === order[1]);
      if (direction) direction.selected = !drop;
    }

    if (option.substring) {
      const text = drop ? '' : option.substring;
      if (this.substringFilter) {
        this.substringFilter.options[0].value = text;
        this.substringFilter.options[0].selected = !drop;
      }
      this.selectedSubstring = text;
    }

    this.selectedFilters = drop ? {} : structuredClone(toJS(filter));
    this.selectedOrders = drop ? {} : { ...asMap<string>(option.order) };
  }

  resetSavedSearch(): void {
    for (const option of this.savedFilters?.options ?? []) option.selected = false;
  }

  /** Collapses the saved-search section. */
  expandSavedSearch(): void {
    if (this.savedFilters) this.savedFilters.isExpanded = false;
  }

  protected savedSearchBody(title: string, projectId: ProjectId): SavedSearchBody {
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

  private clearChosenEntries(projectId: ProjectId): void {
    writeEntry(this.key('saved_filters', projectId), null);
    writeEntry(this.key('selected_saved_search', projectId), null);
  }

  private async reloadAndChoose(projectId: ProjectId, record: SavedSearch | undefined, force: boolean): Promise<void> {
    await this.getSavedSearch(projectId, true);
    if (record) this.onSavedSearchSelect(record, force);
  }

  /** Saves the working choice: over the chosen saved search when the title is its title, else as a new one. */
  async onSaveFilter(title: string, projectId: ProjectId = 0): Promise<unknown> {
    const body = this.savedSearchBody(title, projectId);
    const chosen = this.getSelectedSavedSearch;
    const replace = this.isSavedFiltersUsed && chosen !== undefined && title === chosen.value;
    const sessionEnds = AuthService.sessionEnds;
    const reply = await AuthService.post(replace ? savedSearchPath(chosen.id) : '/saved_searches', body);
    // Nothing back and the session ended: a 401. Nothing back otherwise is a success without data.
    if (reply === undefined && AuthService.sessionEnds !== sessionEnds) return reply;
    if (replace) this.clearChosenEntries(projectId);
    // The save completes with the reply; the list and the new choice follow.
    this.reloadAndChoose(projectId, firstRecord(reply), replace).catch((error: unknown) =>
      crashReporter.recordError(error),
    );
    return reply;
  }

  /** Completes once the reloaded list holds the renamed search as the chosen one. */
  async onRenameFilter(title: string, projectId: ProjectId = 0): Promise<unknown> {
    const chosen = this.getSelectedSavedSearch;
    if (!chosen) throw new NoSavedSearchError();
    const sessionEnds = AuthService.sessionEnds;
    const reply = await AuthService.post(savedSearchPath(chosen.id), this.savedSearchBody(title, projectId));
    if (reply === undefined && AuthService.sessionEnds !== sessionEnds) return reply;
    this.clearChosenEntries(projectId);
    await this.reloadAndChoose(projectId, firstRecord(reply), true);
    return reply;
  }

  /** Completes once the reloaded list holds no chosen saved search, so storing afterwards keeps none. */
  async onDeleteFilter(projectId: ProjectId = 0): Promise<unknown> {
    const chosen = this.getSelectedSavedSearch;
    if (!chosen) throw new NoSavedSearchError();
    const sessionEnds = AuthService.sessionEnds;
    const reply = await AuthService.del(savedSearchPath(chosen.id));
    if (reply === undefined && AuthService.sessionEnds !== sessionEnds) return reply;
    this.clearChosenEntries(projectId);
    await this.getSavedSearch(projectId, true);
    return reply;
  }
}
