import { useEffect, useState } from 'react';
import { layoutOf, type LayoutClass } from '../lib/layout';

/** Layout classes by window width: mobile under 750, tablet from 750, desktop from 1100. */
export const Responsive = {
  isMobile: (width: number = window.innerWidth) => layoutOf(width) === 'mobile',
  isTablet: (width: number = window.innerWidth) => layoutOf(width) === 'tablet',
  isDesktop: (width: number = window.innerWidth) => layoutOf(width) === 'desktop',
  isTabletDesktop: (width: number = window.innerWidth) => layoutOf(width) !== 'mobile',
};

/** The window width, kept current. */
export function useWindowWidth(): number {
  const [w, setW] = useState(() => window.innerWidth);
  useEffect(() => {
    const on = () => setW(window.innerWidth);
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return w;
}

/** The layout class, redrawn when the window crosses a breakpoint. */
export function useLayoutClass(): LayoutClass {
  return layoutOf(useWindowWidth());
}
