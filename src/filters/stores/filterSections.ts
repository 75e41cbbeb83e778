// Shapes and pure helpers shared by the filter stores: the sections the service
// offers, the marks the screens set on them, the query suffix of list requests,
// and the storage reads and writes whose failures never stop a load.
import dayjs from 'dayjs';
import { toJS } from 'mobx';
import { encodeQueryValue } from '../../core/http/query';
import { getCache, getExpiredCache, setCache, setExpiredCache } from '../../core/storage/storageCache';
import { crashReporter } from '../../platform/crashReporter';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { sameId } from '../../core/utils';

export type OptionId = number | string;
export type ProjectId = number | string;
/** An option id, or "from:<YYYY-MM-DD>" / "to:<YYYY-MM-DD>" of a custom date range. */
export type SelectionValue = number | string;
/** Section id → chosen values, sections in the order they were first chosen. */
export type SelectionMap = Record<string, SelectionValue[]>;
/** At most one entry: sort group id → direction. */
export type SortMap = Record<string, string>;

export interface FilterOption {
  id: OptionId;
  value?: string;
  selected?: boolean;
  from?: string;
  to?: string;
  /** Status options only: the custom status's type, or the option's own id. */
  type?: OptionId;
  [field: string]: unknown;
}

export interface FilterDefinition {
  id: string;
  title?: string;
  type?: string;
  options: FilterOption[];
  isExpanded?: boolean;
  toggleUpdate?: boolean;
  [field: string]: unknown;
}

export interface SortOption {
  id: 'asc' | 'desc';
  value: string;
  selected: boolean;
}

export interface SortDefinition {
  id: string;
  title?: string;
  asc_from_title?: string;
  asc_to_title?: string;
  isExpanded: boolean;
  toggleUpdate: boolean;
  options: SortOption[];
  [field: string]: unknown;
}

export interface TextOption {
  id: 'contains_text';
  selected: boolean;
  value: string;
}

export interface TextSection {
  id: 'substring';
  title: 'Contains text';
  isExpanded: boolean;
  toggleUpdate: boolean;
  options: TextOption[];
}

/** One saved search as the service sends it. */
export interface SavedSearch {
  id: OptionId;
  title?: string;
  filter?: unknown;
  order?: unknown;
  substring?: string | null;
  [field: string]: unknown;
}

export interface SavedSearchOption {
  id: OptionId;
  selected: boolean;
  value: string;
  filter: SelectionMap;
  order?: SortMap;
  substring: string;
}

export interface SavedSearchSection {
  id: 'saved_search';
  title: 'Saved Search';
  isExpanded: boolean;
  toggleUpdate: boolean;
  options: SavedSearchOption[];
}

export interface SectionView {
  id: string;
  title?: string;
  isExpanded?: boolean;
  toggleUpdate?: boolean;
  type?: string;
  data: (FilterOption | TextOption)[];
  [field: string]: unknown;
}

export interface SortView {
  id: string;
  title?: string;
  asc_from_title?: string;
  asc_to_title?: string;
  data: SortOption[];
  isExpanded: boolean;
  toggleUpdate: boolean;
}

export interface DateSelection {
  from?: boolean;
  clear?: boolean;
  value?: Date | string | number;
  item: FilterOption;
  section: { id: string };
}

export const USER_SECTION_IDS = ['created_by_id', 'assigned_to_id', 'ms_created_by_id', 'ms_assigned_to_id'];
export const CUSTOM_RANGE_ID = 'custom';
export const HELPER_WINDOW_KEY = 'isHelperWindowDeactivate';
export const DEFINITIONS_MINUTES = 60;

export const isRangeEntry = (value: SelectionValue, bound: 'from' | 'to'): boolean =>
  typeof value === 'string' && value.startsWith(`${bound}:`);

/** The date of a range entry ("from:2026-03-01" → "2026-03-01"). */
export const rangeDate = (value: SelectionValue): string => String(value).slice(String(value).indexOf(':') + 1);

/** The local calendar day of a picked date. */
export function formatDay(value: Date | string | number | undefined): string {
  return dayjs(value).format('YYYY-MM-DD');
}

export { encodeQueryValue };

export const encodeJson = (value: unknown): string => encodeQueryValue(JSON.stringify(toJS(value)));

/** Text section ("Contains text"), expanded and marked while it holds a text. */
export function newTextSection(text = ''): TextSection {
  return {
    id: 'substring',
    title: 'Contains text',
    isExpanded: text !== '',
    toggleUpdate: false,
    options: [{ id: 'contains_text', selected: text !== '', value: text }],
  };
}

export const hasSelectedOption = (section: { options: { selected?: boolean }[] }): boolean =>
  section.options.some((o) => o.selected === true);

/** Unassigned, Everyone, me, then everyone else in the service's order. */
export function orderUserOptions(options: FilterOption[], currentUser: unknown): FilterOption[] {
  const hasMe = currentUser !== undefined && currentUser !== null && currentUser !== '';
  const isMe = (o: FilterOption) => hasMe && sameId(o.id, currentUser);
  const fixed = (o: FilterOption) => sameId(o.id, 0) || sameId(o.id, -1) || sameId(o.id, '_current_');
  const first = [
    options.find((o) => sameId(o.id, 0)),
    options.find((o) => sameId(o.id, -1)),
    options.find((o) => !fixed(o) && isMe(o)),
  ].filter((o): o is FilterOption => o !== undefined);
  return [...first, ...options.filter((o) => !fixed(o) && !isMe(o))];
}

export function sectionView(section: FilterDefinition, currentUser: unknown): SectionView {
  const data = USER_SECTION_IDS.includes(section.id)
    ? orderUserOptions(section.options, currentUser)
    : [...section.options];
  return {
    id: section.id,
    title: section.title,
    isExpanded: section.isExpanded,
    toggleUpdate: section.toggleUpdate,
    type: section.type,
    data,
  };
}

export function textSectionView(section: TextSection): SectionView {
  return { ...section, options: [...section.options], data: [...section.options] };
}

/**
 * The service's sections made ready for the screens: collapsed and unmarked, then
 * the expanded flags and marks of the stored applied sections put back.
 */
export function prepareSections(
  reply: FilterDefinition[],
  stored: FilterDefinition[] | null,
  statusType?: (id: OptionId) => OptionId,
): FilterDefinition[] {
  return reply.map((section) => {
    const before = stored?.find((s) => sameId(s.id, section.id));
    const options = (Array.isArray(section.options) ? section.options : []).map((option) => {
      const prepared: FilterOption = { ...option, selected: false };
      if (statusType && section.id === 'status') prepared.type = statusType(option.id);
      const kept = before?.options?.find((o) => o.selected === true && sameId(o.id, option.id));
      if (kept) {
        prepared.selected = true;
        if (kept.from !== undefined) prepared.from = kept.from;
        if (kept.to !== undefined) prepared.to = kept.to;
      }
      return prepared;
    });
    return { ...section, isExpanded: before?.isExpanded ?? false, toggleUpdate: false, options };
  });
}

export function prepareSortGroups(reply: unknown, stored: SortDefinition[] | null): SortDefinition[] {
  if (!Array.isArray(reply)) return [];
  return (reply as SortDefinition[]).map((group) => {
    const before = stored?.find((g) => sameId(g.id, group.id));
    const chosen = before?.options?.find((o) => o.selected)?.id;
    const from = group.asc_from_title ?? '';
    const to = group.asc_to_title ?? '';
    return {
      ...group,
      isExpanded: before?.isExpanded ?? false,
      toggleUpdate: false,
      options: [
        { id: 'asc', value: `From ${from} to ${to}`, selected: chosen === 'asc' },
        { id: 'desc', value: `From ${to} to ${from}`, selected: chosen === 'desc' },
      ],
    };
  });
}

/** A PHP-style service may send an empty map as []. */
export function asMap<T>(value: unknown): Record<string, T> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, T>) : {};
}

export function savedSearchSection(
  list: SavedSearch[],
  stored: SavedSearchSection | null,
  withOrder: boolean,
): SavedSearchSection {
  return {
    id: 'saved_search',
    title: 'Saved Search',
    isExpanded: stored?.isExpanded ?? false,
    toggleUpdate: false,
    options: list.map((search) => {
      const option: SavedSearchOption = {
        id: search.id,
        selected: stored?.options?.some((o) => o.selected && sameId(o.id, search.id)) ?? false,
        value: search.title ?? '',
        filter: asMap<SelectionValue[]>(search.filter),
        substring: search.substring ?? '',
      };
      if (withOrder) option.order = asMap<string>(search.order);
      return option;
    }),
  };
}

// What the filter store and the calendar filter stores do alike with their sections.

/** The section with this id and its option with that id, both found or neither. */
export function findSectionOption(
  filters: readonly FilterDefinition[],
  section: { id: string } | undefined,
  option: { id: OptionId } | undefined,
): { found: FilterDefinition; item: FilterOption } | undefined {
  const found = filters.find((s) => sameId(s.id, section?.id));
  const item = found?.options.find((o) => sameId(o.id, option?.id));
  return found && item ? { found, item } : undefined;
}

/** Shows the search text in its section, marked while it is not empty. */
export function showSearchText(section: TextSection | undefined, text: string): void {
  if (!section) return;
  section.toggleUpdate = !section.toggleUpdate;
  section.options[0].selected = text !== '';
  section.options[0].value = text;
}

/** Opens or closes a filter section by id, else the search text section ("substring"), else the saved searches. */
export function toggleSectionOpen(
  filters: readonly FilterDefinition[],
  textSection: TextSection | undefined,
  savedSearches: SavedSearchSection | undefined,
  id: string,
): void {
  const section = filters.find((s) => sameId(s.id, id));
  if (section) section.isExpanded = !section.isExpanded;
  else if (id === 'substring' && textSection) textSection.isExpanded = !textSection.isExpanded;
  else if (savedSearches) savedSearches.isExpanded = !savedSearches.isExpanded;
}

/** The chosen saved search still stands on Apply only while its option is marked. */
export function chosenSearchStands(
  chosen: { id: OptionId } | undefined,
  savedSearches: SavedSearchSection | undefined,
) {
  return chosen !== undefined && savedSearches?.options.find((o) => sameId(o.id, chosen.id))?.selected === true;
}

export const firstRecord = (reply: unknown): SavedSearch | undefined => {
  const list = asMap<unknown>(reply).saved_searches;
  return Array.isArray(list) && list.length > 0 ? (list[0] as SavedSearch) : undefined;
};

/** The path of one saved search; the service's id never reshapes the URL. */
export const savedSearchPath = (id: OptionId): string => `/saved_searches/${encodeURIComponent(String(id))}`;

export class MissingReplyError extends Error {}

export class NoSavedSearchError extends Error {
  constructor() {
    super('No saved search is chosen');
  }
}

// Storage: an entry that is absent or unreadable counts as absent, and a failed
// write is only recorded. The key-value layer keeps the order of these calls.

export async function readEntry<T>(key: string): Promise<T | null> {
  try {
    return await getCache<T>(key);
  } catch {
    return null;
  }
}

export async function readExpiring<T>(key: string, force = false): Promise<T | null> {
  try {
    const entry = await getExpiredCache<T>(key, force);
    return entry?.data ?? null;
  } catch {
    return null;
  }
}

const recordFailure = (error: unknown) => crashReporter.recordError(error);

export function writeEntry(key: string, value: unknown): void {
  setCache(key, toJS(value) ?? null).catch(recordFailure);
}

export function writeExpiring(key: string, value: unknown, minutes = DEFINITIONS_MINUTES): void {
  setExpiredCache(key, toJS(value) ?? null, minutes).catch(recordFailure);
}

export function removeEntry(key: string): void {
  keyValueStorage.removeItem(key).catch(recordFailure);
}
