/**
 * The arithmetic of the zoomable views (a picture, a PDF's pages): zoom bounds, the point that
 * stays put under a zoom, panning within the edges, the gestures' thresholds and the PDF's page
 * scale and scroll anchor. Pure: the views hand in sizes and points, in their box's coordinates.
 */

// ---------------------------------------------------------------------------------------------
// Zoom and pan: the content is drawn to fit its box, then scaled by `scale` from the box's top
// left corner and moved by (x, y). It never gets smaller than its box, nor leaves a gap at an edge.

export interface ZoomView {
  scale: number;
  x: number;
  y: number;
}

export interface BoxSize {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export const UNZOOMED: ZoomView = { scale: 1, x: 0, y: 0 };
export const PICTURE_MAX_ZOOM = 5;
export const PDF_MAX_ZOOM = 4;
/** One tap of a zoom button. */
export const ZOOM_STEP = 1.5;
/** Where a double tap on an unzoomed picture goes. */
export const DOUBLE_TAP_ZOOM = 2.5;
/** How far a press may move and still be a tap. */
export const TAP_SLOP_PX = 10;
/** How soon a second tap must follow the first to be a double tap. */
export const DOUBLE_TAP_MS = 300;

/** A zoom factor within [1, max]; anything that is not a finite number is 1. */
export function clampZoom(scale: number, max: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(Math.max(scale, 1), max);
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** The view with its offset brought back so the scaled content still covers its box. */
export function clampPan(v: ZoomView, box: BoxSize): ZoomView {
  const x = clamp(v.x, box.width - box.width * v.scale, 0);
  const y = clamp(v.y, box.height - box.height * v.scale, 0);
  // -0 would show as a different view in tests and in data attributes.
  return { scale: v.scale, x: x + 0, y: y + 0 };
}

/** Zooms by `factor` about `point` (in box coordinates), which stays where it is on screen. */
export function zoomAt(v: ZoomView, factor: number, point: Point, box: BoxSize, max: number): ZoomView {
  const scale = clampZoom(v.scale * factor, max);
  const k = scale / v.scale;
  return clampPan({ scale, x: point.x - (point.x - v.x) * k, y: point.y - (point.y - v.y) * k }, box);
}

/** Moves a zoomed view by a drag of (dx, dy). */
export function panBy(v: ZoomView, dx: number, dy: number, box: BoxSize): ZoomView {
  return clampPan({ scale: v.scale, x: v.x + dx, y: v.y + dy }, box);
}

/** A double tap: into the picture at the tapped point, or back out when it is zoomed already. */
export function doubleTap(v: ZoomView, point: Point, box: BoxSize, max: number): ZoomView {
  return v.scale > 1 ? UNZOOMED : zoomAt(v, DOUBLE_TAP_ZOOM, point, box, max);
}

/** The zoom factor of a wheel turn (a trackpad pinch comes as a wheel with ctrl held). */
export function wheelFactor(deltaY: number): number {
  return Math.exp(-clamp(deltaY, -200, 200) / 300);
}

// ---------------------------------------------------------------------------------------------
// Gestures

/** Two fingers as a pinch sees them: how far apart, and the point half-way between. */
export interface Pinch {
  distance: number;
  mid: Point;
}

export function pinchOf(a: Point, b: Point): Pinch {
  return { distance: Math.hypot(a.x - b.x, a.y - b.y), mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
}

/** How much a pinch zooms from `was` to `now`: the fingers' spread grown by; 1 from fingers at one point. */
export function pinchFactor(was: number, now: number): number {
  return was > 0 ? now / was : 1;
}

/**
 * One step of a pinch: zoomed by the fingers' spread about where their middle was, then moved as
 * far as the middle moved, so the content under the fingers follows them. (Zoomed about the new
 * middle, the content would slip against the fingers by the zoom times the move at every step.)
 */
export function pinchStep(v: ZoomView, was: Pinch, now: Pinch, box: BoxSize, max: number): ZoomView {
  const zoomed = zoomAt(v, pinchFactor(was.distance, now.distance), was.mid, box, max);
  return panBy(zoomed, now.mid.x - was.mid.x, now.mid.y - was.mid.y, box);
}

/** A press that has moved this far from where it started is a drag, no longer a tap. */
export function pastTapSlop(from: Point, to: Point): boolean {
  return Math.hypot(to.x - from.x, to.y - from.y) > TAP_SLOP_PX;
}

/** A tap that follows `last` soon enough and near enough to be the second of a double tap. */
export function isSecondTap(last: Point & { at: number }, tap: Point & { at: number }): boolean {
  return tap.at - last.at <= DOUBLE_TAP_MS && Math.hypot(tap.x - last.x, tap.y - last.y) <= TAP_SLOP_PX * 3;
}

// ---------------------------------------------------------------------------------------------
// The PDF's pages: drawn to the scroller's width (less a gap each side) at zoom 1, widest page
// first, and zoomed by redrawing them larger while the scroll keeps a point in place.

/** CSS pixels a PDF point at `zoom`; 0 while the scroller has no width yet. */
export function pageScale(width: number, pageWidths: readonly number[], zoom: number, gap: number): number {
  if (width <= 0) return 0;
  const widest = Math.max(...pageWidths, 1);
  return ((width - 2 * gap) / widest) * zoom;
}

/** The scroll offset after a zoom by `k` that leaves the point `at` (in the scroller's box) where it was. */
export function anchoredScroll(scroll: number, at: number, k: number): number {
  return (scroll + at) * k - at;
}
