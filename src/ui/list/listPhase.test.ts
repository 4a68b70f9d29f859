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
  ];
  it.each(cases)('%s', (_, rule, phase) => expect(listPhase(rule)).toBe(phase));
});
