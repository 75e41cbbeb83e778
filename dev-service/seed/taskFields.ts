// A task whose details show every kind of field value: files of every icon
// rule (links into cloud stores among them), a retired custom-field template
// with a stored value, a weekly rule and both dates; its project offers two
// templates and a choice of none. Also a template with a field of every type.
import type { DevFile } from './files';
import { bandsPng } from './taskDetails';
import type { DevTask } from './tasks';

/** A top-level task of the website project. */
export const FIELDS_TASK_ID = 1321;
const FIELDS_PROJECT_ID = 12;
/** A template the account no longer has: the task still names it. */
const RETIRED_TEMPLATE_ID = 9;

export const EVERY_TYPE_TEMPLATE = {
  id: 2,
  title: 'Release form',
  fields: [
    { id: 51, title: 'Codename', type: 'text_field', f_required: true },
    { id: 52, title: 'Notes', type: 'textarea' },
    { id: 53, title: 'Build', type: 'number' },
    { id: 54, title: 'Checks', type: 'separator' },
    { id: 55, title: 'Ship day', type: 'date', f_required: true },
    { id: 56, title: 'Signed', type: 'checkbox' },
    {
      id: 57,
      title: 'Channel',
      type: 'dropdown',
      dd_options: [
        { id: 571, value: 'Beta' },
        { id: 572, value: 'Stable' },
      ],
    },
  ],
};

interface FieldsState {
  tasks: DevTask[];
  files: DevFile[];
  projects: { project_id: number; cf_tpl_ids: number[]; f_no_cft_option: boolean }[];
  cfTemplates: { id: number; title: string; fields: unknown[] }[];
}

const FILES: Omit<
  DevFile,
  'id' | 'last_version_id' | 'project_id' | 'application_id' | 'item_id' | 'comment_id' | 'temporary' | 'created_by_id'
>[] = [
  {
    name: 'Roadmap.pdf',
    file_type: 'application/pdf',
    content: Buffer.from('%PDF-1.4\n%%EOF\n'),
    location: 'dropbox',
    link: 'https://www.dropbox.example/s/roadmap',
  },
  {
    name: 'Budget.xlsx',
    file_type: '',
    content: Buffer.alloc(0),
    location: 'onedrive',
    link: 'https://onedrive.example/budget',
  },
  {
    name: 'Plan.gdoc',
    file_type: 'application/vnd.google-apps.document',
    content: Buffer.alloc(0),
    location: 'gdrive',
    link: 'https://docs.example/plan',
  },
  { name: 'walkthrough.mp4', file_type: 'video/mp4', content: Buffer.from('not really a video') },
  {
    name: 'Brief.docx',
    file_type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    content: Buffer.from('brief'),
  },
  {
    name: 'Costs.xlsx',
    file_type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    content: Buffer.from('costs'),
  },
  { name: 'Contract.pdf', file_type: 'application/pdf', content: Buffer.from('%PDF-1.4\n%%EOF\n') },
  { name: 'hero-banner.png', file_type: 'image/png', content: bandsPng(48, 32) },
  { name: 'notes.txt', file_type: 'text/plain', content: Buffer.from('Ship it on a Tuesday.\n') },
];

export function applyTaskFieldsSeed(state: FieldsState): void {
  const project = state.projects.find((p) => p.project_id === FIELDS_PROJECT_ID);
  const task = state.tasks.find((t) => t.id === FIELDS_TASK_ID);
  if (!project || !task) return;
  if (!state.cfTemplates.some((t) => t.id === EVERY_TYPE_TEMPLATE.id)) state.cfTemplates.push(EVERY_TYPE_TEMPLATE);
  project.cf_tpl_ids = [1, EVERY_TYPE_TEMPLATE.id];
  project.f_no_cft_option = true;
  const day = 86_400;
  const start = Math.floor(Date.UTC(2027, 0, 4, 9) / 1000);
  Object.assign(task, {
    status: 2,
    status_title: 'In Progress',
    cs_id: 0,
    completed_ts: '',
    start_ts: start,
    due_ts: start + 2 * day,
    r_rule: 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO',
    cf_tpl_id: RETIRED_TEMPLATE_ID,
    custom_fields: [{ cf_id: 91, value: 'from the old form' }],
    h_level: 0,
  });
  FILES.forEach((file, i) =>
    state.files.push({
      ...file,
      id: 6101 + 2 * i,
      last_version_id: 6102 + 2 * i,
      project_id: FIELDS_PROJECT_ID,
      application_id: 2,
      item_id: FIELDS_TASK_ID,
      comment_id: 0,
      temporary: false,
      created_by_id: 101,
    }),
  );
}
