// One search across all projects: the criteria the form composes, the
// suggestions its sheet offers, and the results in one group per application,
// fetched ten at a time. The search screens create one per opening and drop it
// when the search closes, so nothing of a search outlives it.
import dayjs from 'dayjs';
import { action, computed, makeObservable, observable, toJS } from 'mobx';
import { LayoutAnimation } from 'react-native';
import { AuthService } from '../../core/http/AuthService';
import { alertIfUntold } from '../../core/http/failureAlerts';
import { encodeQueryValue, encodeUriValue } from '../../core/http/query';
import { stores } from '../../core/registry/stores';
import { sameId } from '../../core/utils/ids';
import { dayStartInZone } from '../../core/utils/zonedTime';
import { createdDates, dueDates, type DateChoice } from '../../core/utils/tables';
import {
  dayOf,
  emptyDate,
  isDateCriterion,
  isListCriterion,
  LIST_CRITERIA,
  NUMERIC_DUE,
  pickerDate,
  SHEET_TEXTS,
  userZone,
  type CriterionName,
  type DateCriterion,
  type DateCriterionName,
  type Id,
  type ListCriterion,
  type RangeBound,
  type SearchEntry,
} from './searchCriteria';
import {
  appEntries,
  assigneeEntries,
  chosen,
  groupEntries,
  priorityEntries,
  projectEntries,
  sourceOf,
  statusEntries,
  tagEntries,
  userEntries,
} from './searchSuggestions';
import {
  GROUP_ORDER,
  SearchResultGroup,
  type GroupProperty,
  type SearchReply,
  type SearchSection,
} from './SearchResultGroup';

/**
 * Sent as `limit` by both `search` and `showMore`, so a first page and the pages after it are the
 * same size.
 */
export const PAGE_SIZE = 10;

/**
 * Passed to `alertIfUntold`: this one when a search fails, `MORE_FAILED` when a further page does.
 */
export const SEARCH_FAILED = 'The search could not be run';
export const MORE_FAILED = 'More results could not be loaded';

/** The getter that holds each list criterion's chips. */
const CHIPS_OF = {
  project_group: 'projectGroups',
  project_id: 'projects',
  app_id: 'apps',
  created_by: 'createdBy',
  assigned: 'assignedUsers',
  priority: 'priorityIds',
  status: 'statusIds',
  tag: 'tags',
} as const satisfies Record<ListCriterion, keyof GlobalSearchDomainStore>;

/**
 * Editing is a two-step affair: `setSelectedProperty` names the criterion, then
 * `addToSelectedProperty`, `removeFromSelectedProperty`, `setDate` or `setRangeDate` changes
 * whichever one is named. `runSearch` turns the criteria into a query and fills fresh groups;
 * `showMore` builds the same query again and continues from each group's count. The asynchronous
 * methods write observable state through small actions such as `takeReply` and `setMore`, because
 * code that resumes after an `await` no longer runs inside a MobX action.
 */
export class GlobalSearchDomainStore {
  searchText = '';
  /**
   * For all the list criteria, null means that the criterion is not set and stays out of the
   * filter.
   */
  project_group: Id[] | null = null;
  project_id: Id[] | null = null;
  app_id: Id[] | null = null;
  created_by: Id[] | null = null;
  assigned: Id[] | null = null;
  priority: Id[] | null = null;
  status: Id[] | null = null;
  tag: Id[] | null = null;
  archived_task_lists = false;
  archived_projects = false;
  due_date: DateCriterion = emptyDate();
  date_created: DateCriterion = emptyDate();
  date_updated: DateCriterion = emptyDate();

  /**
   * The criterion being edited. The editing methods take no name of their own, so they do nothing
   * to the criteria while this is null or of the wrong kind.
   */
  selectedProperty: CriterionName | null = null;
  isVisibleSearchInputSheet = false;
  /**
   * Which end of a custom range the date picker is setting; null when no picker choice is pending.
   */
  selectedRange: RangeBound | null = null;

  /**
   * The numbers are repeated in `resetResultData`, so the two lists have to change together.
   */
  tasks = new SearchResultGroup(2);
  discussions = new SearchResultGroup(3);
  milestones = new SearchResultGroup(4);
  issues = new SearchResultGroup(13);
  events = new SearchResultGroup(19);
  /**
   * The reply's overall flag, taken from its `meta`. The `hasMore` getter does not read it but
   * asks the groups.
   */
  has_more = false;
  /**
   * Where the next `search` starts: moved on by the reply's `next_offset` and put back to 0 by
   * `resetResultData`.
   */
  offset = 0;
  loadingResults = false;
  /**
   * A flag, despite its name: true while `showMore` waits for its page. The action that writes it
   * is `setMore`.
   */
  setMoreLoading = false;
  /** The last search failed: the results screen says so and offers to search again. */
  loadFailed = false;
  /** Bumped by each search and each fresh start, so that only the latest query's replies are taken. */
  private generation = 0;

  constructor() {
    // The criteria and groups are `observable.ref`, so MobX notices only the assignment of a new
    // value. Pushing into a list or changing a date object in place would redraw nothing, which is
    // why each edit below builds a new array or object. `generation` is left out because nothing
    // on screen depends on it.
    makeObservable(this, {
      searchText: observable,
      project_group: observable.ref,
      project_id: observable.ref,
      app_id: observable.ref,
      created_by: observable.ref,
      assigned: observable.ref,
      priority: observable.ref,
      status: observable.ref,
      tag: observable.ref,
      archived_task_lists: observable,
      archived_projects: observable,
      due_date: observable.ref,
      date_created: observable.ref,
      date_updated: observable.ref,
      selectedProperty: observable,
      isVisibleSearchInputSheet: observable,
      selectedRange: observable,
      tasks: observable.ref,
      discussions: observable.ref,
      milestones: observable.ref,
      issues: observable.ref,
      events: observable.ref,
      has_more: observable,
      offset: observable,
      loadingResults: observable,
      setMoreLoading: observable,
      loadFailed: observable,
      selectedSuggestionsData: computed,
      projectGroups: computed,
      projects: computed,
      apps: computed,
      createdBy: computed,
      assignedUsers: computed,
      priorityIds: computed,
      statusIds: computed,
      tags: computed,
      selectedValues: computed,
      selectedPropertyData: computed,
      dateCreated: computed,
      dateUpdated: computed,
      dueDate: computed,
      isDueDateSelected: computed,
      selectedDateValue: computed,
      minPickerDate: computed,
      maxPickerDate: computed,
      hasMore: computed,
      showProjectLine: computed,
      searchResultsData: computed,
      changeSearchText: action,
      setSelectedProperty: action,
      clearSearchInputSheet: action,
      openSearchInputSheet: action,
      closeSearchInputSheet: action,
      addToSelectedProperty: action,
      removeFromSelectedProperty: action,
      setDate: action,
      setSelectedRange: action,
      setRangeDate: action,
      clearDate: action,
      changeArchivedTaskLists: action,
      changeArchivedProjects: action,
      reset: action,
      setResultsLoading: action,
      resetResultData: action,
      changeCollapsed: action,
      takeReply: action,
      takeMore: action,
      setMore: action,
      setLoadFailed: action,
    });
    // Read once, here, and again in `reset`; selecting another project in the app meanwhile does
    // not alter an open search.
    this.project_id = this.selectedProjectCriterion();
  }

  // The suggestions and the chips

  get selectedSuggestionsData(): SearchEntry[] {
    // Date criteria have no suggestions, so they give an empty list, as does having no criterion
    // selected.
    return isListCriterion(this.selectedProperty) ? sourceOf(this.selectedProperty) : [];
  }

  get projectGroups(): SearchEntry[] {
    // Also groups without projects, so that a chosen one always shows.
    return chosen(groupEntries(false), this.project_group);
  }
  get projects(): SearchEntry[] {
    return chosen(projectEntries(), this.project_id);
  }
  get apps(): SearchEntry[] {
    return chosen(appEntries(), this.app_id);
  }
  get createdBy(): SearchEntry[] {
    return chosen(userEntries(), this.created_by);
  }
  get assignedUsers(): SearchEntry[] {
    // Assignees are matched by `user_id`; the other chips leave `chosen` to its default key.
    return chosen(assigneeEntries(), this.assigned, (e) => e.user_id);
  }
  get priorityIds(): SearchEntry[] {
    return chosen(priorityEntries(), this.priority);
  }
  get statusIds(): SearchEntry[] {
    return chosen(statusEntries(), this.status);
  }
  get tags(): SearchEntry[] {
    return chosen(tagEntries(), this.tag);
  }

  /** The chips of a list criterion. */
  chipsOf(name: ListCriterion): SearchEntry[] {
    // The `satisfies` clause on `CHIPS_OF` makes a new list criterion without a getter a compile
    // error, so this lookup has an entry for every name.
    return this[CHIPS_OF[name]];
  }

  /**
   * Undefined tells the sheet that the selected criterion is not a list one.
   */
  get selectedValues(): SearchEntry[] | undefined {
    return isListCriterion(this.selectedProperty) ? this.chipsOf(this.selectedProperty) : undefined;
  }

  get selectedPropertyData(): { values: Id[]; title: string; placeholder: string; type: 'text' | 'user' } | undefined {
    const name = this.selectedProperty;
    if (!isListCriterion(name)) return undefined;
    // The values are copied, with null becoming an empty array, so a caller that changes the array
    // it gets does not alter the criterion behind MobX's back.
    return { values: [...(this[name] ?? [])], ...SHEET_TEXTS[name] };
  }

  get dateCreated(): DateCriterion {
    return this.date_created;
  }
  get dateUpdated(): DateCriterion {
    return this.date_updated;
  }
  get dueDate(): DateCriterion {
    return this.due_date;
  }

  get isDueDateSelected(): boolean {
    return this.selectedProperty === 'due_date';
  }

  get selectedDateValue(): DateCriterion | undefined {
    return isDateCriterion(this.selectedProperty) ? this[this.selectedProperty] : undefined;
  }

  get minPickerDate(): Date | undefined {
    // Only the end of a range has a lower limit, namely the start already picked; `maxPickerDate`
    // mirrors this for the start. Together they keep the picker from offering a range that runs
    // backwards.
    const bound = this.selectedRange === 'end_ts' ? this.selectedDateValue?.start_ts : null;
    return pickerDate(bound);
  }

  get maxPickerDate(): Date | undefined {
    const bound = this.selectedRange === 'start_ts' ? this.selectedDateValue?.end_ts : null;
    return pickerDate(bound);
  }

  get hasMore(): boolean {
    // True as soon as one group has more to fetch, whatever the others say.
    return GROUP_ORDER.some((p) => this[p].has_more);
  }

  get showProjectLine(): boolean {
    // With exactly one project chosen, all results share it and the line would say nothing new. No
    // project criterion (null) or several projects keep the line.
    return this.project_id?.length !== 1;
  }

  get searchResultsData(): SearchSection[] {
    // Sections follow `GROUP_ORDER`, not the order of keys in the reply, and groups without
    // results are left out.
    return GROUP_ORDER.map((p) => this[p])
      .filter((g) => g.count > 0)
      .map((g) => g.snapshot());
  }

  // Editing

  changeSearchText(text: string): void {
    this.searchText = text;
  }

  setSelectedProperty(name: CriterionName | null): void {
    this.selectedProperty = name;
  }

  clearSearchInputSheet(): void {
    this.selectedProperty = null;
  }

  openSearchInputSheet(): void {
    this.isVisibleSearchInputSheet = true;
  }

  closeSearchInputSheet(): void {
    this.isVisibleSearchInputSheet = false;
  }

  addToSelectedProperty(id: Id): void {
    const name = this.selectedProperty;
    if (!isListCriterion(name)) return;
    // A new array is assigned instead of pushing, so that observers run. The id is appended
    // without checking whether the list already holds it.
    this[name] = [...(this[name] ?? []), id];
  }

  removeFromSelectedProperty(id: Id): void {
    const name = this.selectedProperty;
    if (!isListCriterion(name)) return;
    // Ids are compared with `sameId`, not `===`, and every match is dropped. Removing the last one
    // leaves an empty array, not null.
    this[name] = (this[name] ?? []).filter((value) => !sameId(value, id));
  }

  setDate(id: string): void {
    const name = this.selectedProperty;
    if (!isDateCriterion(name)) return;
    // Due dates have their own table of choices; the created and updated dates share the other
    // one.
    const options: readonly DateChoice[] = name === 'due_date' ? dueDates : createdDates;
    const option = options.find((o) => o.id === id);
    // Each choice starts with both bounds null, so picking an option again discards a range set
    // earlier. An id that the table lacks clears the criterion just as 'empty' does.
    this[name] =
      id === 'empty' || !option
        ? emptyDate()
        : { id: option.id, title: option.title ?? '', start_ts: null, end_ts: null };
  }

  setSelectedRange(bound: RangeBound): void {
    this.selectedRange = bound;
  }

  setRangeDate(date: Date): void {
    const name = this.selectedProperty;
    const bound = this.selectedRange;
    // The picker hands the day as the device's calendar reads it: kept as that day's start in the user's zone.
    const start = dayStartInZone(dayjs(date).format('YYYY-MM-DD'), userZone()).valueOf();
    // Only the chosen bound is replaced; the id, the title and the other bound carry over. For a
    // user at UTC+2, picking 5 March 2024 as the start stores '1709589600000', which is 22:00 UTC
    // on 4 March.
    if (isDateCriterion(name) && bound) this[name] = { ...this[name], [bound]: String(start) };
    // The edit ends here even if nothing was stored, so setting the other bound needs both
    // `setSelectedProperty` and `setSelectedRange` again.
    this.clearDate();
  }

  clearDate(): void {
    this.selectedRange = null;
    this.selectedProperty = null;
  }

  changeArchivedTaskLists(): void {
    this.archived_task_lists = !this.archived_task_lists;
  }

  changeArchivedProjects(): void {
    this.archived_projects = !this.archived_projects;
  }

  /** Back to no criteria but the project selected in the app; the results stay. */
  reset(): void {
    this.searchText = '';
    for (const name of LIST_CRITERIA) this[name] = null;
    // Has to come after the loop, since `project_id` is itself a list criterion and would be wiped
    // by it.
    this.project_id = this.selectedProjectCriterion();
    this.archived_task_lists = false;
    this.archived_projects = false;
    this.due_date = emptyDate();
    this.date_created = emptyDate();
    this.date_updated = emptyDate();
    this.clearDate();
  }

  private selectedProjectCriterion(): Id[] | null {
    const selected = stores.projectsDomainStore?.selectedProjectId;
    // An id of 0, as a number or as the string '0', counts as no project, like null, undefined and
    // the empty string. Any other id becomes a list of one.
    return selected !== null && selected !== undefined && selected !== '' && Number(selected) !== 0 ? [selected] : null;
  }

  // Requests

  private dateValue(name: DateCriterionName): (string | number)[] {
    const criterion = this[name];
    // `getFilters` calls this only for a criterion whose id is not null, so the fallback is there
    // to satisfy the type.
    const id = criterion.id ?? '';
    // A custom range travels as one string that joins the two days, in the form
    // `?fromto_<start>_<end>`.
    if (id === 'custom') return [`?fromto_${dayOf(criterion.start_ts)}_${dayOf(criterion.end_ts)}`];
    // Due dates mix two kinds of id: those in `NUMERIC_DUE` are sent as numbers, the rest as
    // strings. The other two date criteria send numbers throughout.
    if (name === 'due_date') return [NUMERIC_DUE.has(id) ? Number(id) : id];
    return [Number(id)];
  }

  /** The filter object, keys in the service's order; `appId` narrows it to one application. */
  getFilters(appId?: number): Record<string, unknown> {
    const filters: Record<string, unknown> = {};
    const list = (key: string, values: Id[] | null) => {
      // Only null leaves the key out; an empty array still puts the key in the filter. The slice
      // keeps the filter object from sharing its array with the store.
      if (values) filters[key] = toJS(values).slice();
    };
    list('project_group', this.project_group);
    list('project_id', this.project_id);
    // The narrowing replaces the user's choice of applications instead of adding to it: with 2 and
    // 13 chosen, `getFilters(13)` gives `item_type: [13]`.
    if (appId !== undefined) filters.item_type = [appId];
    else list('item_type', this.app_id);
    list('assigned_by_id', this.created_by);
    list('assigned_to_id', this.assigned);
    list('priority', this.priority);
    list('completed', this.status);
    list('mv_tags', this.tag);
    if (this.due_date.id !== null) filters.due_date = this.dateValue('due_date');
    if (this.date_created.id !== null) filters.date = this.dateValue('date_created');
    if (this.date_updated.id !== null) filters.update_date = this.dateValue('date_updated');
    return filters;
  }

  getOffset(property?: GroupProperty): string {
    // A group's count doubles as its next offset: a group holding 10 results asks for
    // `&offset=10`.
    if (property) return `&offset=${this[property].count}`;
    // Without a property, each group sends its own offset under its application id, so application
    // 2 with 10 results adds `&app_offsets[2]=10`. Groups that are still empty send 0.
    return GROUP_ORDER.map((p) => `&app_offsets[${this[p].appId}]=${this[p].count}`).join('');
  }

  /** The text, archive and filter parts shared by both requests. */
  private criteriaQuery(appId?: number): string {
    let query = '';
    // The double quotes are part of the value and are encoded with it: the text `plan` is sent as
    // `"plan"`.
    if (this.searchText !== '') query += `&substring=${encodeQueryValue(`"${this.searchText}"`)}`;
    if (this.archived_task_lists) query += '&f_archived_lists=1';
    if (this.archived_projects) query += '&f_search_archived=1';
    const filters = this.getFilters(appId);
    // The parameter is left out altogether when no criterion is set, rather than sent as an empty
    // object.
    if (Object.keys(filters).length > 0) query += `&filter=${encodeUriValue(JSON.stringify(filters))}`;
    return query;
  }

  /**
   * Asks for the results of the current criteria. A reply that lands after a
   * later search began, or after the results were started afresh, is dropped;
   * so is its failure, which that later search supersedes.
   */
  async search(): Promise<void> {
    // Taken before the request goes out, and compared with the field once it settles: a difference
    // means that a newer search or a fresh start has taken over.
    const generation = this.nextGeneration();
    this.setLoadFailed(false);
    const query = `?f_fiu=1&limit=${PAGE_SIZE}&offset=${this.offset}&f_json=1` + this.criteriaQuery();
    let reply: SearchReply;
    try {
      reply = await AuthService.get<SearchReply>('/items' + query);
    } catch (reason) {
      // A superseded failure ends quietly: the promise resolves, with no alert and no failed state
      // over the newer results.
      if (generation !== this.generation) return;
      this.setLoadFailed(true);
      // The service's refusals were shown by the client; a lost connection or a broken page is told here.
      alertIfUntold(reason, SEARCH_FAILED);
      // Rejects so that callers know the search failed, but without a reason, since the telling
      // has been done by now. A caller's `catch` must not expect an error object.
      throw undefined;
    }
    if (generation === this.generation) this.takeReply(reply);
  }

  /** A new search from fresh groups, with the loader until its reply (the latest one) has landed. */
  async runSearch(): Promise<void> {
    this.resetResultData();
    // Comes after the reset, which turns this same flag off.
    this.setResultsLoading(true);
    const running = this.search();
    // An async function runs synchronously up to its first `await`, so `search` has already bumped
    // the counter and this reads its number. Read before the call, the number would be one behind
    // and the loader would never be turned off.
    const generation = this.generation;
    try {
      await running;
    } finally {
      // If a first run holds generation 2 and a second one starts, the counter goes to 4 (one bump
      // for the reset, one for the search). The first run then leaves the loader alone, as it now
      // belongs to the second.
      if (generation === this.generation) this.setResultsLoading(false);
    }
  }

  /** The next page of one group, or of every group at once; ignored while one is under way. */
  async showMore(property?: GroupProperty): Promise<void> {
    // Two requests at once would be built from the same counts and fetch the same page twice.
    if (this.setMoreLoading) return;
    this.setMore(true);
    // Read, not bumped: a further page belongs to the search on screen and must not invalidate it.
    const generation = this.generation;
    const appId = property ? this[property].appId : undefined;
    const query = `?f_fiu=1&limit=${PAGE_SIZE}&f_json=1` + this.criteriaQuery(appId) + this.getOffset(property);
    try {
      const reply = await AuthService.get<SearchReply>('/items' + query);
      // The page of results that have since been replaced lands on nothing.
      if (generation === this.generation) this.takeMore(reply);
    } catch (reason) {
      if (generation !== this.generation) return;
      alertIfUntold(reason, MORE_FAILED);
      throw undefined;
    } finally {
      // After a fresh start the flag may already stand for a newer `showMore`, so a superseded one
      // must not clear it.
      if (generation === this.generation) this.setMore(false);
    }
  }

  private nextGeneration(): number {
    this.generation += 1;
    return this.generation;
  }

  setLoadFailed(value: boolean): void {
    this.loadFailed = value;
  }

  /** The group a reply key names, or none for a key that is no application of the search. */
  private groupOf(key: string): SearchResultGroup | undefined {
    // The check comes before the lookup because the key is from the reply: without it, a key such
    // as `offset` would reach a field of the store that is no group.
    return (GROUP_ORDER as readonly string[]).includes(key) ? this[key as GroupProperty] : undefined;
  }

  takeReply(reply: SearchReply | null | undefined): void {
    // A reply without an `items` object changes nothing: groups, flag and offset stay as they
    // were, and no error is raised.
    if (!reply || typeof reply !== 'object' || !reply.items || typeof reply.items !== 'object') return;
    for (const [key, page] of Object.entries(reply.items)) {
      const group = this.groupOf(key);
      // The callback compares the total it is given with what the group holds at that moment: a
      // total of 23 against a count of 10 gives true.
      group?.take(reply.meta, page, (total) => total > group.count);
    }
    this.has_more = Boolean(reply.meta?.has_more);
    // A reply without `next_offset` keeps the current offset, whereas a missing `has_more` above
    // counts as false.
    this.offset = Number(reply.meta?.next_offset ?? this.offset);
  }

  takeMore(reply: SearchReply | null | undefined): void {
    if (!reply || typeof reply !== 'object' || !reply.items || typeof reply.items !== 'object') return;
    for (const [key, page] of Object.entries(reply.items)) {
      // Unlike `takeReply`, this passes a callback that accepts whatever total it is given, and it
      // leaves the store's own `has_more` and `offset` untouched.
      this.groupOf(key)?.take(reply.meta, page, () => true);
    }
  }

  setMore(value: boolean): void {
    this.setMoreLoading = value;
  }

  setResultsLoading(value: boolean): void {
    this.loadingResults = value;
  }

  resetResultData(): void {
    // Makes every request still under way outdated, so that its reply cannot land in the new
    // groups.
    this.nextGeneration();
    this.loadFailed = false;
    this.tasks = new SearchResultGroup(2);
    this.discussions = new SearchResultGroup(3);
    this.milestones = new SearchResultGroup(4);
    this.issues = new SearchResultGroup(13);
    this.events = new SearchResultGroup(19);
    this.has_more = false;
    this.offset = 0;
    // Both flags have to be cleared here, because the requests just outdated skip their own
    // clearing once they see that the generation has moved on.
    this.loadingResults = false;
    this.setMoreLoading = false;
  }

  changeCollapsed(property: GroupProperty): void {
    // Applies to the next layout change, so it has to be set before the group is toggled.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    this[property].changeCollapsed();
  }
}
