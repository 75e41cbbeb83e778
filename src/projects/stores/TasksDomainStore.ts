// The task lists across all projects, and the account's custom-status templates.
export interface CustomStatus {
  id: number | string;
  title: string;
  /** Hex digits without "#". */
  color: string;
  /** 1 marks a status that counts as completed. */
  type: number;
  [field: string]: unknown;
}

export interface CustomStatusTemplate {
  id: number | string;
  statuses?: CustomStatus[];
  [field: string]: unknown;
}

export class TasksDomainStore {
  /** Plain data: a change does not by itself redraw the views that read it. */
  cs_templates: CustomStatusTemplate[] = [];

  setCSTemplates(templates: CustomStatusTemplate[] | null | undefined): void {
    this.cs_templates = Array.isArray(templates) ? templates : [];
  }

  /** The status with this id (text and number alike); the last template that holds it wins. */
  getCustomStatus(id: number | string | null | undefined): CustomStatus | undefined {
    let found: CustomStatus | undefined;
    if (id === null || id === undefined) return found;
    for (const template of this.cs_templates) {
      for (const status of template.statuses ?? []) {
        if (String(status.id) === String(id)) found = status;
      }
    }
    return found;
  }
}
