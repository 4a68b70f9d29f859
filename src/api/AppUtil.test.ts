/*
 * Checks two helpers of AppUtil: the lookup of stored server coordinates, run against an in-memory
 * preference store, and the dashboard grid's columns and box ratio by width. The store is shared,
 * so it is attached afresh before each lookup test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryBackend, preferences } from '../platform/preferences';
import { layoutOf } from '../lib/layout';
import { AppUtil } from './AppUtil';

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

  // 'gymID' is the stored name, not the asked one, so it yields '' just as an unknown key does.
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

  // The gym id itself is still stored here; the lookup rejects because it reads all five values
  // before choosing one.
  it.each(['baseUrl', 'gymUrl'])('fails for every key while one value is missing (%s removed)', async (k) => {
    preferences.remove(k);
    await expect(AppUtil.getBaseData('gymId')).rejects.toThrow(TypeError);
  });

  it('fails before any gym lookup', async () => {
    await preferences.attach(memoryBackend());
    await expect(AppUtil.getBaseData('baseUrl')).rejects.toThrow(TypeError);
  });
});

describe('dashboard grid', () => {
  // 1100 and 750 are the first widths of their class; one pixel less falls to the next.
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
