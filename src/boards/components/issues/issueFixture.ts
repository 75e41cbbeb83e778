// An issue row's record as the boards' tests draw it.
import type { IssueRecord } from '../../stores/IssueListStore';

export const issue = (fields: Partial<IssueRecord> = {}): IssueRecord => ({
  id: 7,
  title: 'Sync fails offline',
  number_prefixed: 'MA-7',
  status: 0,
  status_title: 'Open',
  assigned_to_id: 101,
  closer_id: 0,
  due_ts: '',
  comments_count: 0,
  files: [],
  can_edit: true,
  can_delete: true,
  ...fields,
});
