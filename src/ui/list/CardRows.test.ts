/**
 * The boxes a list of cards is drawn in, as the screens' styles and browser tests find them: the
 * kit's scroll box with the screen's class and test id, or, in the page's scroll, the screen's
 * box alone (the kit's box fills its parent and would cover the page).
 */
import { createElement as h } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { CardRows, type CardRowsProps } from './CardRows';

const cards = [{ id: 1 }, { id: 2 }];
const draw = (p: Partial<CardRowsProps<{ id: number }>>) =>
  renderToStaticMarkup(h(CardRows<{ id: number }>, { rows: cards, cardHeight: 100, renderCard: () => null, ...p }));

describe('CardRows', () => {
  it.each([
    [
      'its own box, the kit classes only',
      { testId: 'mt-list' },
      '<div class="list-box" data-testid="mt-list" data-count="2"><div class="list-rows" style="position:relative"></div></div>',
    ],
    [
      "its own box with the screen's classes and data",
      { testId: 'md-list', className: 'mi-list', rowsClassName: 'list-rows-narrow', data: { 'data-deleting': '0' } },
      '<div class="list-box mi-list" data-testid="md-list" data-count="2" data-deleting="0"><div class="list-rows list-rows-narrow" style="position:relative"></div></div>',
    ],
    [
      "in the page's scroll: the screen's box alone",
      { testId: 'logs-list', className: 'mh-list', scrollElement: null },
      '<div class="mh-list" data-testid="logs-list" data-count="2" style="position:relative"></div>',
    ],
    ["in the page's scroll without a test id: no attributes", { scrollElement: null }, '<div style="position:relative"></div>'],
  ])('%s', (_, props, html) => {
    expect(draw(props)).toBe(html);
  });
});
