/**
 * Where overlays are drawn. One drawn by a screen goes to the top of that screen's page (not over
 * the whole app), so when the screen opens another page the overlay stays behind with its own
 * page and is there again on the way back. One opened with `openOverlay` gets a root of its own
 * above every page.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { pageOf, useBackClose } from './backClose';
import './overlay.css';

export interface LayerProps {
  /** What the back action does (the frames ignore it while busy). */
  onBack: () => void;
  held?: boolean;
  children: ReactNode;
}

/** Draws its children at the top of the enclosing page, or in place above every page; the back-close rule applies. */
export function OverlayLayer({ onBack, held = false, children }: LayerProps) {
  const anchor = useRef<HTMLSpanElement>(null);
  // undefined: not placed yet; null: no page around it, so it is drawn where it stands.
  const [page, setPage] = useState<HTMLElement | null | undefined>(undefined);
  useLayoutEffect(() => setPage(pageOf(anchor.current)), []);
  useBackClose(onBack, anchor, held);
  return (
    <>
      <span ref={anchor} hidden />
      {page === undefined ? null : page ? createPortal(children, page) : children}
    </>
  );
}

/**
 * Mounts `render(close)` above every page, in a root of its own on the document body, until
 * `close` is called (closing twice is harmless); returns `close`. For dialogs any code opens, a
 * reply handler included, with no screen to host them. The frame inside still has to be one of
 * this module's (Dialog, BottomSheet, ...), which gives it the back-close rule.
 */
export function openOverlay(render: (close: () => void) => ReactNode): () => void {
  const host = document.createElement('div');
  host.className = 'ov-host';
  document.body.appendChild(host);
  const root = createRoot(host);
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    // Unmounting inside a React event handler is not allowed synchronously.
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });
  };
  root.render(render(close));
  return close;
}

/**
 * Draws its children on the document body, beside the `openOverlay` roots and outside the app's
 * own stacking context, with no back-close rule: for what must stand above every dialog (toasts).
 */
export function AboveEveryPage({ children }: { children: ReactNode }) {
  return createPortal(children, document.body);
}
