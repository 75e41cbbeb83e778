// What the user chose to see in a calendar: the calendar's filter sections and
// search text, the applied choice kept per user (and project), and the saved
// searches. No sort orders and no query suffix: the calendar domain store builds
// its own request from `selectedFilters` and `selectedSubstring`.
import { action, computed, makeObservable, observable, toJS } from 'mobx';
import { stores } from '../../core/registry/stores';
import { sameId } from '../../core/utils';
import { FilterChoiceStore, type ChoiceEntry } from './FilterChoiceStore';
import {
  CUSTOM_RANGE_ID,
  asMap,
  encodeQueryValue,
  hasSelectedOption,
  isRangeEntry,
  newTextSection,
  prepareSections,
  rangeDate,
  readEntry,
  readExpiring,
  writeEntry,
  writeExpiring,
  type FilterDefinition,
  type FilterOption,
  type ProjectId,
  type SelectionMap,
  type SelectionValue,
  type TextSection,
} from './filterSections';

/**
 * The default id for both list requests. A saved-search body and the reload after a write use this
 * constant directly, whatever id the list was loaded with.
 */
export const CALENDAR_APP_ID = 19;

/** The calendar's stored names, each followed by "_<scope>". */
const CALENDAR_ENTRIES = {
  filters: 'calendar_filters',
  selected_filters: 'calendar_selected_filters',
  selected_substring: 'calendar_selected_substring',
  is_applied: 'calendar_is_applied',
  filters_data: 'filters_calendar_data',
  saved_filters: 'calendar_saved_filters',
  selected_saved_search: 'calendar_selected_saved_search',
  saved_search_data: 'calendar_saved_search_data',
} as const satisfies Record<ChoiceEntry, string>;

export type CalendarEntry = (typeof CALENDAR_ENTRIES)[ChoiceEntry];

export interface CalendarSavedSearchBody {
  app_id: number;
  project_id?: ProjectId;
  title: string;
  f_public: false;
  filter: SelectionMap;
  substring: string;
}

/**
 * The flags a screen may set directly through `updateFilterCalendarStoreData`; that call stores
 * nothing, and `setFiltersCache` later works out `isApplied` afresh.
 */
type UpdatableField = 'isFiltersSelected' | 'isHelperWindowDeactivate' | 'isApplied' | 'isFiltersExpanded';

/** The shared behaviour of the board's and the project's calendar filter stores. */
export abstract class CalendarFiltersStore extends FilterChoiceStore {
  /**
   * A plain flag, not a computed one: loading sets it from the stored entries, and `choiceChanged`
   * later overwrites it with `isFiltersActive`.
   */
  isFiltersSelected = false;

  constructor() {
    super();
    // The second type argument lets the private method names through the type check. Those two are
    // actions because `getFilters` changes state after an `await`, where an enclosing action would
    // no longer cover it.
    makeObservable<CalendarFiltersStore, 'applyStoredChoice' | 'applyDefinitions'>(this, {
      isFiltersSelected: observable,
      isFiltersActive: computed,
      applyStoredChoice: action,
      applyDefinitions: action,
      updateFilterCalendarStoreData: action.bound,
      onFilterSelect: action.bound,
      toggleExpandSection: action.bound,
      setFiltersCache: action.bound,
      resetCache: action.bound,
    });
  }

  // Scope: what sets the board's store and the project's store apart

  /** "<user>" on the board, "<project>_<user>" for a project. */
  protected abstract scope(projectId?: ProjectId): string;
  /** The query of the definitions and saved-search list requests. */
  protected abstract listParams(appId: number): Record<string, unknown>;
  /** The project of a saved-search body, when the store has one. */
  protected abstract bodyProject(): ProjectId | undefined;

  /** Every operation reads the open scope, whatever the screen passes; only `resetCache` names its project. */
  protected key(name: ChoiceEntry): string {
    return this.scopedKey(name);
  }

  /**
   * For user 42 and project 7, `filters` becomes "calendar_filters_7_42" in the project store and
   * "calendar_filters_42" on the board.
   */
  private scopedKey(name: ChoiceEntry, projectId?: ProjectId): string {
    return `${CALENDAR_ENTRIES[name]}_${this.scope(projectId)}`;
  }

  updateFilterCalendarStoreData(key: UpdatableField, value: boolean): void {
    this[key] = value;
  }

  // Loading

  async getFilters(appId: number = CALENDAR_APP_ID): Promise<FilterDefinition[]> {
    // Puts the stored choice in place before asking the service, so `selectedFilters` and the
    // search text are usable while the definitions are still on their way. If the request fails,
    // the promise rejects, `filters` stays empty and no definitions are stored.
    const [storedFilters, storedSelected, storedText, storedApplied, definitions] = await Promise.all([
      readEntry<FilterDefinition[]>(this.key('filters')),
      readEntry<SelectionMap>(this.key('selected_filters')),
      readEntry<TextSection>(this.key('selected_substring')),
      readEntry<boolean>(this.key('is_applied')),
      readExpiring<{ filters: FilterDefinition[] }>(this.key('filters_data')),
    ]);
    const stored = Array.isArray(storedFilters) ? storedFilters : null;
    // The first option must exist, because `applyStoredChoice` and the base store read
    // `options[0]` without a check.
    const text = storedText && Array.isArray(storedText.options) && storedText.options[0] ? storedText : null;
    const cached = definitions && Array.isArray(definitions.filters) ? definitions.filters : null;
    this.applyStoredChoice(stored, asMap<(number | string)[]>(storedSelected), text, storedApplied === true, cached);
    // Cached sections are used as they are: they were stored after preparation, and
    // `setFiltersCache` stores them again with their current marks.
    if (cached) return this.filters;

    const reply = await this.fetchDefinitions(this.listParams(appId));
    this.applyDefinitions(reply.filters, stored);
    writeExpiring(this.key('filters_data'), { filters: this.filters });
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
    // Only stored sections or a stored text count as found; a selection map alone leaves the panel
    // folded.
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
    // Judges by the marks on the options, not by `selectedFilters`, so both must be changed
    // together.
    return this.selectedSubstring !== '' || this.filters.some(hasSelectedOption);
  }

  // Selection: a date section holds one preset period or one custom range

  protected override choiceChanged(): void {
    this.isFiltersSelected = this.isFiltersActive;
  }

  /**
   * An unknown section or option changes nothing. In `toggled`, `list` holds the values from
   * before the toggle, so a date section can still see what the new preset replaces. A date
   * section without a list yet falls through to `listChoice`, which starts one.
   */
  onFilterSelect(option: FilterOption, section: { id: string }): void {
    const toggled = this.toggleOption(option, section);
    if (!toggled) return;
    const { found, item, list } = toggled;
    if (list && found.type === 'date') {
      if (item.selected) {
        for (const value of list) {
          const other = found.options.find((o) => sameId(o.id, value));
          if (other && other !== item) {
            other.selected = false;
          } else if (!other) {
            // A listed value that matches no option is a range bound such as "from:<day>". Picking
            // preset 3 over that list unmarks the custom option, deletes its bounds and leaves
            // [3].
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
        // The key stays with an empty array, so the next pick in this section still takes the date
        // branch.
        this.selectedFilters[found.id] = [];
      }
    } else {
      this.listChoice(toggled);
    }
    this.choiceChanged();
  }

  /**
   * The base version keeps the values beside the range; a date section here holds a single choice,
   * so nothing remains.
   */
  protected override rangeCleared(): SelectionValue[] {
    return [];
  }

  /** A preset period gives way to the range. */
  protected override rangeSet(
    found: FilterDefinition,
    option: FilterOption,
    list: SelectionValue[],
    bound: 'from' | 'to',
    entry: string,
  ): SelectionValue[] {
    // `option` is skipped because `onDateSelect` has just marked it as the range's own option.
    for (const o of found.options) {
      if (o !== option && list.some((v) => sameId(v, o.id))) o.selected = false;
    }
    const other = bound === 'from' ? 'to' : 'from';
    // Only the opposite bound survives. Setting "to" on ["from:A"] gives ["from:A", "to:B"];
    // setting "from" on [3] drops the preset and gives ["from:A"]. The order of the bounds follows
    // the order of picking.
    return [...list.filter((v) => isRangeEntry(v, other)), entry];
  }

  /**
   * Folds or opens the panel as a whole; `toggleExpand` handles a single section by its id.
   */
  toggleExpandSection(_ignored?: unknown): void {
    this.isFiltersExpanded = !this.isFiltersExpanded;
  }

  // Applying and clearing

  setFiltersCache(_ignored?: unknown): void {
    const anyFilter = this.filters.some(hasSelectedOption);
    // Stored even when nothing is chosen, so that the cached definitions do not bring back marks
    // the user has since removed.
    writeExpiring(this.key('filters_data'), { filters: this.filters });
    this.isApplied = anyFilter || this.selectedSubstring !== '';
    writeEntry(this.key('is_applied'), this.isApplied);
    writeEntry(this.key('filters'), anyFilter ? this.filters.filter(hasSelectedOption) : null);
    writeEntry(this.key('selected_filters'), anyFilter ? this.selectedFilters : null);
    writeExpiring(this.key('saved_search_data'), this.savedFilters ?? null);
    writeEntry(this.key('selected_saved_search'), this.selectedSavedSearch ?? null);
    // `loadSavedSearches` reads the presence of this entry as "a saved search is in use" and
    // restores the chosen one only then, so it must be null when none is chosen.
    writeEntry(this.key('saved_filters'), this.selectedSavedSearch ? this.savedFilters : null);
    writeEntry(
      this.key('selected_substring'),
      this.selectedSubstring !== '' && this.substringFilter ? this.substringFilter : null,
    );
  }

  resetCache(projectId: ProjectId = 0): void {
    // Cleared by hand because `reset`, which `forgetChoice` runs, does not call `choiceChanged`.
    this.isFiltersSelected = false;
    this.expandSavedSearch();
    this.forgetChoice(
      (name) => this.scopedKey(name, projectId),
      [
        'is_applied',
        'filters_data',
        'filters',
        'selected_filters',
        'selected_saved_search',
        'saved_filters',
        'selected_substring',
      ],
      ['saved_search_data'],
    );
  }

  // Saved searches

  getSavedSearch(appId: number = CALENDAR_APP_ID, force = false): Promise<void> {
    return this.loadSavedSearches(undefined, this.listParams(appId), force, false);
  }

  /**
   * Ids are compared as strings, since a saved filter may hold them as numbers or as text. Values
   * that match no option are ignored.
   */
  protected replaySection(target: FilterDefinition, values: SelectionValue[], drop: boolean): void {
    const listed = values.map(String);
    if (target.type !== 'date') {
      for (const o of target.options) if (listed.includes(String(o.id))) o.selected = !drop;
      return;
    }
    // Listed presets win; the range is considered only when no option matches.
    const presets = target.options.filter((o) => listed.includes(String(o.id)));
    if (presets.length > 0) {
      for (const o of presets) o.selected = !drop;
      return;
    }
    const custom = target.options.find((o) => o.id === CUSTOM_RANGE_ID);
    if (!custom) return;
    custom.selected = !drop;
    // The bounds are already gone on a drop: `onSavedSearchSelect` runs `reset` before the replay.
    if (drop) return;
    for (const value of values) {
      if (isRangeEntry(value, 'from')) custom.from = rangeDate(value);
      else if (isRangeEntry(value, 'to')) custom.to = rangeDate(value);
    }
  }

  /**
   * `toJS` hands over a plain copy, so later picks cannot alter the body. On the board
   * `project_id` is left out altogether.
   */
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

  protected reloadSavedSearches(): Promise<void> {
    return this.getSavedSearch(CALENDAR_APP_ID, true);
  }

  /**
   * With an undefined reply, a save, rename or delete stops at once: the stored entries stay and
   * the list is not reloaded.
   */
  protected endsWithoutReply(): boolean {
    return true;
  }

  /** Every write forgets the stored choice before the list is reloaded. */
  protected forgetsChosenOnSave(): boolean {
    return true;
  }
}

/** The calendar board's filter store, across projects. */
export class FilterCalendarStore extends CalendarFiltersStore {
  /**
   * Takes no project, so the one passed to `resetCache` makes no difference on the board.
   */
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
    // `??` replaces only a missing id: 0 is kept and yields "0_<user>".
    return `${projectId ?? this.selectedProject()}_${this.currentUser()}`;
  }

  protected listParams(appId: number): Record<string, unknown> {
    return { app_id: appId, project_id: encodeQueryValue(String(this.selectedProject())) };
  }

  protected bodyProject(): ProjectId {
    // Never undefined, so the body carries a `project_id` even when it is the fallback 0.
    return this.selectedProject();
  }
}
