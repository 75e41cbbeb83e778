// The screen state of one task's details screen: its tabs and the bars the
// bottom bar and the parent picker read.
import { DetailsViewStore } from '../../frame/DetailsViewStore';

export class TaskViewStore extends DetailsViewStore {
  constructor() {
    super('task');
  }
}
