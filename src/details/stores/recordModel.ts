// The common form of the item models of events, milestones, issues and
// discussions: every member of the service's record is copied in, and the
// declared fields are observed, so a view redraws when an edit writes one.
import { makeObservable, observable, type AnnotationsMap } from 'mobx';

/** Copies every member of `record` onto `model`, fills the declared fields the record lacks with null, and observes them. */
export function observeRecord(
  model: Record<string, unknown>,
  record: Record<string, unknown>,
  fields: readonly string[],
  initial: Record<string, unknown> = {},
): void {
  for (const field of fields) model[field] = field in initial ? initial[field] : null;
  for (const key of Object.keys(record)) {
    if (key !== 'app_id') model[key] = record[key];
  }
  const annotations = Object.fromEntries(fields.filter((f) => f !== 'app_id').map((f) => [f, observable]));
  makeObservable(model, annotations as AnnotationsMap<Record<string, unknown>, never>);
}
