/*
 * Renders the list body to static markup and tells from the test ids in it which state was drawn:
 * rows, loader, failure with retry, empty box or nothing. Small helpers build the read, draw it
 * and collect the ids, so a case needs just its props and the ids expected.
 */
import { createElement as h } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ListState, type ListStateProps } from './ListState';

const read = (loading: boolean, failed: string | null) => ({ loading, failed, reload: () => undefined });
/**
 * The child stands for the screen's rows: `xy-list` in the markup means the children were drawn.
 */
const draw = (props: Omit<ListStateProps, 'children' | 'testId'>) =>
  renderToStaticMarkup(h(ListState, { ...props, testId: 'xy', children: h('div', { 'data-testid': 'xy-list' }) }));
/**
 * Ids come in document order, so an expected array also fixes which box stands first.
 */
const ids = (html: string) => [...html.matchAll(/data-testid="([^"]+)"/g)].map((m) => m[1]);

describe('ListState', () => {
  // An empty array means that no box is drawn: a reload with `answered` set shows neither the
  // loader nor the two rows it counts.
  const cases: [string, Omit<ListStateProps, 'children' | 'testId'>, string[]][] = [
    ['rows', { read: read(false, null), count: 2 }, ['xy-list']],
    ['the loader', { read: read(true, null), count: 0 }, ['xy-loading']],
    ['the spinner', { read: read(true, null), count: 0, loader: 'spinner' }, ['xy-loading']],
    ['no loader', { read: read(true, null), count: 0, loader: null }, []],
    ['a reload after the first reply', { read: read(true, null), count: 2, answered: true }, []],
    ['the failure', { read: read(false, 'Failed to load data!'), count: 0 }, ['xy-failed', 'xy-retry']],
    ['the empty box', { read: read(false, null), count: 0, empty: 'None' }, ['xy-empty']],
  ];
  it.each(cases)('draws %s under the screen test ids', (_, props, testIds) => expect(ids(draw(props))).toEqual(testIds));

  it('says the failure only where the screen shows it', () => {
    const failed = { read: read(false, 'No connection'), count: 0 };
    expect(draw(failed)).not.toContain('No connection');
    expect(draw({ ...failed, showFailure: true })).toContain('<p>No connection</p>');
  });

  it('leaves the empty box after a failure where the screen offers no second try', () => {
    // With `retry: false` the empty box carries `data-failed`, '1' after a failure and '0' after a
    // good reply; with retry left on, it has no such attribute.
    const box = (failed: string | null) => draw({ read: read(false, failed), count: 0, retry: false });
    expect(ids(box('Failed to load data!'))).toEqual(['xy-empty']);
    expect(box('Failed to load data!')).toContain('data-failed="1"');
    expect(box(null)).toContain('data-failed="0"');
  });

  it('keeps the rows box of a list drawn even with no rows, the retry after it', () => {
    // `boxWhenEmpty` wins over the `empty` text: at count 0 the children are drawn, not the empty
    // box, though a first load still puts the loader in their place.
    const box = { count: 0, boxWhenEmpty: true, empty: 'None' };
    expect(ids(draw({ ...box, read: read(false, null) }))).toEqual(['xy-list']);
    expect(ids(draw({ ...box, read: read(false, 'Failed to load data!') }))).toEqual(['xy-list', 'xy-failed', 'xy-retry']);
    expect(ids(draw({ ...box, read: read(false, 'Failed to load data!'), retry: false }))).toEqual(['xy-list']);
    expect(ids(draw({ ...box, read: read(true, null) }))).toEqual(['xy-loading']);
  });

  it('shows the screen text of an empty list', () => {
    expect(draw({ read: read(false, null), count: 0, empty: 'No user found' })).toContain('>No user found<');
  });
});
