import { describe, expect, it } from 'vitest';
import { listPhase, type ListPhase, type ListStateRule } from './listPhase';

const idle = { loading: false, failed: null };
const loading = { loading: true, failed: null };
const failed = { loading: false, failed: 'Failed to load data!' };

describe('listPhase', () => {
  const cases: [string, ListStateRule, ListPhase][] = [
    ['rows in hand', { ...idle, count: 3 }, 'rows'],
    ['nothing in hand', { ...idle, count: 0 }, 'empty'],
    ['the first read', { ...loading, count: 0 }, 'loading'],
    ['the first read failed', { ...failed, count: 0 }, 'failed'],
    // Each read starts from an empty list: the rows of before are not shown while it runs or after it failed.
    ['a reload hides the rows of before', { ...loading, count: 3 }, 'loading'],
    ['a failed reload hides the rows of before', { ...failed, count: 3 }, 'failed'],
    ['kept rows stay during a reload', { ...loading, count: 3, keepRows: true }, 'rows'],
    ['kept rows stay after a failed reload', { ...failed, count: 3, keepRows: true }, 'rows'],
    ['a kept list emptied for a new choice shows the loader', { ...loading, count: 0, keepRows: true }, 'loading'],
    // A loader for the first read only: a reload empties the list and refills it without one.
    ['a reload after the first reply', { ...loading, count: 3, answered: true }, 'none'],
    ['a failed reload after the first reply', { ...failed, count: 0, answered: true }, 'failed'],
    ['kept rows after the first reply', { ...loading, count: 3, keepRows: true, answered: true }, 'rows'],
    ['the first read of a list whose loader is for it only', { ...loading, count: 0, answered: false }, 'loading'],
    // Rows kept after a failure only: a reload is never shown over the rows of before.
    ['rows kept after a failure show the loader during a reload', { ...loading, count: 3, keepRowsOnFailure: true }, 'loading'],
    ['rows kept after a failure stay after a failed reload', { ...failed, count: 3, keepRowsOnFailure: true }, 'rows'],
    ['no rows kept after a failure: the failure', { ...failed, count: 0, keepRowsOnFailure: true }, 'failed'],
    // The rows' box drawn with none in it: where the empty box would be, and where nothing would be.
    ['an empty list whose box is drawn anyway', { ...idle, count: 0, boxWhenEmpty: true }, 'rows'],
    [
      'an emptied list reloaded without the loader, its box drawn anyway',
      { ...loading, count: 0, answered: true, boxWhenEmpty: true },
      'rows',
    ],
    ['the first read of a list whose box is drawn anyway', { ...loading, count: 0, boxWhenEmpty: true }, 'loading'],
    ['a failed read of a list whose box is drawn anyway', { ...failed, count: 0, boxWhenEmpty: true }, 'failed'],
    [
      'rows of before are not drawn for the box during a reload',
      { ...loading, count: 3, answered: true, boxWhenEmpty: true },
      'none',
    ],
  ];
  it.each(cases)('%s', (_, rule, phase) => expect(listPhase(rule)).toBe(phase));
});
