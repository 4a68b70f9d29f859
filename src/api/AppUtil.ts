/** Shared helpers of the web-service layer and the screens. */
import { changeDateFormat } from '../lib/dates';
import { layoutOf } from '../lib/layout';
import { isNumeric } from '../lib/money';
import { preferences } from '../platform/preferences';
import { NullCheckError } from './errors';

export { NullCheckError };

const BASE_KEYS = ['gymID', 'gymUrl', 'baseUrl', 'subUrl', 'apiFolder'] as const;

function windowWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

export const AppUtil = {
  /**
   * One of the stored server coordinates. All five values must be present, whatever is asked;
   * the gym id is asked as "gymId" while the store keeps it as "gymID".
   */
  async getBaseData(key: string): Promise<string> {
    await preferences.ready();
    const values: Record<string, string> = {};
    for (const k of BASE_KEYS) {
      const v = preferences.getString(k);
      if (v === null) throw new NullCheckError(`Null check operator used on a null value ("${k}" is not stored)`);
      values[k] = v;
    }
    switch (key) {
      case 'gymId':
        return values.gymID;
      case 'baseUrl':
      case 'gymUrl':
      case 'subUrl':
      case 'apiFolder':
        return values[key];
      default:
        return '';
    }
  },

  // The shared helpers of src/lib, under the names the screens have always called them by.
  isNumeric,
  changeDateFormat,

  dashBoxCount(width: number = windowWidth()): number {
    const l = layoutOf(width);
    return l === 'desktop' ? 5 : l === 'tablet' ? 4 : 3;
  },

  dashBoxRatio(width: number = windowWidth()): number {
    const l = layoutOf(width);
    return l === 'desktop' ? 1 / 1.2 : l === 'tablet' ? 1 / 1.4 : 1 / 1.3;
  },
};
