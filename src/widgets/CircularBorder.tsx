/**
 * A dashed ring around a small label (a member's or a user's number on the cards): eight short
 * arcs 45 degrees apart, drawn over the centred child in a square of the given size.
 */
import type { ReactNode } from 'react';
import './CircularBorder.css';

/** One arc, angles in radians measured clockwise from the positive x axis (y grows downwards). */
export interface RingArc {
  start: number;
  sweep: number;
}

export const RING_DASHES = 8;

/**
 * The ring's arcs for a paint area of w by h: dash i starts at -i·π/4 and sweeps w·0.001·π, so
 * the dashes grow with the ring (9 degrees each at a size of 50).
 */
export function ringArcs(w: number, h: number): { cx: number; cy: number; r: number; arcs: RingArc[] } {
  const arcs: RingArc[] = [];
  for (let i = 0; i < RING_DASHES; i++) arcs.push({ start: 0 - (i * Math.PI) / 4, sweep: w * 0.001 * Math.PI });
  return { cx: w / 2, cy: h / 2, r: Math.min(w / 2, h / 2), arcs };
}

const fixed = (n: number) => Number(n.toFixed(3));

/** An open arc as SVG path data (not joined to the centre). */
export function arcPath(cx: number, cy: number, r: number, { start, sweep }: RingArc): string {
  const end = start + sweep;
  const x0 = fixed(cx + r * Math.cos(start));
  const y0 = fixed(cy + r * Math.sin(start));
  const x1 = fixed(cx + r * Math.cos(end));
  const y1 = fixed(cy + r * Math.sin(end));
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  const clockwise = sweep >= 0 ? 1 : 0;
  return `M ${x0} ${y0} A ${fixed(r)} ${fixed(r)} 0 ${large} ${clockwise} ${x1} ${y1}`;
}

/** The platform's grey. */
export const RING_GREY = '#9e9e9e';

export interface CircularBorderProps {
  /** The side of the ring's square, and the element's height. */
  size: number;
  color?: string;
  /** Stroke width. */
  width?: number;
  children?: ReactNode;
}

export function CircularBorder({ size, color = RING_GREY, width = 2, children }: CircularBorderProps) {
  const { cx, cy, r, arcs } = ringArcs(size, size);
  return (
    <div className="circular-border" style={{ height: size, minWidth: size }}>
      <div className="circular-border-child">{children}</div>
      <svg
        className="circular-border-ring"
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
        fill="none"
        stroke={color}
        strokeWidth={width}
        strokeLinecap="round"
      >
        {arcs.map((a, i) => (
          <path key={i} d={arcPath(cx, cy, r, a)} />
        ))}
      </svg>
    </div>
  );
}
