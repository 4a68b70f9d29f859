/**
 * The one back-close rule of every overlay: the phone's back key, the browser's back step, the
 * app's own `goBack` and Escape close the innermost open overlay of the page on view.
 *
 * An overlay drawn in a page belongs to that page: while another page is pushed over it, it is
 * not on view and does not answer, so that page's back action is its own. An overlay above every
 * page (`openOverlay`, the alert) is always on view. A held overlay takes the back key at
 * `BACK_PRIORITY.held` and does nothing with it, nor with Escape; the browser's step away from its
 * page is taken back before the router hears of it, so the page stays.
 */
import { useEffect, useRef } from 'react';
import { BACK_PRIORITY, listenBackKey } from '../../core/backKey';
import { holdBrowserSteps, takeBackFirst } from '../../core/navigation';

export interface OpenFrame {
  /** An element drawn where the overlay belongs (in its page, or in a root above every page). */
  anchor(): Element | null;
  close(): void;
  held: boolean;
}

/** Open overlays, in the order they opened: the innermost last. */
const frames: OpenFrame[] = [];
let stopListening: (() => void) | null = null;

/** The page (a page of the router) an element is drawn in; null for an element above every page. */
export function pageOf(el: Element | null): HTMLElement | null {
  if (!el) return null;
  return (el.closest('ion-router-outlet > .ion-page') ?? el.closest('.ion-page')) as HTMLElement | null;
}

/** Whether a page is the one on view: not hidden, and no page opened over it. */
function pageOnView(page: HTMLElement | null): boolean {
  if (!page) return true;
  if (page.classList.contains('ion-page-hidden')) return false;
  // A page opened from this one is its later sibling, already there while it slides in.
  for (let s = page.nextElementSibling; s; s = s.nextElementSibling) {
    if (s.classList.contains('ion-page') && !s.classList.contains('ion-page-hidden')) return false;
  }
  return true;
}

/** The overlay the back action is for: the last opened of those on view. */
function innermost(): OpenFrame | undefined {
  for (let i = frames.length - 1; i >= 0; i--) {
    if (pageOnView(pageOf(frames[i].anchor()))) return frames[i];
  }
  return undefined;
}

function closeInnermost(): boolean {
  const frame = innermost();
  if (!frame) return false;
  if (!frame.held) frame.close();
  return true;
}

function listen(): () => void {
  const stopHeld = listenBackKey(BACK_PRIORITY.held, (next) => {
    if (!innermost()?.held) next();
  });
  const stopBack = listenBackKey(BACK_PRIORITY.overlay, (next) => {
    if (!closeInnermost()) next();
  });
  const stopSteps = holdBrowserSteps(() => innermost()?.held === true);
  // The app's own step back (a screen calling `goBack`) closes the innermost overlay first, as
  // the back key does.
  const stopTaking = takeBackFirst(closeInnermost);
  // The browser has already stepped back: the overlay of the page that is leaving closes with it.
  // A page going back to the page beneath it has the top page on view when this runs, so an
  // overlay left on the page beneath stays open.
  const onPop = () => void closeInnermost();
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && !e.isComposing) closeInnermost();
  };
  window.addEventListener('popstate', onPop);
  document.addEventListener('keydown', onKey);
  return () => {
    stopHeld();
    stopBack();
    stopSteps();
    stopTaking();
    window.removeEventListener('popstate', onPop);
    document.removeEventListener('keydown', onKey);
  };
}

/** Puts an overlay under the rule until the returned function is called. */
export function openFrame(frame: OpenFrame): () => void {
  frames.push(frame);
  stopListening ??= listen();
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    frames.splice(frames.indexOf(frame), 1);
    if (frames.length === 0 && stopListening) {
      stopListening();
      stopListening = null;
    }
  };
}

/** The rule for an overlay component, while it is mounted; `close` may change from render to render. */
export function useBackClose(close: () => void, anchor: { readonly current: Element | null }, held = false): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => openFrame({ anchor: () => anchor.current, close: () => latest.current(), held }), [anchor, held]);
}
