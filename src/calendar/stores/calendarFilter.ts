// The calendar's request texts of a chosen filter: the selection as compact
// JSON by the whole-URI rule, and the text criterion in double quotes by the
// query-value rule.
import { encodeQueryValue, encodeUriValue } from '../../core/http/query';

type ProjectId = number | string | null | undefined;

/** The selection, with the open project's id when there is one (neither 0 nor none). */
export function encodedCalendarFilter(selected: Record<string, unknown>, projectId?: ProjectId): string {
  const record: Record<string, unknown> = { ...selected };
  if (projectId !== 0 && projectId !== '0' && projectId !== null && projectId !== undefined && projectId !== '') {
    record.project_id = [projectId];
  }
  return encodeUriValue(JSON.stringify(record));
}

/** The text criterion in double quotes, or none for an empty text. */
export function encodedCalendarSubstring(text: string | null | undefined): string | null {
  return text ? encodeQueryValue(`"${text}"`) : null;
}
