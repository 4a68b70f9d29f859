/*
 * Pins the chart model with tables of inputs and expected results, from the slices of a reply to
 * the address of the cash-flow page. Each function is called directly, with no rendering and no
 * request. The year list is given a fixed date, so its result does not depend on the day the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { CGraphResponse } from '../wire';
import { cashflowAddress, chartRequest, NO_SCOPE, singleOrg, slicesOf, yearItems } from './chartModel';

/**
 * Lays the months a case names over an empty reply, so a case lists only the months that matter to
 * it.
 */
const reply = (months: Partial<Record<string, string | null>>) => ({ ...CGraphResponse.empty(), ...months });

describe('slicesOf', () => {
  // The filter looks at the exact value and the rounding comes after it. That is why "0.4" stays
  // as a slice of value 0, while "0", "-5" and "abc" give no slice at all.
  it.each([
    ['one month', { March: '1500.4', January: '0' }, [['Mar', 1500, '#4caf50']]],
    ['a text that is no number', { May: 'abc', June: '10' }, [['Jun', 10, '#ff5722']]],
    [
      'halves away from zero, a fraction above zero kept',
      { April: '99.5', July: '0.4' },
      [
        ['Apr', 100, '#ff5252'],
        ['Jul', 0, '#9e9e9e'],
      ],
    ],
    ['negative and missing months', { August: '-5', December: '  7 ' }, [['Dec', 7, '#009688']]],
    [
      'calendar order',
      { December: '1', January: '2' },
      [
        ['Jan', 2, '#ffc107'],
        ['Dec', 1, '#009688'],
      ],
    ],
  ])('%s', (_name, months, want) => {
    expect(slicesOf(reply(months)).map((s) => [s.label, s.value, s.color])).toEqual(want);
  });

  it('keeps the amount text the server sent', () => {
    expect(slicesOf(reply({ March: '1500.4' }))[0].amount).toBe('1500.4');
  });
});

describe('yearItems', () => {
  // Months count from 0 in `Date`, so the first date is 27 December 2026. With a date in 2019 the
  // first and last year coincide and one entry is left.
  it('runs from 2019 to the current year', () => {
    expect(yearItems(new Date(2026, 11, 27))).toEqual(['2019', '2020', '2021', '2022', '2023', '2024', '2025', '2026']);
    expect(yearItems(new Date(2019, 0, 1))).toEqual(['2019']);
  });
});

describe('chartRequest', () => {
  it('sends the year, the scope and the gym', () => {
    expect(chartRequest('2021', 'all&org_ids=,3,7,', '12')).toEqual({ year: '2021', org_id: 'all&org_ids=,3,7,', gymid: '12' });
  });
  it('refuses an empty scope', () => {
    expect(() => chartRequest('2021', ' ', '12')).toThrow(NO_SCOPE);
  });
});

describe('singleOrg', () => {
  // The last case has the every-organisation mark in the middle of the text, and it is refused all
  // the same.
  it.each([
    ['3', true],
    ['', false],
    ['all&org_ids=,3,7,', false],
    ['x,all&org_ids=', false],
  ])('%s -> %s', (scope, want) => expect(singleOrg(scope)).toBe(want));
});

describe('cashflowAddress', () => {
  // The stored scheme is dropped and https put in its place, and one trailing slash goes. An "&"
  // or "=" inside an organisation value becomes %26 or %3D, so "3&gymid=9" cannot add a second gym
  // key. A user name before the host, another scheme or a ".." in the path gives null instead of
  // an address.
  it.each([
    ['https://gym.test/demo', '3', '12', 'https://gym.test/demo/cashflow_reportM.php?org_id=3&gymid=12'],
    ['http://gym.test/demo/', '3', '12', 'https://gym.test/demo/cashflow_reportM.php?org_id=3&gymid=12'],
    ['gym.test', '3&gymid=9', '12', 'https://gym.test/cashflow_reportM.php?org_id=3%26gymid%3D9&gymid=12'],
    ['https://gym.test/demo', '3#x', '1 2', 'https://gym.test/demo/cashflow_reportM.php?org_id=3%23x&gymid=1+2'],
    ['https://evil.test@gym.test', '3', '12', null],
    ['javascript:alert(1)', '3', '12', null],
    ['https://gym.test/../x', '3', '12', null],
  ])('%s org %s gym %s', (url, org, gym, want) => {
    expect(cashflowAddress(url, org, gym)).toBe(want);
  });
});
