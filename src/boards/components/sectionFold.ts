// The folding of a board's sections: a header's tap folds or unfolds its
// section, and a section that has just folded comes back to the list's top.
import { record as recordError } from '../../platform/crashReporter';
import type { TaskId } from '../../projects/stores/BaseTasksStore';

/** A list that can bring a section to its top. */
interface SectionScroller {
  scrollToLocation(place: { sectionIndex: number; itemIndex: number; viewOffset?: number; animated: boolean }): void;
}

/** Brings the header of a section that has just folded back to the top of the list. */
export function scrollSectionToTop(
  list: SectionScroller | null | undefined,
  section: { activeIndex: number },
  viewOffset?: number,
): void {
  try {
    list?.scrollToLocation({
      sectionIndex: section.activeIndex,
      itemIndex: 0,
      ...(viewOffset === undefined ? {} : { viewOffset }),
      animated: false,
    });
  } catch {
    // A list that cannot scroll there yet stays where it is.
  }
}

/** A section header's tap: folds or unfolds the section; one that was open tells the list, which brings it back into view. */
export function foldOnPress<S extends { id: TaskId; isCollapsed?: boolean }>(
  section: S,
  setIsCollapse: (id: TaskId) => Promise<void>,
  onCollapsed?: (section: S) => void,
): () => void {
  return () => {
    const wasExpanded = !section.isCollapsed;
    setIsCollapse(section.id)
      .then(() => {
        if (wasExpanded) onCollapsed?.(section);
      })
      .catch(recordError);
  };
}
