/**
 * The frames every dialog and sheet is drawn in. Each is open while it is mounted: the caller
 * renders it when it opens and stops rendering it when it closes (so each opening starts afresh).
 * Every one answers the back-close rule (./backClose.ts).
 *
 * Test ids: given `testId`, the frame itself carries it, the dimmed cover `${testId}-barrier`,
 * the close icon `${testId}-close`, the confirmation's answers `${testId}-yes` and `-no`.
 */
import {
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { BusyOverlay } from '../BusyOverlay';
import { OverlayLayer } from './host';

interface FrameProps {
  testId?: string;
  /** The frame's element id, for forms and tests that name it. */
  id?: string;
  /** A class of the screen's own added to the frame. */
  className?: string;
  /** Neither the back key, nor Escape, nor the browser's back step closes it. */
  held?: boolean;
}

const suffixed = (testId: string | undefined, suffix: string) => (testId === undefined ? undefined : `${testId}-${suffix}`);
const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/** Closes on a tap on the cover itself, not on one inside the frame. */
const barrierTap = (enabled: boolean, close: () => void) => (e: ReactMouseEvent) => {
  if (enabled && e.target === e.currentTarget) close();
};

function CloseIcon({ testId, onClose }: { testId?: string; onClose: () => void }) {
  return (
    <button type="button" className="ov-close" aria-label="Close" data-testid={suffixed(testId, 'close')} onClick={onClose}>
      ×
    </button>
  );
}

// ---------------------------------------------------------------------------------------------

export interface DialogProps extends FrameProps {
  /** Shown at the top, and the dialog's accessible name. */
  title: string;
  /** While a call runs: the busy cover takes every tap and nothing closes the dialog. */
  busy?: boolean;
  /** A tap beside the dialog closes it too (by default it does not). */
  closeOnBarrier?: boolean;
  /** The close icon beside the title (shown by default; never on a held dialog). */
  closeIcon?: boolean;
  onClose: () => void;
  children: ReactNode;
}

/** A centred dialog with round corners: title, close icon, divider, then its content. */
export function Dialog(p: DialogProps) {
  const { title, testId, busy = false, closeOnBarrier = false, closeIcon = true, held = false, onClose } = p;
  const close = () => {
    if (!busy) onClose();
  };
  return (
    <OverlayLayer onBack={close} held={held}>
      <div className="ov-barrier ov-center" data-testid={suffixed(testId, 'barrier')} onClick={barrierTap(closeOnBarrier, close)}>
        <div
          id={p.id}
          className={classes('ov-dialog', p.className)}
          role="dialog"
          aria-modal="true"
          aria-label={title}
          data-testid={testId}
        >
          <div className="ov-head">
            <h2 className="ov-title">{title}</h2>
            {closeIcon && !held && <CloseIcon testId={testId} onClose={close} />}
          </div>
          <hr className="ov-divider" />
          <div className="ov-body">{p.children}</div>
          <BusyOverlay show={busy} />
        </div>
      </div>
    </OverlayLayer>
  );
}

// ---------------------------------------------------------------------------------------------

/** How far a sheet must be dragged down before it closes on release. */
const DISMISS_DRAG_PX = 80;
/** Smaller movements stay taps, so the buttons and check boxes inside still work. */
const DRAG_START_PX = 8;

/**
 * Drag-down-to-close: a drag starts on the sheet's grip or on any part of its content marked
 * `data-sheet-grip` (a header), never in a list that scrolls.
 */
function useDragToClose(close: () => void) {
  const [offset, setOffset] = useState(0);
  const start = useRef<{ y: number; id: number } | null>(null);
  const handlers = {
    onPointerDown(e: ReactPointerEvent<HTMLElement>) {
      if (e.button !== 0 || !(e.target as Element).closest('[data-sheet-grip]')) return;
      start.current = { y: e.clientY, id: e.pointerId };
    },
    onPointerMove(e: ReactPointerEvent<HTMLElement>) {
      const s = start.current;
      if (!s || s.id !== e.pointerId) return;
      const dy = Math.max(0, e.clientY - s.y);
      const box = e.currentTarget;
      if (dy > DRAG_START_PX && !box.hasPointerCapture(e.pointerId)) box.setPointerCapture(e.pointerId);
      if (box.hasPointerCapture(e.pointerId)) setOffset(dy);
    },
    onPointerUp(e: ReactPointerEvent<HTMLElement>) {
      const s = start.current;
      start.current = null;
      if (!s || s.id !== e.pointerId) return;
      setOffset(0);
      if (e.clientY - s.y >= DISMISS_DRAG_PX) close();
    },
    onPointerCancel() {
      start.current = null;
      setOffset(0);
    },
  };
  return { offset, handlers };
}

export interface BottomSheetProps extends FrameProps {
  /** The sheet's accessible name. */
  label?: string;
  /** "small": a fifth of the screen; "tall": three fifths; "auto" (default): its content's height, at most nine tenths. */
  size?: 'small' | 'tall' | 'auto';
  /** A tap beside the sheet closes it (by default it does). */
  closeOnBarrier?: boolean;
  onClose: () => void;
  children: ReactNode;
}

/** A sheet at the bottom of the page with a grip: a drag down closes it. */
export function BottomSheet(p: BottomSheetProps) {
  const { testId, size = 'auto', closeOnBarrier = true, held = false, onClose } = p;
  const { offset, handlers } = useDragToClose(onClose);
  return (
    <OverlayLayer onBack={onClose} held={held}>
      <div
        className="ov-barrier ov-bottom"
        data-testid={suffixed(testId, 'barrier')}
        onClick={barrierTap(closeOnBarrier, onClose)}
      >
        <div
          id={p.id}
          className={classes('ov-sheet', `ov-sheet-${size}`, p.className)}
          role="dialog"
          aria-modal="true"
          aria-label={p.label}
          data-testid={testId}
          style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
          {...handlers}
        >
          <div className="ov-grip-area" data-sheet-grip>
            <span className="ov-grip" aria-hidden="true" />
          </div>
          {p.children}
        </div>
      </div>
    </OverlayLayer>
  );
}

// ---------------------------------------------------------------------------------------------

export interface ConfirmDialogProps extends FrameProps {
  /** The question's heading; none when empty. */
  title: string;
  text: string;
  yes: string;
  no: string;
  /** The stem of the answers' test ids when it is not `testId` ("confirm" gives "confirm-yes"). */
  answerTestId?: string;
  onYes: () => void;
  /** Also what the back action answers. */
  onNo: () => void;
}

/** A yes/no question that slides up: only its buttons and the back action ("no") answer it. */
export function ConfirmDialog(p: ConfirmDialogProps) {
  const { title, testId, answerTestId = testId } = p;
  return (
    <OverlayLayer onBack={p.onNo} held={p.held}>
      <div className="ov-barrier ov-center ov-confirm-barrier" data-testid={suffixed(testId, 'barrier')}>
        <div
          id={p.id}
          className={classes('ov-confirm', p.className)}
          role="alertdialog"
          aria-modal="true"
          aria-label={title || p.text}
          data-testid={testId}
        >
          {title !== '' && <h2 className="ov-confirm-title">{title}</h2>}
          <p className="ov-confirm-text">{p.text}</p>
          <div className="ov-confirm-buttons">
            <button type="button" className="ov-yes" data-testid={suffixed(answerTestId, 'yes')} onClick={p.onYes}>
              {p.yes}
            </button>
            <button type="button" className="ov-no" data-testid={suffixed(answerTestId, 'no')} onClick={p.onNo}>
              {p.no}
            </button>
          </div>
        </div>
      </div>
    </OverlayLayer>
  );
}

// ---------------------------------------------------------------------------------------------

export interface FullScreenSheetProps extends FrameProps {
  /** Shown in its top bar, and its accessible name. */
  title: string;
  /** While a call runs: the busy cover takes every tap and nothing closes the sheet. */
  busy?: boolean;
  onClose: () => void;
  children: ReactNode;
}

/** A sheet that covers its whole page: a top bar with the title and a close icon, then its content, which scrolls. */
export function FullScreenSheet(p: FullScreenSheetProps) {
  const { title, testId, busy = false, held = false, onClose } = p;
  const close = () => {
    if (!busy) onClose();
  };
  return (
    <OverlayLayer onBack={close} held={held}>
      <div
        id={p.id}
        className={classes('ov-full', p.className)}
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid={testId}
      >
        <div className="ov-full-head">
          <h2 className="ov-full-title">{title}</h2>
          {!held && <CloseIcon testId={testId} onClose={close} />}
        </div>
        <div className="ov-full-body">{p.children}</div>
        <BusyOverlay show={busy} />
      </div>
    </OverlayLayer>
  );
}
