// What every filter store shares: the sections the service offers and the
// user's working choice over them (options, date ranges, the search text),
// the saved searches and their replay, the helper window, and the saved-search
// writes. Each store adds its own stored entries, request and sort orders.
import { action, computed, makeObservable, observable, runInAction, toJS } from 'mobx';
import { AuthService } from '../../core/http/AuthService';
import { stores } from '../../core/registry/stores';
import { sameId } from '../../core/utils';
import { crashReporter } from '../../platform/crashReporter';
import {
  HELPER_WINDOW_KEY,
  MissingReplyError,
  NoSavedSearchError,
  asMap,
  chosenSearchStands,
  findSectionOption,
  firstRecord,
  formatDay,
  isRangeEntry,
  readEntry,
  readExpiring,
  removeEntry,
  savedSearchPath,
  savedSearchSection,
  sectionView,
  showSearchText,
  textSectionView,
  toggleSectionOpen,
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
  type SelectionValue,
  type TextSection,
} from './filterSections';

/** The stored names of a scope; each store builds its own keys from them. */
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

/** The names every store keeps; the sort orders are the list stores' own. */
export type ChoiceEntry = Exclude<FilterEntry, 'orders' | 'selected_orders'>;

/** A toggled option: its section, the option and the section's chosen values before the toggle. */
interface Toggled {
  found: FilterDefinition;
  item: FilterOption;
  list: SelectionValue[] | undefined;
}

export abstract class FilterChoiceStore {
  filters: FilterDefinition[] = [];
  substringFilter: TextSection | undefined = undefined;
  selectedFilters: SelectionMap = {};
  selectedSubstring = '';
  isFiltersExpanded = false;
  isApplied = false;
  isHelperWindowDeactivate = false;
  savedFilters: SavedSearchSection | undefined = undefined;
  selectedSavedSearch: SavedSearchOption | undefined = undefined;
  isSavedFiltersUsed = false;

  constructor() {
    makeObservable(this, {
      filters: observable,
      substringFilter: observable,
      selectedFilters: observable,
      selectedSubstring: observable,
      isFiltersExpanded: observable,
      isApplied: observable,
      isHelperWindowDeactivate: observable,
      savedFilters: observable,
      selectedSavedSearch: observable,
      isSavedFiltersUsed: observable,
      isActiveWindowHelper: computed,
      filtersData: computed,
      filtersExpanded: computed,
      titleSavedSearch: computed,
      savedSearchData: computed,
      getSelectedSavedSearch: computed,
      onDateSelect: action.bound,
      onSubstringSelect: action.bound,
      onSubstringClear: action.bound,
      toggleExpand: action.bound,
      submit: action.bound,
      reset: action.bound,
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

  protected abstract key(name: ChoiceEntry, projectId?: ProjectId): string;

  protected currentUser(): string {
    return String(stores.authDomainStore?.currentUser ?? '');
  }

  /** Whether anything is chosen; the stores with sort orders count those too. */
  abstract get isFiltersActive(): boolean;

  /** Stores the working choice as the applied one. */
  abstract setFiltersCache(projectId?: ProjectId): void;

  // Views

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

  // Selection

  private findOption(section: { id: string } | undefined, option: { id: OptionId } | undefined) {
    return findSectionOption(this.filters, section, option);
  }

  /** Flips an option's mark; a chosen saved search no longer stands. */
  protected toggleOption(option: FilterOption, section: { id: string }): Toggled | undefined {
    const hit = this.findOption(section, option);
    if (!hit) return undefined;
    const { found, item } = hit;
    found.toggleUpdate = !found.toggleUpdate;
    item.selected = !item.selected;
    if (this.isSavedFiltersUsed) this.resetSavedSearch();
    return { found, item, list: this.selectedFilters[found.id] };
  }

  /** Adds or takes out the option's id; deselecting one the map does not hold leaves the map as it is. */
  protected listChoice({ found, item, list }: Toggled): void {
    if (list) {
      if (item.selected) list.push(item.id);
      else this.selectedFilters[found.id] = list.filter((v) => !sameId(v, item.id));
    } else if (item.selected) {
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
      if (list) this.selectedFilters[found.id] = this.rangeCleared(list);
    } else if (list) {
      this.selectedFilters[found.id] = this.rangeSet(found, option, list, bound, entry);
    } else {
      this.selectedFilters[found.id] = [entry];
    }
  }

  /** The section's values once its range is cleared: the other values stay. */
  protected rangeCleared(list: SelectionValue[]): SelectionValue[] {
    return list.filter((v) => !isRangeEntry(v, 'from') && !isRangeEntry(v, 'to'));
  }

  /** The section's values with one bound of the range set to `entry`. */
  protected rangeSet(
    _found: FilterDefinition,
    _option: FilterOption,
    list: SelectionValue[],
    bound: 'from' | 'to',
    entry: string,
  ): SelectionValue[] {
    return [...list.filter((v) => !isRangeEntry(v, bound)), entry];
  }

  /** After a choice of options, a text or a saved search. */
  protected choiceChanged(): void {}

  onSubstringSelect(text: string): void {
    showSearchText(this.substringFilter, text);
    this.selectedSubstring = text;
    if (this.isSavedFiltersUsed) this.resetSavedSearch();
    this.choiceChanged();
  }

  onSubstringClear(): void {
    this.onSubstringSelect('');
  }

  toggleExpand(id: string): void {
    toggleSectionOpen(this.filters, this.substringFilter, this.savedFilters, id);
  }

  // Applying and clearing

  submit(projectId: ProjectId = 0): void {
    if (this.selectedSavedSearch && !chosenSearchStands(this.selectedSavedSearch, this.savedFilters)) {
      this.selectedSavedSearch = undefined;
    }
    this.setFiltersCache(projectId);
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
    this.clearSections();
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

  /**
   * Reset on the screen: clears the working choice, folds the sections and drops the applied flag, then
   * forgets the stored choice: `written` are set to nothing, `removed` are taken out.
   */
  protected forgetChoice<E extends string>(key: (name: E) => string, written: E[], removed: E[]): void {
    this.reset();
    this.isFiltersExpanded = false;
    this.isApplied = false;
    for (const name of written) writeEntry(key(name), null);
    for (const name of removed) removeEntry(key(name));
  }

  submitHelperWindow(): void {
    this.isHelperWindowDeactivate = true;
    writeEntry(HELPER_WINDOW_KEY, true);
  }

  /** The service's section (and sort) definitions for the list's query. */
  protected async fetchDefinitions(
    params: Record<string, unknown>,
  ): Promise<{ filters: FilterDefinition[]; orders?: unknown }> {
    const reply = await AuthService.get<{ filters?: unknown; orders?: unknown }>('/filters', params, true);
    if (!reply || !Array.isArray(reply.filters)) throw new MissingReplyError('The reply holds no filters');
    return { filters: reply.filters as FilterDefinition[], orders: reply.orders };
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

  /** The stored list while it has not expired, else the service's; `withOrder` keeps each search's order. */
  protected async loadSavedSearches(
    projectId: ProjectId | undefined,
    params: Record<string, unknown>,
    force: boolean,
    withOrder: boolean,
  ): Promise<void> {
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

    const reply = await AuthService.get<{ saved_searches?: unknown }>('/saved_searches', params, true);
    if (!reply || !Array.isArray(reply.saved_searches))
      throw new MissingReplyError('The reply holds no saved searches');
    runInAction(() => {
      this.savedFilters = savedSearchSection(reply.saved_searches as SavedSearch[], section, withOrder);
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
      if (target) this.replaySection(target, Array.isArray(raw) ? raw : [], drop);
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
    this.replayOrder(option, drop);
    this.choiceChanged();
  }

  /** Marks the options of one section that a saved search lists (`drop`: unmarks them). */
  protected abstract replaySection(target: FilterDefinition, values: SelectionValue[], drop: boolean): void;

  /** The sort order of a replayed saved search, where the store has orders. */
  protected replayOrder(_option: SavedSearchOption, _drop: boolean): void {}

  resetSavedSearch(): void {
    for (const option of this.savedFilters?.options ?? []) option.selected = false;
  }

  /** Collapses the saved-search section. */
  expandSavedSearch(): void {
    if (this.savedFilters) this.savedFilters.isExpanded = false;
  }

  // Saved-search writes

  protected abstract savedSearchBody(title: string, projectId: ProjectId): object;

  /** The saved-search list again from the service. */
  protected abstract reloadSavedSearches(projectId: ProjectId): Promise<void>;

  /**
   * Whether a write that brought nothing back ends there (`sessionEnds` as it
   * stood when it was sent); otherwise nothing back is a success without data.
   */
  protected abstract endsWithoutReply(sessionEnds: number): boolean;

  /** Whether a save forgets the stored chosen search before the reload. */
  protected abstract forgetsChosenOnSave(replace: boolean): boolean;

  private async write(send: () => Promise<unknown>): Promise<{ reply: unknown; ended: boolean }> {
    const sessionEnds = AuthService.sessionEnds;
    const reply = await send();
    return { reply, ended: reply === undefined && this.endsWithoutReply(sessionEnds) };
  }

  private clearChosenEntries(projectId: ProjectId): void {
    writeEntry(this.key('saved_filters', projectId), null);
    writeEntry(this.key('selected_saved_search', projectId), null);
  }

  private async reloadAndChoose(projectId: ProjectId, record: SavedSearch | undefined, force: boolean): Promise<void> {
    await this.reloadSavedSearches(projectId);
    if (record) this.onSavedSearchSelect(record, force);
  }

  /** Saves the working choice: over the chosen saved search when the title is its title, else as a new one. */
  async onSaveFilter(title: string, projectId: ProjectId = 0): Promise<unknown> {
    const body = this.savedSearchBody(title, projectId);
    const chosen = this.getSelectedSavedSearch;
    const replace = this.isSavedFiltersUsed && chosen !== undefined && title === chosen.value;
    const { reply, ended } = await this.write(() =>
      AuthService.post(replace ? savedSearchPath(chosen.id) : '/saved_searches', body),
    );
    if (ended) return reply;
    if (this.forgetsChosenOnSave(replace)) this.clearChosenEntries(projectId);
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
    const body = this.savedSearchBody(title, projectId);
    const { reply, ended } = await this.write(() => AuthService.post(savedSearchPath(chosen.id), body));
    if (ended) return reply;
    this.clearChosenEntries(projectId);
    await this.reloadAndChoose(projectId, firstRecord(reply), true);
    return reply;
  }

  /** Completes once the reloaded list holds no chosen saved search, so storing afterwards keeps none. */
  async onDeleteFilter(projectId: ProjectId = 0): Promise<unknown> {
    const chosen = this.getSelectedSavedSearch;
    if (!chosen) throw new NoSavedSearchError();
    const { reply, ended } = await this.write(() => AuthService.del(savedSearchPath(chosen.id)));
    if (ended) return reply;
    this.clearChosenEntries(projectId);
    await this.reloadSavedSearches(projectId);
    return reply;
  }
}
