import { beforeEach, describe, expect, it } from 'vitest';
import { memoryBackend, preferences } from '../platform/preferences';
import { AppUtil, layoutOf } from './AppUtil';

const base = {
  gymID: '101',
  gymName: 'Demo',
  gymUrl: 'https://gym.test/demo',
  baseUrl: 'gym.test',
  subUrl: '/demo',
  apiFolder: '/api',
};

describe('getBaseData', () => {
  beforeEach(async () => {
    await preferences.attach(memoryBackend(base));
  });

  it.each([
    ['gymId', '101'],
    ['baseUrl', 'gym.test'],
    ['gymUrl', 'https://gym.test/demo'],
    ['subUrl', '/demo'],
    ['apiFolder', '/api'],
    ['gymID', ''],
    ['gymName', ''],
  ])('%s -> %j', async (key, value) => {
    expect(await AppUtil.getBaseData(key)).toBe(value);
  });

  it.each(['baseUrl', 'gymUrl'])('fails for every key while one value is missing (%s removed)', async (k) => {
    preferences.remove(k);
    await expect(AppUtil.getBaseData('gymId')).rejects.toThrow(TypeError);
  });

  it('fails before any gym lookup', async () => {
    await preferences.attach(memoryBackend());
    await expect(AppUtil.getBaseData('baseUrl')).rejects.toThrow(TypeError);
  });
});

describe('isNumeric', () => {
  it.each(['12', ' 12 ', '-0.5', '.5', '5.', '1e3', '+4', 'NaN', 'Infinity', '-Infinity', '1E-2'])('%j is numeric', (s) => {
    expect(AppUtil.isNumeric(s)).toBe(true);
  });
  it.each(['', '   ', '1,000', '12 kg', 'abc', '.', 'e3', '0x10', '1e', '₹5', '--1'])('%j is not', (s) => {
    expect(AppUtil.isNumeric(s)).toBe(false);
  });
});

describe('changeDateFormat', () => {
  it.each([
    ['', 'yyyy-MM-dd', 'MMM dd, yyyy', ''],
    ['2023-01-05', 'yyyy-MM-dd', 'MMM dd, yyyy', 'Jan 05, 2023'],
    ['2023-01-05 10:30:00', 'yyyy-MM-dd', 'MMM dd, yyyy', 'Jan 05, 2023'],
    ['13:05', 'HH:mm', 'hh:mm a', '01:05 PM'],
    ['00:15:00', 'HH:mm:ss', 'hh:mm a', '12:15 AM'],
    ['03', 'MM', 'MMM', 'Mar'],
    ['05/01/2023', 'dd/MM/yyyy', 'yyyy-MM-dd', '2023-01-05'],
    ['2024-01-32', 'yyyy-MM-dd', 'yyyy-MM-dd', '2024-02-01'],
    ['01:05 PM', 'hh:mm a', 'HH:mm', '13:05'],
    ['12:00 AM', 'hh:mm a', 'HH:mm', '00:00'],
    ['2023-03-07 18:45:10', 'yyyy-MM-dd HH:mm:ss', 'MMM dd, yyyy hh:mm a', 'Mar 07, 2023 06:45 PM'],
    ['2023-03-07', 'yyyy-MM-dd', 'dd  MMM yyyy', '07  Mar 2023'],
    // Text that does not fit the first pattern comes back unchanged.
    ['05/01/2023', 'yyyy-MM-dd', 'MMM dd, yyyy', '05/01/2023'],
    ['soon', 'HH:mm', 'hh:mm a', 'soon'],
  ])('%j from %s to %s -> %j', (t, from, to, out) => {
    expect(AppUtil.changeDateFormat(t, from, to)).toBe(out);
  });
});

describe('dashboard grid', () => {
  it.each([
    [1100, 'desktop', 5, 1 / 1.2],
    [1099, 'tablet', 4, 1 / 1.4],
    [750, 'tablet', 4, 1 / 1.4],
    [749, 'mobile', 3, 1 / 1.3],
  ] as const)('%i px', (w, cls, cols, ratio) => {
    expect(layoutOf(w)).toBe(cls);
    expect(AppUtil.dashBoxCount(w)).toBe(cols);
    expect(AppUtil.dashBoxRatio(w)).toBe(ratio);
  });
});
