// What the user chose to see in a calendar: the calendar's filter sections and
// search text, the applied choice kept per user (and project), and the saved
// searches. No sort orders and no query suffix: the calendar domain store builds
// its own request from `selectedFilters` and `selectedSubstring`.
import { action, computed, makeObservable, observable, runInAction, toJS } from 'mobx';
import { AuthService } from '../../core/http/AuthService';
import { stores } from '../../core/registry/stores';
import { sameId } from '../../core/utils';
import { crashReporter } from '../../platform/crashReporter';
import {
  CUSTOM_RANGE_ID,
  HELPER_WINDOW_KEY,
  MissingReplyError,
  NoSavedSearchError,
  asMap,
  encodeQueryValue,
  firstRecord,
  formatDay,
  hasSelectedOption,
  isRangeEntry,
  newTextSection,
  prepareSections,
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
  type TextSection,
  chosenSearchStands,
  findSectionOption,
  showSearchText,
  toggleSectionOpen,
} from './filterSections';

export const CALENDAR_APP_ID = 19;

export type CalendarEntry =
  | 'calendar_filters'
  | 'calendar_selected_filters'
  | 'calendar_selected_substring'
  | 'calendar_is_applied'
  | 'filters_calendar_data'
  | 'calendar_saved_filters'
  | 'calendar_selected_saved_search'
  | 'calendar_saved_search_data';

export interface CalendarSavedSearchBody {
  app_id: number;
  project_id?: ProjectId;
  title: string;
  f_public: false;
  filter: SelectionMap;
  substring: string;
}

type UpdatableField = 'isFiltersSelected' | 'isHelperWindowDeactivate' | 'isApplied' | 'isFiltersExpanded';

/** The shared behaviour of the board's and the project's calendar filter stores. */
export abstract class CalendarFiltersStore {
  filters: FilterDefinition[] = [];
  substringFilter: TextSection | undefined = undefined;
  selectedSavedSearch: SavedSearchOption | undefined = undefined;
  savedFilters: SavedSearchSection | undefined = undefined;
  isSavedFiltersUsed = false;
  selectedFilters: SelectionMap = {};
  selectedSubstring = '';
  isFiltersSelected = false;
  isFiltersExpanded = false;
  isHelperWindowDeactivate = false;
  isApplied = false;

  constructor() {
    makeObservable<CalendarFiltersStore, 'applyStoredChoice' | 'applyDefinitions'>(this, {
      filters: observable,
      substringFilter: observable,
      selectedSavedSearch: observable,
      savedFilters: observable,
      isSavedFiltersUsed: observable,
      selectedFilters: observable,
      selectedSubstring: observable,
      isFiltersSelected: observable,
      isFiltersExpanded: observable,
      isHelperWindowDeactivate: observable,
      isApplied: observable,
      isFiltersActive: computed,
      isActiveWindowHelper: computed,
      filtersData: computed,
      filtersExpanded: computed,
      titleSavedSearch: computed,
      savedSearchData: computed,
      getSelectedSavedSearch: computed,
      applyStoredChoice: action,
      applyDefinitions: action,
      updateFilterCalendarStoreData: action.bound,
      onFilterSelect: action.bound,
      onDateSelect: action.bound,
      onSubstringSelect: action.bound,
      onSubstringClear: action.bound,
      toggleExpand: action.bound,
      toggleExpandSection: action.bound,
      onSavedSearchSelect: action.bound,
      resetSavedSearch: action.bound,
      expandSavedSearch: action.bound,
      submit: action.bound,
      setFiltersCache: action.bound,
      reset: action.bound,
      resetCache: action.bound,
      submitHelperWindow: action.bound,
    });
    void readEntry<boolean>(HELPER_WINDOW_KEY).then((flag) => {
      if (flag === true) runInAction(() => (this.isHelperWindowDeactivate = true));
    });
  }

  // Scope: what sets the board's store and the project's store apart

  /** "<user>" on the board, "<project>_<user>" for a project. */
  protected abstract scope(projectId?: ProjectId): string;
  /** The query of the definitions and saved-search list requests. */
  protected abstract listParams(appId: number): Record<string, unknown>;
  /** The project of a saved-search body, when the store has one. */
  protected abstract bodyProject(): ProjectId | undefined;

  protected currentUser(): string {
    return String(stores.authDomainStore?.currentUser ?? '');
  }

  protected key(name: CalendarEntry, projectId?: ProjectId): string {
    return `${name}_${this.scope(projectId)}`;
  }

  updateFilterCalendarStoreData(key: UpdatableField, value: boolean): void {
    this[key] = value;
  }

  // Loading

  async getFilters(appId: number = CALENDAR_APP_ID): Promise<FilterDefinition[]> {
    const [storedFilters, storedSelected, storedText, storedApplied, definitions] = await Promise.all([
      readEntry<FilterDefinition[]>(this.key('calendar_filters')),
      readEntry<SelectionMap>(this.key('calendar_selected_filters')),
      readEntry<TextSection>(this.key('calendar_selected_substring')),
      readEntry<boolean>(this.key('calendar_is_applied')),
      readExpiring<{ filters: FilterDefinition[] }>(this.key('filters_calendar_data')),
    ]);
    const stored = Array.isArray(storedFilters) ? storedFilters : null;
    const text = storedText && Array.isArray(storedText.options) && storedText.options[0] ? storedText : null;
    const cached = definitions && Array.isArray(definitions.filters) ? definitions.filters : null;
    this.applyStoredChoice(stored, asMap<(number | string)[]>(storedSelected), text, storedApplied === true, cached);
    if (cached) return this.filters;

    const reply = await AuthService.get<{ filters?: unknown }>('/filters', this.listParams(appId), true);
    if (!reply || !Array.isArray(reply.filters)) throw new MissingReplyError('The reply holds no filters');
    this.applyDefinitions(reply.filters as FilterDefinition[], stored);
    writeExpiring(this.key('filters_calendar_data'), { filters: this.filters });
    return this.filters;
  }

  private applyStoredChoice(
    stored: FilterDefinition[] | null,
    selected: SelectionMap,
    text: TextSection | null,
    applied: boolean,
    cached: FilterDefinition[] | null,
  ): void {
    this.filters = [];
    this.selectedFilters = selected;
    this.isApplied = applied;
    const found = (stored?.length ?? 0) > 0 || text !== null;
    this.isFiltersSelected = found;
    this.isFiltersExpanded = found;
    this.selectedSubstring = text ? String(text.options[0].value ?? '') : '';
    this.substringFilter = text ?? newTextSection();
    if (cached) this.filters = cached;
  }

  private applyDefinitions(filters: FilterDefinition[], stored: FilterDefinition[] | null): void {
    this.filters = prepareSections(filters, stored);
  }

  // Views

  get isFiltersActive(): boolean {
    return this.selectedSubstring !== '' || this.filters.some(hasSelectedOption);
  }

  get isActiveWindowHelper(): boolean {
    return !this.isHelperWindowDeactivate && this.isApplied;
  }

  get filtersData(): SectionView[] {
    const user = stores.authDomainStore?.currentUser;
    const views = this.filters.map((section) => sectionView(section, user));
    return this.substringFilter ? [textSectionView(this.substringFilter), ...views] : views;
  }

  get filtersExpanded(): boolean {
    return this.isFiltersExpanded;
  }

  // Selection: a date section holds one preset period or one custom range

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
    if (list && found.type === 'date') {
      if (item.selected) {
        for (const value of list) {
          const other = found.options.find((o) => sameId(o.id, value));
          if (other && other !== item) {
            other.selected = false;
          } else if (!other) {
            const custom = found.options.find((o) => o.id === CUSTOM_RANGE_ID);
            if (custom) {
              custom.selected = false;
              delete custom.from;
              delete custom.to;
            }
          }
        }
        this.selectedFilters[found.id] = [item.id];
      } else {
        this.selectedFilters[found.id] = [];
      }
    } else if (list) {
      if (item.selected) list.push(item.id);
      else this.selectedFilters[found.id] = list.filter((v) => !sameId(v, item.id));
    } else if (item.selected) {
      this.selectedFilters[found.id] = [item.id];
    }
    this.isFiltersSelected = this.isFiltersActive;
  }

  onDateSelect({ from, clear, value, item, section }: DateSelection): void {
    const hit = this.findOption(section, item);
    if (!hit) return;
    const { found, item: option } = hit;
    const bound = from ? 'from' : 'to';
    const other = from ? 'to' : 'from';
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
      if (list) this.selectedFilters[found.id] = [];
    } else if (list) {
      // A preset period gives way to the range.
      for (const o of found.options) {
        if (o !== option && list.some((v) => sameId(v, o.id))) o.selected = false;
      }
      this.selectedFilters[found.id] = [...list.filter((v) => isRangeEntry(v, other)), entry];
    } else {
      this.selectedFilters[found.id] = [entry];
    }
  }

  onSubstringSelect(text: string): void {
    showSearchText(this.substringFilter, text);
    this.selectedSubstring = text;
    if (this.isSavedFiltersUsed) this.resetSavedSearch();
    this.isFiltersSelected = this.isFiltersActive;
  }

  onSubstringClear(): void {
    this.onSubstringSelect('');
  }

  toggleExpand(id: string): void {
    toggleSectionOpen(this.filters, this.substringFilter, this.savedFilters, id);
  }

  toggleExpandSection(_ignored?: unknown): void {
    this.isFiltersExpanded = !this.isFiltersExpanded;
  }

  // Applying and clearing

  submit(_ignored?: unknown): void {
    if (this.selectedSavedSearch && !chosenSearchStands(this.selectedSavedSearch, this.savedFilters)) {
      this.selectedSavedSearch = undefined;
    }
    this.setFiltersCache();
  }

  setFiltersCache(_ignored?: unknown): void {
    const anyFilter = this.filters.some(hasSelectedOption);
    writeExpiring(this.key('filters_calendar_data'), { filters: this.filters });
    this.isApplied = anyFilter || this.selectedSubstring !== '';
    writeEntry(this.key('calendar_is_applied'), this.isApplied);
    writeEntry(this.key('calendar_filters'), anyFilter ? this.filters.filter(hasSelectedOption) : null);
    writeEntry(this.key('calendar_selected_filters'), anyFilter ? this.selectedFilters : null);
    writeExpiring(this.key('calendar_saved_search_data'), this.savedFilters ?? null);
    writeEntry(this.key('calendar_selected_saved_search'), this.selectedSavedSearch ?? null);
    writeEntry(this.key('calendar_saved_filters'), this.selectedSavedSearch ? this.savedFilters : null);
    writeEntry(
      this.key('calendar_selected_substring'),
      this.selectedSubstring !== '' && this.substringFilter ? this.substringFilter : null,
    );
  }

  /** Clears the working choice; the text section keeps its expanded flag. */
  reset(): void {
    this.isSavedFiltersUsed = false;
    this.selectedFilters = {};
    this.selectedSubstring = '';
    if (this.substringFilter) {
      const section = this.substringFilter;
      section.options[0].selected = false;
      section.options[0].value = '';
      section.toggleUpdate = !section.toggleUpdate;
    }
    for (const section of this.filters) {
      section.isExpanded = false;
      section.toggleUpdate = !section.toggleUpdate;
      for (const option of section.options) {
        option.selected = false;
        delete option.from;
        delete option.to;
      }
    }
    this.resetSavedSearch();
  }

  resetCache(projectId: ProjectId = 0): void {
    this.reset();
    this.isFiltersSelected = false;
    this.isFiltersExpanded = false;
    this.isApplied = false;
    this.expandSavedSearch();
    for (const name of [
      'calendar_is_applied',
      'filters_calendar_data',
      'calendar_filters',
      'calendar_selected_filters',
      'calendar_selected_saved_search',
      'calendar_saved_filters',
      'calendar_selected_substring',
    ] as const) {
      writeEntry(this.key(name, projectId), null);
    }
    removeEntry(this.key('calendar_saved_search_data', projectId));
  }

  submitHelperWindow(): void {
    this.isHelperWindowDeactivate = true;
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

  async getSavedSearch(appId: number = CALENDAR_APP_ID, force = false): Promise<void> {
    const [storedSection, storedChosen, cached] = await Promise.all([
      readEntry<SavedSearchSection>(this.key('calendar_saved_filters')),
      readEntry<SavedSearchOption>(this.key('calendar_selected_saved_search')),
      readExpiring<SavedSearchSection>(this.key('calendar_saved_search_data'), force),
    ]);
    const section = storedSection && Array.isArray(storedSection.options) ? storedSection : null;
    const list = cached && Array.isArray(cached.options) ? cached : null;
    runInAction(() => {
      this.selectedSavedSearch = section ? (storedChosen ?? undefined) : undefined;
      this.savedFilters = list ?? undefined;
      this.isSavedFiltersUsed = section !== null;
    });
    if (list) return;

    const reply = await AuthService.get<{ saved_searches?: unknown }>('/saved_searches', this.listParams(appId), true);
    if (!reply || !Array.isArray(reply.saved_searches))
      throw new MissingReplyError('The reply holds no saved searches');
    runInAction(() => {
      this.savedFilters = savedSearchSection(reply.saved_searches as SavedSearch[], section, false);
    });
    writeExpiring(this.key('calendar_saved_search_data'), this.savedFilters);
  }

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
      if (target.type === 'date') {
        const presets = target.options.filter((o) => listed.includes(String(o.id)));
        if (presets.length > 0) {
          for (const o of presets) o.selected = !drop;
          continue;
        }
        const custom = target.options.find((o) => o.id === CUSTOM_RANGE_ID);
        if (!custom) continue;
        custom.selected = !drop;
        if (drop) continue;
        for (const value of values) {
          if (isRangeEntry(value, 'from')) custom.from = rangeDate(value);
          else if (isRangeEntry(value, 'to')) custom.to = rangeDate(value);
        }
      } else {
        for (const o of target.options) if (listed.includes(String(o.id))) o.selected = !drop;
      }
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
    this.isFiltersSelected = this.isFiltersActive;
  }

  resetSavedSearch(): void {
    for (const option of this.savedFilters?.options ?? []) option.selected = false;
  }

  /** Collapses the saved-search section. */
  expandSavedSearch(): void {
    if (this.savedFilters) this.savedFilters.isExpanded = false;
  }

  protected savedSearchBody(title: string): CalendarSavedSearchBody {
    const project = this.bodyProject();
    return {
      app_id: CALENDAR_APP_ID,
      ...(project === undefined ? {} : { project_id: project }),
      title,
      f_public: false,
      filter: toJS(this.selectedFilters),
      substring: this.selectedSubstring,
    };
  }

  /** After every write: forget the stored choice and reload the list. */
  private async afterWrite(record: SavedSearch | undefined, choose: 'force' | 'fresh' | 'none'): Promise<void> {
    writeEntry(this.key('calendar_saved_filters'), null);
    writeEntry(this.key('calendar_selected_saved_search'), null);
    await this.getSavedSearch(CALENDAR_APP_ID, true);
    if (record && choose !== 'none') this.onSavedSearchSelect(record, choose === 'force');
  }

  async onSaveFilter(title: string, ..._ignored: unknown[]): Promise<unknown> {
    const body = this.savedSearchBody(title);
    const chosen = this.getSelectedSavedSearch;
    const replace = this.isSavedFiltersUsed && chosen !== undefined && title === chosen.value;
    const reply = await AuthService.post(replace ? savedSearchPath(chosen.id) : '/saved_searches', body);
    if (reply === undefined) return reply;
    // The save completes with the reply; the list and the new choice follow.
    this.afterWrite(firstRecord(reply), replace ? 'force' : 'fresh').catch((error: unknown) =>
      crashReporter.recordError(error),
    );
    return reply;
  }

  async onRenameFilter(title: string, ..._ignored: unknown[]): Promise<unknown> {
    const chosen = this.getSelectedSavedSearch;
    if (!chosen) throw new NoSavedSearchError();
    const reply = await AuthService.post(savedSearchPath(chosen.id), this.savedSearchBody(title));
    if (reply === undefined) return reply;
    await this.afterWrite(firstRecord(reply), 'force');
    return reply;
  }

  async onDeleteFilter(..._ignored: unknown[]): Promise<unknown> {
    const chosen = this.getSelectedSavedSearch;
    if (!chosen) throw new NoSavedSearchError();
    const reply = await AuthService.del(savedSearchPath(chosen.id));
    if (reply === undefined) return reply;
    await this.afterWrite(undefined, 'none');
    return reply;
  }
}

/** The calendar board's filter store, across projects. */
export class FilterCalendarStore extends CalendarFiltersStore {
  protected scope(): string {
    return this.currentUser();
  }

  protected listParams(appId: number): Record<string, unknown> {
    return { app_id: appId };
  }

  protected bodyProject(): undefined {
    return undefined;
  }
}

/** The filter store of the open project's calendar. */
export class FilterProjectCalendarStore extends CalendarFiltersStore {
  private selectedProject(): ProjectId {
    return stores.projectsDomainStore?.selectedProjectId ?? 0;
  }

  /** `resetCache` names its project; every other operation reads the open one. */
  protected scope(projectId?: ProjectId): string {
    return `${projectId ?? this.selectedProject()}_${this.currentUser()}`;
  }

  protected listParams(appId: number): Record<string, unknown> {
    return { app_id: appId, project_id: encodeQueryValue(String(this.selectedProject())) };
  }

  protected bodyProject(): ProjectId {
    return this.selectedProject();
  }
}
