import { describe, expect, it } from 'vitest';
import { DRAG_START_PX, mayDrag, pastStart } from './dragScroll';

/** A target that answers `closest` as an element inside a form field (or not) would. */
const inside = (field: boolean) => ({ closest: () => (field ? {} : null) }) as unknown as EventTarget;

describe('mayDrag', () => {
  it.each([
    ['the main mouse button on a card', { pointerType: 'mouse', button: 0, target: inside(false) }, true],
    ['the main mouse button in a text field', { pointerType: 'mouse', button: 0, target: inside(true) }, false],
    ['the middle mouse button', { pointerType: 'mouse', button: 1, target: inside(false) }, false],
    ['the right mouse button', { pointerType: 'mouse', button: 2, target: inside(false) }, false],
    // Fingers and pens scroll the list natively.
    ['a finger', { pointerType: 'touch', button: 0, target: inside(false) }, false],
    ['a pen', { pointerType: 'pen', button: 0, target: inside(false) }, false],
    ['the mouse on a target that is no element', { pointerType: 'mouse', button: 0, target: null }, true],
  ])('%s: %s', (_, press, drags) => {
    expect(mayDrag(press)).toBe(drags);
  });
});

describe('pastStart', () => {
  it.each([
    // dx, dy -> a drag
    [0, 0, false],
    // A shaky tap stays a tap, up to the distance itself in any direction.
    [DRAG_START_PX, 0, false],
    [0, -DRAG_START_PX, false],
    [3, 4, false],
    [DRAG_START_PX + 1, 0, true],
    [0, -(DRAG_START_PX + 1), true],
    [4, 4, true],
  ])('moved %i, %i', (dx, dy, drag) => {
    expect(pastStart(dx, dy)).toBe(drag);
  });
});
