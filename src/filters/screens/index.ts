export {
  Filters,
  FiltersBottomBar,
  FiltersContainer,
  type EditableFilterStore,
  type FiltersRouteParams,
} from './Filters';
export { RenameFilterDialog, SaveFilterDialog, shortTitle } from './FilterDialogs';
export {
  DateFilterRow,
  FilterOptionRow,
  FilterSection,
  FilterSectionList,
  SavedSearchList,
  SavedSearchSection,
  SortList,
  SortSection,
  TextSearchRow,
  UserFilterRow,
} from './FilterSections';
export {
  NotificationsFilters,
  NotificationsFiltersContainer,
  type NotificationsFiltersRouteParams,
} from './NotificationsFilters';
