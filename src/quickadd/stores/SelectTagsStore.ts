// The tag picker's working copy: the owner's tags with a selection flag, the
// typed prefix and the rows it leaves. The tag store's own list is never
// changed by selecting; only Save creates a tag there.
import type { Id } from '../../core/utils/ids';
import { action, computed, makeObservable, observable } from 'mobx';
import { stores } from '../../core/registry/stores';
import { compareTags } from '../../core/utils/helpers';
import { sameId } from '../../core/utils/ids';
import { showAlert } from '../../platform/alert';
import { record } from '../../platform/crashReporter';
import type { TagRecord } from '../../richtext/stores/TagsDomainStore';

/** What the picker needs of an item's details store. */
export interface TagsTarget {
  projectId?: Id | null;
  tagsId?: readonly Id[] | null;
  changePropertyWithSnackBar(name: 'tags', value: Id[], label: 'Tags'): unknown;
  updateCommentTags?(commentId: Id, tags: Id[]): void;
}

export interface SelectTagsParams {
  store: TagsTarget;
  /** The item's own tags are edited; absent for a comment. */
  task?: boolean;
  selectedTags?: readonly Id[];
  commentId?: Id;
}

export interface TagView extends TagRecord {
  selected: boolean;
}

/** Selected first, then by ascending id. */
export function sortTags(tags: readonly TagView[]): TagView[] {
  return [...tags].sort((a, b) => Number(b.selected) - Number(a.selected) || compareIds(a.id, b.id));
}

function compareIds(a: Id, b: Id): number {
  const x = Number(a);
  const y = Number(b);
  if (Number.isFinite(x) && Number.isFinite(y)) return x - y;
  return String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
}

function unselectedWithPrefix(tags: readonly TagView[], search: string): TagView[] {
  const prefix = search.toLowerCase();
  return tags.filter(
    (t) =>
      !t.selected &&
      String(t.title ?? '')
        .toLowerCase()
        .startsWith(prefix),
  );
}

export class SelectTagsStore {
  tagsData: TagView[] = [];
  filteredTags: TagView[] = [];
  search = '';
  isTagAdding = false;
  showAddSearchTags = false;
  /** The ids the item held at opening: those the picker cannot list are handed on untouched. */
  private readonly heldIds: Id[];
  /** The owner of the item's project, whose tags are listed and who owns a new one. */
  private readonly ownerId: Id | null;

  constructor(private readonly params: SelectTagsParams) {
    this.heldIds = [...((params.task ? params.store.tagsId : params.selectedTags) ?? [])];
    const projectId = params.store.projectId;
    const owner =
      projectId !== null && projectId !== undefined ? stores.projectsDomainStore.getOwnerId(projectId) : null;
    this.ownerId = owner;
    const tags = stores.tagsDomainStore.tags;
    if (tags.length > 0 && owner !== null) {
      const mine = tags.filter((t) => sameId(t.owner_id, owner));
      this.tagsData = sortTags(mine.map((t) => ({ ...t, selected: this.heldIds.some((id) => sameId(id, t.id)) })));
    }
    this.filteredTags = unselectedWithPrefix(this.tagsData, '');
    makeObservable<SelectTagsStore, 'select'>(this, {
      tagsData: observable.ref,
      filteredTags: observable.ref,
      search: observable,
      isTagAdding: observable,
      showAddSearchTags: observable,
      listed: computed,
      chips: computed,
      onSearchTagsChange: action,
      onTagPress: action,
      openPanel: action,
      cancelPanel: action,
      onResetPress: action,
      onAddTagPress: action,
      select: action,
    });
  }

  /** The rows of the main list, by title. */
  get listed(): TagView[] {
    return [...this.filteredTags].sort(compareTags);
  }

  get chips(): TagView[] {
    return this.tagsData.filter((t) => t.selected).sort(compareTags);
  }

  onSearchTagsChange(text: string): void {
    this.search = text;
    this.filteredTags = unselectedWithPrefix(this.tagsData, text);
  }

  onTagPress(id: Id): void {
    this.tagsData = sortTags(this.tagsData.map((t) => (sameId(t.id, id) ? { ...t, selected: !t.selected } : t)));
    this.filteredTags = unselectedWithPrefix(this.tagsData, this.search);
  }

  openPanel(): void {
    this.showAddSearchTags = true;
  }

  cancelPanel(): void {
    this.showAddSearchTags = false;
    this.onSearchTagsChange('');
  }

  onResetPress(): void {
    this.tagsData = this.tagsData.map((t) => (t.selected ? { ...t, selected: false } : t));
    this.filteredTags = this.tagsData;
  }

  /** Save in the panel: picks the tag of the typed title, or creates it for the project's owner. */
  async onAddTagPress(): Promise<void> {
    this.isTagAdding = true;
    // The item's own project first: no project's details may have loaded (a picker opened elsewhere).
    const owner = this.ownerId ?? stores.projectsDomainStore.getCurrentOwnerId();
    const title = this.search;
    if (title.trim() === '' || owner === null) {
      this.onSearchTagsChange('');
      this.isTagAdding = false;
      return;
    }
    if (this.tagsData.some((t) => t.selected && t.title === title)) {
      this.isTagAdding = false;
      showAlert('', 'This tag has already been applied.');
      return;
    }
    const listed = this.filteredTags.find((t) => t.title === title);
    if (listed) {
      this.isTagAdding = false;
      this.onTagPress(listed.id);
      return;
    }
    try {
      const tag = await stores.tagsDomainStore.addNewTag({ title, owner_id: owner });
      this.select(tag);
    } catch (e) {
      // The client has shown its alert; nothing is added.
      record(e);
    } finally {
      this.closePanelAfterAdding();
    }
  }

  private select(tag: TagRecord): void {
    this.tagsData = sortTags([...this.tagsData, { ...tag, selected: true }]);
    this.filteredTags = unselectedWithPrefix(this.tagsData, this.search);
  }

  private closePanelAfterAdding = action(() => {
    this.isTagAdding = false;
    this.showAddSearchTags = false;
  });

  /** The ids handed on: the selected ones and the held ones the picker could not list, ascending. */
  selectedIds(): Id[] {
    const chosen = this.tagsData.filter((t) => t.selected).map((t) => t.id);
    const unlisted = this.heldIds.filter((id) => !this.tagsData.some((t) => sameId(t.id, id)));
    return [...chosen, ...unlisted].sort(compareIds);
  }

  /** Back first, then the choice goes to the item's store, or to the service for a comment. */
  async onApplyPress(): Promise<void> {
    await stores.navigationStore.goBack().catch(record);
    const ids = this.selectedIds();
    const { store, task, commentId } = this.params;
    if (task) {
      store.changePropertyWithSnackBar('tags', ids, 'Tags');
      return;
    }
    if (commentId === undefined) return;
    try {
      await stores.tagsDomainStore.saveCommentSelectedTags(commentId, { tags: ids });
      store.updateCommentTags?.(commentId, ids);
    } catch (e) {
      // The comment keeps its tags on screen; the client has shown its alert.
      record(e);
    }
  }
}
