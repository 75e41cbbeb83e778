// Tasks whose descriptions hold the markup forms the rich-text editor reads:
// named entities, bare line breaks, nested lists, empty lines, a leading quote,
// and inline images with their file, inside a paragraph, and without a file.
// They stand in no list, so that the lists and boards stay as they are.
import { DETAILED_TASK_ID } from './comments';
import type { DevFile } from './files';
import type { DevTask } from './tasks';

export const EDITOR_TASK_IDS = { lists: 1901, images: 1902 } as const;

// An 8×8 blue PNG, so that the images draw.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGOwrb+JFTEMLQkAaRFlQa98BY8AAAAASUVORK5CYII=',
  'base64',
);

const DESCRIPTIONS: Record<number, string> = {
  [EDITOR_TASK_IDS.lists]:
    '<div><p>It&rsquo;s the plan&nbsp;for <strong>Monday</strong><br>and the list:</p>' +
    '<ul><li>first</li><li>second<ol><li>nested one</li><li>nested two</li></ol></li></ul>' +
    '<p></p><p>After an <span style="color:#E74C3C;">empty</span> line</p></div>',
  [EDITOR_TASK_IDS.images]:
    '<blockquote><p>Ann said:</p><p>ship it</p></blockquote><p>Agreed &ndash; see the chart.</p>' +
    '[mvattach=6102 type=img size=medium]<p>Logs [mvattach=6104 type=img size=thumb] attached</p>' +
    '<p>[mvattach=6199 type=img size=full]</p>',
};

export function addEditorDocuments(state: { tasks: DevTask[]; files: DevFile[] }): void {
  const template = state.tasks.find((t) => t.id === DETAILED_TASK_ID);
  if (!template) return;
  const titles: Record<number, string> = {
    [EDITOR_TASK_IDS.lists]: 'Editor document: entities and lists',
    [EDITOR_TASK_IDS.images]: 'Editor document: quote and images',
  };
  for (const [id, description] of Object.entries(DESCRIPTIONS)) {
    state.tasks.push({
      ...template,
      id: Number(id),
      title: titles[Number(id)],
      description,
      task_group_id: 0,
      task_group_name: '',
      h_parent_id: 0,
      h_top_id: Number(id),
      h_level: 0,
      item_parent_id: 0,
      status: 0,
      status_title: 'No Progress',
      cs_id: 0,
      assigned_to_id: 0,
      assigned_to_fullname: '',
      assigned_ids: [],
      start_ts: '',
      due_ts: '',
      completed_ts: '',
      ms_id: 0,
      files: [],
      comments_count: 0,
      files_count: 2,
      custom_fields: [],
      dependent_items: [],
    });
  }
  const file = (id: number, name: string, location?: string): DevFile => ({
    id,
    last_version_id: id + 1,
    name,
    file_type: 'image/png',
    content: PNG,
    project_id: template.project_id,
    application_id: 2,
    item_id: EDITOR_TASK_IDS.images,
    comment_id: 0,
    temporary: false,
    created_by_id: template.created_by_id,
    ...(location ? { location } : {}),
  });
  state.files.push(file(6101, 'chart.png', 'cloud'), file(6103, 'log.png', 'storage'));
}
