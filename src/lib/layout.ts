/** The layout class by window width: desktop from 1100, tablet from 750, else mobile. */
export type LayoutClass = 'desktop' | 'tablet' | 'mobile';

export function layoutOf(width: number): LayoutClass {
  if (width >= 1100) return 'desktop';
  if (width >= 750) return 'tablet';
  return 'mobile';
}
