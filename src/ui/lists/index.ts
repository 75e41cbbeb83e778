export {
  FlatListWithChangingBars,
  SectionListWithChangingBars,
  type FlatListWithChangingBarsProps,
  type ScrollingStore,
  type SectionListWithChangingBarsProps,
} from './ChangingBarsLists';
export {
  EmptySectionFooter,
  linkedItemCounts,
  SectionHeader,
  SectionHeaderWithStatusIcon,
  SectionSummaryLine,
  type BoardSection,
  type LinkedItem,
  type SectionHeaderProps,
} from './SectionHeaders';
export * from './listSettings';
export { DraggableList, type DraggableItemInfo, type DraggableListProps } from './DraggableList';
