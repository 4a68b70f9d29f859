/*
 * Table tests for the scanner's pure helpers, which need no camera or decoder: naming a camera
 * problem, fitting a frame to a side limit and recognising a frame without a code.
 */
import { describe, expect, it } from 'vitest';
import { cameraProblem, isNoCode, readSize } from './qrScanner';

const named = (name: string) => Object.assign(new Error('x'), { name });

describe('cameraProblem', () => {
  // A plain object with a name counts like an Error; a string or null has no name to match and
  // ends as 'failed'.
  it.each([
    [named('NotAllowedError'), 'denied'],
    [named('PermissionDeniedError'), 'denied'],
    [named('SecurityError'), 'denied'],
    [named('NotFoundError'), 'missing'],
    [named('DevicesNotFoundError'), 'missing'],
    [named('OverconstrainedError'), 'missing'],
    [named('NotReadableError'), 'failed'],
    [{ name: 'NotAllowedError' }, 'denied'],
    ['camera broke', 'failed'],
    [null, 'failed'],
  ])('%s is %s', (e, problem) => {
    expect(cameraProblem(e)).toBe(problem);
  });
});

describe('readSize', () => {
  // 1280 x 720 scales by 0.625; 4000 x 1 scales by 0.2, so its height would round to 0 but is held
  // at 1.
  it.each([
    [1280, 720, 800, { width: 800, height: 450 }],
    [720, 1280, 800, { width: 450, height: 800 }],
    [640, 480, 800, { width: 640, height: 480 }],
    [0, 480, 800, { width: 0, height: 0 }],
    [4000, 1, 800, { width: 800, height: 1 }],
  ])('%i x %i within %i', (w, h, max, size) => {
    expect(readSize(w, h, max)).toEqual(size);
  });
});

describe('isNoCode', () => {
  it('tells a frame without a code from an engine that failed', () => {
    expect(isNoCode('No QR code found')).toBe(true);
    expect(isNoCode(new Error('No QR code found'))).toBe(true);
    expect(isNoCode('Scanner error: timeout')).toBe(false);
  });
});
