/**
 * A text that scrolls back and forth along its direction when it is wider (or taller) than its
 * place: it starts 50 px in, rests, scrolls to its end, rests, and returns to its start, over and
 * over while it is on screen. A text that fits has nothing to scroll and stays still.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import './MarqueeWidget.css';

export interface MarqueeTimings {
  /** Scroll to the end, ms. */
  forward: number;
  /** Scroll back to the start, ms. */
  back: number;
  /** Rest before each scroll, ms. */
  pause: number;
}

/** Where the first scroll starts, px (less when there is less to scroll). */
export const MARQUEE_START = 50;

/** A cubic Bézier timing curve from (0,0) to (1,1), as CSS and the platform's curves define them. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find s with x(s) = t by bisection: x is monotonic for control points within [0, 1].
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const ease = cubicBezier(0.25, 0.1, 0.25, 1);
export const easeOut = cubicBezier(0, 0, 0.58, 1);

/**
 * The scroll offset `elapsed` ms after the start, for content that can scroll `max` px. One round:
 * rest `pause`, scroll to `max` in `forward` (ease), rest `pause`, back to 0 in `back` (ease-out).
 * The first round starts at `MARQUEE_START`, later ones at 0.
 */
export function marqueeOffset(elapsed: number, max: number, t: MarqueeTimings): number {
  if (max <= 0) return 0;
  const round = 2 * t.pause + t.forward + t.back;
  if (round <= 0) return 0;
  const k = Math.floor(Math.max(0, elapsed) / round);
  let at = Math.max(0, elapsed) - k * round;
  const from = k === 0 ? Math.min(MARQUEE_START, max) : 0;
  if (at < t.pause) return from;
  at -= t.pause;
  if (at < t.forward) return from + (max - from) * ease(at / t.forward);
  at -= t.forward;
  if (at < t.pause) return max;
  at -= t.pause;
  return max * (1 - easeOut(Math.min(1, at / t.back)));
}

export interface MarqueeWidgetProps {
  children: ReactNode;
  direction?: 'horizontal' | 'vertical';
  /** The scroll to the end, ms. */
  animationDuration?: number;
  /** The scroll back to the start, ms. */
  backDuration?: number;
  /** Each rest, ms. */
  pauseDuration?: number;
  className?: string;
}

/** A frame longer than this (a background tab, a hidden page) does not push the marquee on. */
const MAX_FRAME_MS = 100;

export function MarqueeWidget({
  children,
  direction = 'horizontal',
  animationDuration = 3000,
  backDuration = 800,
  pauseDuration = 800,
  className,
}: MarqueeWidgetProps) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const horizontal = direction === 'horizontal';
    const timings = { forward: animationDuration, back: backDuration, pause: pauseDuration };
    let visible = true;
    const observer =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            visible = entries.some((e) => e.isIntersecting);
          });
    observer?.observe(el);

    let elapsed = 0;
    let last: number | null = null;
    let frame = 0;
    const step = (now: number) => {
      const dt = last === null ? 0 : Math.min(now - last, MAX_FRAME_MS);
      last = now;
      // Off screen the marquee stands still and picks up where it was when it shows again.
      if (visible) {
        elapsed += dt;
        const max = horizontal ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight;
        const offset = marqueeOffset(elapsed, max, timings);
        if (horizontal) el.scrollLeft = offset;
        else el.scrollTop = offset;
      }
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [direction, animationDuration, backDuration, pauseDuration]);

  return (
    <div ref={box} className={`marquee marquee-${direction}${className ? ` ${className}` : ''}`}>
      <div className="marquee-content">{children}</div>
    </div>
  );
}
