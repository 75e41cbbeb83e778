/*
 * Pins down what TaskModel's constructor makes of a record: non-empty dependency lists turn from
 * ids into records, other values are copied as they come, and the fields in TASK_MODEL_FIELDS
 * become observable.
 */
import { isObservableProp } from 'mobx';
import { describe, expect, it } from 'vitest';
import { TaskModel } from './TaskModel';

/**
 * The second id is text while the tests name it as the number 12, so finding it depends on sameId
 * comparing across types.
 */
const items = [
  { id: 15, status: 1 },
  { id: '12', status: 0 },
  { id: 20, status: 2 },
];

describe('TaskModel', () => {
  it('holds the dependency records the ids name, in the order of dependent_items', () => {
    const model = new TaskModel({ id: 1, predecessors: [12, 15], successors: [99], dependent_items: items });
    expect(model.predecessors).toEqual([items[0], items[1]]);
    // An id that names no record gives an empty list.
    expect(model.successors).toEqual([]);
  });

  it.each([
    ['an empty list', { successors: [], dependent_items: items }, []],
    ['ids without dependent_items', { successors: [12] }, []],
    ['no list at all', {}, undefined],
  ])('keeps %s as the record has it', (_name, record, expected) => {
    expect(new TaskModel({ id: 1, ...record }).successors).toEqual(expected);
  });

  it("takes the record's app_id over the default '2'", () => {
    expect(new TaskModel({ id: 1 }).app_id).toBe('2');
    expect(new TaskModel({ id: 1, app_id: 19 }).app_id).toBe(19);
  });

  it('observes its declared fields; keys it does not declare are plain values', () => {
    const model = new TaskModel({ id: 1, title: 'T', r_last_item_id: 77 });
    expect(model.r_last_item_id).toBe(77);
    expect(isObservableProp(model, 'title')).toBe(true);
    // The record has no due_ts; it is observed because the annotations come from
    // TASK_MODEL_FIELDS, not from the record's keys.
    expect(isObservableProp(model, 'due_ts')).toBe(true);
    expect(isObservableProp(model, 'r_last_item_id')).toBe(false);
    expect(isObservableProp(model, 'app_id')).toBe(false);
  });
});
