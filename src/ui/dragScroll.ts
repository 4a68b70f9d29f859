/**
 * Mouse drag-to-scroll for the kit's lists. Touch screens drag a list natively; a mouse only
 * wheels it, and a desktop user who grabs a list as they would on a phone expects it to follow.
 * Touch, pen and the wheel are left to the browser.
 */
import { useEffect } from 'react';

/** How far the mouse moves, pressed, before the press is a drag rather than a tap. */
export const DRAG_START_PX = 5;

/** The parts of a pointer event that decide whether a press may become a drag. */
export interface Press {
  pointerType: string;
  button: number;
  target: EventTarget | null;
}

/** Controls that take the mouse themselves: text is selected in a field, a slider is dragged. */
const OWN_MOUSE = 'input, textarea, select, [contenteditable=""], [contenteditable="true"], [data-no-drag-scroll]';

/** A press of the main mouse button outside a field; other pointers scroll on their own. */
export function mayDrag(e: Press): boolean {
  if (e.pointerType !== 'mouse' || e.button !== 0) return false;
  const target = e.target as { closest?: (selector: string) => unknown } | null;
  return !target?.closest?.(OWN_MOUSE);
}

/** Whether the mouse has moved far enough from where it was pressed to drag. */
export function pastStart(dx: number, dy: number, px: number = DRAG_START_PX): boolean {
  return dx * dx + dy * dy > px * px;
}

// A list nested in a row of another scrolls the same box: the innermost takes the press alone.
const claimed = new WeakSet<Event>();

/**
 * The click that ends a drag is no tap: it is taken before anything sees it. The browser sends it
 * in the same task as the release, so the guard goes with the next one.
 */
function swallowNextClick(): void {
  const swallow = (e: MouseEvent) => {
    e.preventDefault();
    e.stopPropagation();
    window.removeEventListener('click', swallow, true);
  };
  window.addEventListener('click', swallow, true);
  setTimeout(() => window.removeEventListener('click', swallow, true), 0);
}

/**
 * Lets a press of the mouse on `surface` and a drag scroll `scroller` (they may be one element).
 * A drag of more than a few pixels scrolls both ways the box can, and the click that ends it
 * reaches nothing; text is not selected and pictures are not dragged away. Gives the undo.
 */
export function dragToScroll(surface: HTMLElement, scroller: HTMLElement): () => void {
  let press: { id: number; x: number; y: number; left: number; top: number; dragging: boolean } | null = null;

  const stopped = (e: Event) => {
    if (press) e.preventDefault();
  };
  const end = () => {
    press = null;
    window.removeEventListener('pointermove', move, true);
    window.removeEventListener('pointerup', up, true);
    window.removeEventListener('pointercancel', end, true);
    window.removeEventListener('blur', end);
  };
  const move = (e: PointerEvent) => {
    if (!press || e.pointerId !== press.id) return;
    // Released outside the window: the release never came.
    if ((e.buttons & 1) === 0) return end();
    const dx = e.clientX - press.x;
    const dy = e.clientY - press.y;
    if (!press.dragging) {
      if (!pastStart(dx, dy)) return;
      press.dragging = true;
    }
    scroller.scrollLeft = press.left - dx;
    scroller.scrollTop = press.top - dy;
  };
  const up = (e: PointerEvent) => {
    if (!press || e.pointerId !== press.id) return;
    if (press.dragging) swallowNextClick();
    end();
  };
  const down = (e: PointerEvent) => {
    if (claimed.has(e) || !mayDrag(e)) return;
    claimed.add(e);
    end();
    press = { id: e.pointerId, x: e.clientX, y: e.clientY, left: scroller.scrollLeft, top: scroller.scrollTop, dragging: false };
    // On the window, so a drag that leaves the list keeps scrolling it until the release.
    window.addEventListener('pointermove', move, true);
    window.addEventListener('pointerup', up, true);
    window.addEventListener('pointercancel', end, true);
    window.addEventListener('blur', end);
  };

  surface.addEventListener('pointerdown', down);
  // A mouse press on text starts a selection, and one on a picture a drag of it, before it has
  // moved far enough to tell a tap from a drag: neither is wanted in a list that follows the mouse.
  surface.addEventListener('selectstart', stopped);
  surface.addEventListener('dragstart', stopped);
  return () => {
    end();
    surface.removeEventListener('pointerdown', down);
    surface.removeEventListener('selectstart', stopped);
    surface.removeEventListener('dragstart', stopped);
  };
}

/** `dragToScroll` while both elements are there. */
export function useDragScroll(surface: HTMLElement | null | undefined, scroller: HTMLElement | null | undefined): void {
  useEffect(() => (surface && scroller ? dragToScroll(surface, scroller) : undefined), [surface, scroller]);
}
