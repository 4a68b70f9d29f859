import type { ReactNode } from 'react';
import './StartContent.css';

/**
 * The body of the start page and the login: a plain scrolling box rather than Ionic's content,
 * so that the first screens draw before the Ionic frame has loaded, and the same inside it.
 * `still`: the page does not scroll.
 */
export function StartContent({
  className,
  still = false,
  children,
}: {
  className: string;
  still?: boolean;
  children: ReactNode;
}) {
  return <div className={`start-content${still ? ' start-content-still' : ''} ${className}`}>{children}</div>;
}
