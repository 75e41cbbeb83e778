// A board's list of folding sections: a section that has just folded comes
// back to the list's top, and an open section without rows says so.
import { useRef, type ComponentRef, type ReactElement } from 'react';
import type { SectionList, SectionListData } from 'react-native';
import { SectionListWithChangingBars, type SectionListWithChangingBarsProps } from '../../ui/lists/ChangingBarsLists';
import { EmptySectionFooter, type BoardSection } from '../../ui/lists/SectionHeaders';
import { scrollSectionToTop } from './sectionFold';

export interface FoldingSectionListProps<T, S> extends Omit<
  SectionListWithChangingBarsProps<T, S>,
  'ref' | 'renderSectionHeader' | 'renderSectionFooter'
> {
  /** The header of `section`, which calls `onCollapsed` once its tap has folded the section. */
  header: (section: SectionListData<T, S>, onCollapsed: (section: { activeIndex: number }) => void) => ReactElement;
  /** What an open section without rows says. */
  emptyText: string;
  /** Where a folded section's header comes to rest below the list's top, when not at it. */
  foldOffset?: number;
}

export function FoldingSectionList<T, S extends BoardSection>({
  header,
  emptyText,
  foldOffset,
  ...list
}: FoldingSectionListProps<T, S>) {
  const listRef = useRef<ComponentRef<typeof SectionList<T, S>>>(null);
  const onCollapsed = (section: { activeIndex: number }) => scrollSectionToTop(listRef.current, section, foldOffset);
  return (
    <SectionListWithChangingBars<T, S>
      ref={listRef}
      {...list}
      renderSectionHeader={({ section }) => header(section, onCollapsed)}
      renderSectionFooter={({ section }) => <EmptySectionFooter section={section}>{emptyText}</EmptySectionFooter>}
    />
  );
}
