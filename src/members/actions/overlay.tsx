/**
 * The frames of the member action dialogs: a centred dialog, a bottom sheet and a confirmation.
 * Each is drawn into the page that renders it (not over the whole app), so when an action opens
 * another page the dialog stays behind with its own page and is there again on the way back.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { BusyOverlay } from '../../ui/BusyOverlay';
import { BACK_PRIORITY, listenBackKey } from '../../core/backKey';
import './actions.css';

/** Renders its children at the top of the enclosing page (the document body outside a page). */
export function PageOverlay({ children }: { children: ReactNode }) {
  const [host, setHost] = useState<HTMLElement | null>(null);
  const anchor = useCallback((el: HTMLSpanElement | null) => {
    if (el) setHost((el.closest('.ion-page') as HTMLElement | null) ?? document.body);
  }, []);
  return (
    <>
      <span ref={anchor} hidden />
      {host && createPortal(children, host)}
    </>
  );
}

/** Open frames, innermost last: the back action closes only the innermost one. */
const openFrames: object[] = [];

/** Whether the frame's page is the one on view: not hidden, and no page opened over it. */
function onView(el: HTMLElement | null): boolean {
  const page = el?.closest('.ion-page');
  if (!page) return true;
  if (page.classList.contains('ion-page-hidden')) return false;
  // A page opened from this one is its later sibling, already there while it slides in.
  for (let s = page.nextElementSibling; s; s = s.nextElementSibling) {
    if (s.classList.contains('ion-page') && !s.classList.contains('ion-page-hidden')) return false;
  }
  return true;
}

/**
 * The phone's back button and Escape close the innermost open frame of the page on view; a
 * frame left behind a page that was opened from it does not answer.
 */
export function useBackClose(close: () => void, box: RefObject<HTMLElement | null>): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    const me = {};
    openFrames.push(me);
    const answers = () => openFrames[openFrames.length - 1] === me && onView(box.current);
    const stopBackKey = listenBackKey(BACK_PRIORITY.overlay, (next) => {
      if (answers()) latest.current();
      else next();
    });
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && answers()) latest.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      openFrames.splice(openFrames.indexOf(me), 1);
      stopBackKey();
      document.removeEventListener('keydown', onKey);
    };
  }, [box]);
}

export interface ActionDialogProps {
  title: string;
  testId: string;
  /** While a call is in flight the dialog cannot be closed and takes no taps. */
  busy?: boolean;
  /** A tap beside the dialog closes it too. */
  closeOnBarrier?: boolean;
  onClose: () => void;
  children: ReactNode;
}

/** A centred dialog with round corners, its title, a close icon and a divider. */
export function ActionDialog({ title, testId, busy = false, closeOnBarrier = false, onClose, children }: ActionDialogProps) {
  const box = useRef<HTMLDivElement>(null);
  const close = () => {
    if (!busy) onClose();
  };
  useBackClose(close, box);
  return (
    <PageOverlay>
      <div
        className="ma-barrier ma-center"
        data-testid={`${testId}-barrier`}
        onClick={(e) => {
          if (closeOnBarrier && e.target === e.currentTarget) close();
        }}
      >
        <div ref={box} className="ma-dialog" role="dialog" aria-modal="true" aria-label={title} data-testid={testId}>
          <div className="ma-head">
            <h2 className="ma-title">{title}</h2>
            <button type="button" className="ma-close" aria-label="Close" data-testid={`${testId}-close`} onClick={close}>
              ×
            </button>
          </div>
          <hr className="ma-divider" />
          <div className="ma-body">{children}</div>
          <BusyOverlay show={busy} />
        </div>
      </div>
    </PageOverlay>
  );
}

/** How far the sheet must be dragged down before it closes on release. */
const DISMISS_DRAG_PX = 80;

export interface BottomSheetProps {
  testId: string;
  /** "small": a fifth of the screen; "tall": three fifths. */
  size: 'small' | 'tall' | 'auto';
  onClose: () => void;
  children: ReactNode;
}

/** A sheet at the bottom of the page; a tap beside it or a drag down closes it. */
export function BottomSheet({ testId, size, onClose, children }: BottomSheetProps) {
  const box = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const start = useRef<{ y: number; id: number } | null>(null);
  useBackClose(onClose, box);
  const drag = {
    onPointerDown(e: ReactPointerEvent<HTMLElement>) {
      if (e.button === 0) start.current = { y: e.clientY, id: e.pointerId };
    },
    onPointerMove(e: ReactPointerEvent<HTMLElement>) {
      const s = start.current;
      if (!s || s.id !== e.pointerId) return;
      const dy = Math.max(0, e.clientY - s.y);
      // Small movements stay taps, so the actions inside still work.
      if (dy > 8 && !e.currentTarget.hasPointerCapture(e.pointerId)) e.currentTarget.setPointerCapture(e.pointerId);
      if (e.currentTarget.hasPointerCapture(e.pointerId)) setOffset(dy);
    },
    onPointerUp(e: ReactPointerEvent<HTMLElement>) {
      const s = start.current;
      start.current = null;
      if (!s || s.id !== e.pointerId) return;
      setOffset(0);
      if (e.clientY - s.y >= DISMISS_DRAG_PX) onClose();
    },
    onPointerCancel() {
      start.current = null;
      setOffset(0);
    },
  };
  return (
    <PageOverlay>
      <div
        className="ma-barrier ma-bottom"
        data-testid={`${testId}-barrier`}
        onClick={(e) => {
          if (e.target === e.currentTarget) onClose();
        }}
      >
        <div
          ref={box}
          className={`ma-sheet ma-sheet-${size}`}
          role="dialog"
          aria-modal="true"
          data-testid={testId}
          style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
        >
          <div className="ma-grip-area" {...drag}>
            <span className="ma-grip" aria-hidden="true" />
          </div>
          {children}
        </div>
      </div>
    </PageOverlay>
  );
}

export interface ConfirmDialogProps {
  title: string;
  text: string;
  yes: string;
  no: string;
  testId: string;
  onYes: () => void;
  onNo: () => void;
}

/** A question that slides up from the bottom; only its buttons (or the back action) answer it. */
export function ConfirmDialog({ title, text, yes, no, testId, onYes, onNo }: ConfirmDialogProps) {
  const box = useRef<HTMLDivElement>(null);
  useBackClose(onNo, box);
  return (
    <PageOverlay>
      <div className="ma-barrier ma-center ma-confirm-barrier" data-testid={`${testId}-barrier`}>
        <div ref={box} className="ma-confirm" role="alertdialog" aria-modal="true" aria-label={title} data-testid={testId}>
          <h2 className="ma-confirm-title">{title}</h2>
          <p className="ma-confirm-text">{text}</p>
          <div className="ma-confirm-buttons">
            <button type="button" className="ma-yes" data-testid={`${testId}-yes`} onClick={onYes}>
              {yes}
            </button>
            <button type="button" className="ma-no" data-testid={`${testId}-no`} onClick={onNo}>
              {no}
            </button>
          </div>
        </div>
      </div>
    </PageOverlay>
  );
}
