/**
 * Full-screen views of one file of the gym's site: a PDF document, or a picture the user can zoom
 * and pan. Openers give a title and the file's address; the view loads the file by itself and
 * closes with its back arrow, the back key, the browser's back step or Escape, leaving the opener
 * as it was. Each opening starts afresh (unzoomed, at the first page).
 */
import { IonIcon } from '@ionic/react';
import { add, imageOutline, remove } from 'ionicons/icons';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import { i18next } from '../i18n';
import {
  anchoredScroll,
  clampZoom,
  doubleTap,
  isSecondTap,
  pageScale,
  pastTapSlop,
  PDF_MAX_ZOOM,
  PICTURE_MAX_ZOOM,
  pinchFactor,
  pinchOf,
  pinchStep,
  UNZOOMED,
  wheelFactor,
  zoomAt,
  ZOOM_STEP,
  panBy,
  type BoxSize,
  type Pinch,
  type ZoomView,
} from '../lib/zoom';
import type { PdfDocument } from '../platform/pdfDocument';
import { openOverlay, PageFrame } from '../ui/overlay';
import './DocumentViewers.css';

/** A PDF by its name: ".pdf" at the end, in any case. */
export function isPdfName(fileName: string): boolean {
  // Surrounding spaces are dropped before the test, so " plan.pdf " passes. The dot is part of the
  // ending: "pdf" and "notes.pdfx" fail, and "chart.pdf.png" fails because only the end counts.
  return fileName.trim().toLowerCase().endsWith('.pdf');
}

// ---------------------------------------------------------------------------------------------
// The frame

function ZoomButtons({
  testId,
  onZoom,
  scale,
  max,
}: {
  testId: string;
  /**
   * Receives a multiplier for the current scale, not a new scale. Zooming out passes the
   * reciprocal of the zooming-in step, so one press of each cancels out unless a limit cuts one
   * short.
   */
  onZoom: (factor: number) => void;
  scale: number;
  max: number;
}) {
  return (
    <div className="dv-zoom">
      <button
        type="button"
        className="dv-zoom-button"
        aria-label={i18next.t('lang_zoom_out')}
        data-testid={`${testId}-zoom-out`}
        disabled={scale <= 1}
        onClick={() => onZoom(1 / ZOOM_STEP)}
      >
        <IonIcon icon={remove} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="dv-zoom-button"
        aria-label={i18next.t('lang_zoom_in')}
        data-testid={`${testId}-zoom-in`}
        disabled={scale >= max}
        onClick={() => onZoom(ZOOM_STEP)}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </div>
  );
}

/** Calls `onWheel` for the wheel over `el`, which then does not scroll or zoom the page when it answers true. */
function useWheel(el: HTMLElement | null, onWheel: (e: WheelEvent) => boolean) {
  // The listener below is attached once per element but must call the handler of the latest
  // render, whose closure holds the current state. The ref is refreshed after every commit, hence
  // the effect without a dependency list.
  const latest = useRef(onWheel);
  useLayoutEffect(() => {
    latest.current = onWheel;
  });
  useEffect(() => {
    if (!el) return;
    const listener = (e: WheelEvent) => {
      if (latest.current(e)) e.preventDefault();
    };
    // Attached by hand because preventDefault has no effect in a passive listener, and React
    // registers its own wheel handlers as passive.
    el.addEventListener('wheel', listener, { passive: false });
    return () => el.removeEventListener('wheel', listener);
  }, [el]);
}

const boxOf = (el: HTMLElement): BoxSize => ({ width: el.clientWidth, height: el.clientHeight });
/**
 * Converts viewport coordinates to coordinates from the element's top left corner. With the
 * element at left 20, a clientX of 120 gives x = 100.
 */
const pointIn = (el: HTMLElement, e: { clientX: number; clientY: number }) => {
  const r = el.getBoundingClientRect();
  return { x: e.clientX - r.left, y: e.clientY - r.top };
};

// ---------------------------------------------------------------------------------------------
// The picture

interface Gesture {
  /**
   * Pointers now pressed, by pointer id, with their last position in the box. A Map keeps
   * insertion order, which decides the two fingers that form the pinch.
   */
  pointers: Map<number, { x: number; y: number }>;
  /** The two fingers of a pinch, as last seen. */
  pinch: Pinch | null;
  /** The press that may become a tap. */
  press: { x: number; y: number; at: number } | null;
  /**
   * A finished tap waiting for a second one; null again once a double tap has used it up.
   */
  lastTap: { x: number; y: number; at: number } | null;
}

/**
 * Needs at least two pressed pointers; callers check the size first. With three fingers down, the
 * two pressed earliest count.
 */
function twoFingers(g: Gesture): Pinch {
  const [a, b] = [...g.pointers.values()];
  return pinchOf(a, b);
}

function ImageView({ title, address, onClose }: { title: string; address: string; onClose: () => void }) {
  // Kept as state: the frame draws its content a moment after it mounts.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const [view, setView] = useState<ZoomView>(UNZOOMED);
  const [failed, setFailed] = useState(false);
  // Kept in a ref because handlers update it many times between renders and nothing drawn depends
  // on it directly; only the resulting view is state.
  const gesture = useRef<Gesture>({ pointers: new Map(), pinch: null, press: null, lastTap: null });

  // All zooming and panning of the picture goes through here. The functional update lets several
  // events before one render build on each other, and the box is measured when the update is
  // applied, so a resized box counts with its present size.
  const change = useCallback(
    (f: (v: ZoomView, size: BoxSize) => ZoomView) => {
      if (box) setView((v) => f(v, boxOf(box)));
    },
    [box],
  );

  // The point under the cursor is the fixed point of the zoom. Answering true keeps the page
  // behind from scrolling.
  useWheel(box, (e) => {
    if (!box) return false;
    const p = pointIn(box, e);
    change((v, size) => zoomAt(v, wheelFactor(e.deltaY), p, size, PICTURE_MAX_ZOOM));
    return true;
  });

  function onPointerDown(e: ReactPointerEvent<HTMLDivElement>) {
    const el = e.currentTarget;
    const g = gesture.current;
    // With the pointer captured, moves and the release still reach this box when the finger slides
    // outside it; otherwise the map could keep a pointer that is long gone.
    el.setPointerCapture(e.pointerId);
    const p = pointIn(el, e);
    g.pointers.set(e.pointerId, p);
    // A second finger starts a pinch and cancels the pending tap, so lifting both fingers is not
    // taken for a tap. A third finger matches neither branch and leaves the running pinch as it
    // is.
    if (g.pointers.size === 2) {
      g.pinch = twoFingers(g);
      g.press = null;
    } else if (g.pointers.size === 1) {
      g.press = { ...p, at: e.timeStamp };
    }
  }

  function onPointerMove(e: ReactPointerEvent<HTMLDivElement>) {
    const g = gesture.current;
    const before = g.pointers.get(e.pointerId);
    // A mouse moving without a button pressed also sends moves; it has no entry in the map and is
    // ignored.
    if (!before) return;
    const el = e.currentTarget;
    const p = pointIn(el, e);
    g.pointers.set(e.pointerId, p);
    // Once the pointer has strayed too far the press is dropped for good, so returning to the
    // starting point does not make it a tap.
    if (g.press && pastTapSlop(g.press, p)) g.press = null;
    if (g.pointers.size >= 2 && g.pinch) {
      // Each move is applied as a small step from the previous finger positions, and the new pinch
      // is stored before the next event. The old and new values are held in constants because the
      // state update may run after the ref has moved on.
      const now = twoFingers(g);
      const was = g.pinch;
      g.pinch = now;
      change((v, size) => pinchStep(v, was, now, size, PICTURE_MAX_ZOOM));
    } else if (g.pointers.size === 1) {
      // Dragging moves the picture by the distance since the last event: from x 100 to 112 pans by
      // 12. At scale 1 the view is returned unchanged.
      change((v, size) => (v.scale > 1 ? panBy(v, p.x - before.x, p.y - before.y, size) : v));
    }
  }

  function onPointerEnd(e: ReactPointerEvent<HTMLDivElement>) {
    const g = gesture.current;
    // A pointer that is not in the map has nothing to finish, so a repeated end event is harmless.
    if (!g.pointers.delete(e.pointerId)) return;
    // The pinch is measured afresh from the fingers that remain, so lifting one of three does not
    // make the picture jump. With one finger left, its next move pans from its own last position.
    g.pinch = g.pointers.size >= 2 ? twoFingers(g) : null;
    const press = g.press;
    g.press = null;
    // Only a real release of the last finger, with the press still valid, counts as a tap; a
    // cancelled pointer does not.
    if (e.type !== 'pointerup' || !press || g.pointers.size > 0) return;
    const tap = { x: press.x, y: press.y, at: e.timeStamp };
    const last = g.lastTap;
    // The second tap clears the stored one, so a third quick tap starts a new pair instead of
    // zooming again. A tap that does not pair up replaces the stored one.
    if (last && isSecondTap(last, tap)) {
      g.lastTap = null;
      change((v, size) => doubleTap(v, tap, size, PICTURE_MAX_ZOOM));
    } else {
      g.lastTap = tap;
    }
  }

  // The buttons have no pointer position to zoom at, so the middle of the box stays in place.
  const zoomBy = (factor: number) =>
    change((v, size) => zoomAt(v, factor, { x: size.width / 2, y: size.height / 2 }, size, PICTURE_MAX_ZOOM));

  return (
    <PageFrame title={title} testId="image-view" onClose={onClose}>
      {failed ? (
        <div className="dv-failed" role="img" aria-label={title} data-testid="image-view-failed">
          <IonIcon icon={imageOutline} aria-hidden="true" />
          <p>{i18next.t('lang_picture_not_loaded')}</p>
        </div>
      ) : (
        <>
          <div
            ref={setBox}
            className="dv-image-box"
            data-testid="image-view-box"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
          >
            <div
              className="dv-image-stage"
              data-testid="image-view-stage"
              data-zoom={view.scale.toFixed(2)}
              style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
            >
              <img
                className="dv-image"
                data-testid="image-view-picture"
                src={address}
                alt={title}
                draggable={false}
                onError={() => setFailed(true)}
              />
            </div>
          </div>
          <ZoomButtons testId="image-view" scale={view.scale} max={PICTURE_MAX_ZOOM} onZoom={zoomBy} />
        </>
      )}
    </PageFrame>
  );
}

// ---------------------------------------------------------------------------------------------
// The PDF document

type PdfState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; doc: PdfDocument };

const PAGE_GAP = 8;

function PdfView({ title, address, onClose }: { title: string; address: string; onClose: () => void }) {
  const [state, setState] = useState<PdfState>({ kind: 'loading' });
  const [zoom, setZoom] = useState(1);
  // Stays 0 until the scroller has been measured; pages are mounted only when the computed scale
  // is above 0.
  const [width, setWidth] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollerEl, setScrollerEl] = useState<HTMLDivElement | null>(null);
  // The element is kept twice: the ref is for code that reads it at event time, the state reruns
  // the effects when the element appears, which happens only after the document is ready. The
  // callback is stable so that React does not detach and reattach it on each render.
  const attachScroller = useCallback((el: HTMLDivElement | null) => {
    scroller.current = el;
    setScrollerEl(el);
  }, []);
  // The point (in the scroller's box) that is to stay in place when the zoom changes.
  const anchor = useRef<{ x: number; y: number; k: number } | null>(null);

  useEffect(() => {
    let live = true;
    let doc: PdfDocument | null = null;
    // Loaded on demand, so the PDF code is fetched when a document is first opened. A failed
    // import ends in the same failure state as a failed document.
    import('../platform/pdfDocument')
      .then((m) => m.openPdfDocument(address))
      .then(
        (d) => {
          // The view went away while the document was opening. The cleanup ran before there was a
          // document to close, so it is closed here.
          if (!live) return d.close();
          doc = d;
          setState({ kind: 'ready', doc: d });
        },
        (e: unknown) => {
          console.warn('The document could not be loaded', e);
          if (live) setState({ kind: 'failed' });
        },
      );
    // Closes a document that did finish opening; together with the check above, each opened
    // document is closed on one of the two paths.
    return () => {
      live = false;
      doc?.close();
    };
  }, [address]);

  useEffect(() => {
    const el = scrollerEl;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [scrollerEl]);

  const changeZoom = useCallback((factor: number, at?: { x: number; y: number }) => {
    const el = scroller.current;
    if (!el) return;
    setZoom((z) => {
      // The ratio k comes from the clamped zoom, not from the requested factor, so the scroll
      // correction matches the size change that really happens. Going from 2 to 3 gives k = 1.5.
      const next = clampZoom(z * factor, PDF_MAX_ZOOM);
      anchor.current = { ...(at ?? { x: el.clientWidth / 2, y: el.clientHeight / 2 }), k: next / z };
      return next;
    });
  }, []);

  // Keeps the point under the fingers (or the middle) where it was after a zoom.
  useLayoutEffect(() => {
    // Runs after the pages have their new sizes but before the browser paints, so the old scroll
    // position is not seen with the new zoom. The anchor is taken once and cleared.
    const el = scroller.current;
    const a = anchor.current;
    anchor.current = null;
    if (!el || !a) return;
    el.scrollLeft = anchoredScroll(el.scrollLeft, a.x, a.k);
    el.scrollTop = anchoredScroll(el.scrollTop, a.y, a.k);
  }, [zoom]);

  useWheel(scrollerEl, (e) => {
    // A plain wheel is left to scroll the pages. Browsers report a trackpad pinch as a wheel event
    // with ctrlKey set, so that gesture zooms here too.
    if (!scrollerEl || !e.ctrlKey) return false;
    changeZoom(wheelFactor(e.deltaY), pointIn(scrollerEl, e));
    return true;
  });
  usePinch(scrollerEl, changeZoom);

  const doc = state.kind === 'ready' ? state.doc : null;
  const scale = pageScale(width, doc ? doc.pages.map((p) => p.width) : [], zoom, PAGE_GAP);

  return (
    <PageFrame title={title} testId="pdf-view" onClose={onClose}>
      {state.kind === 'failed' && (
        <div className="dv-failed" role="alert" data-testid="pdf-view-failed">
          <p>{i18next.t('lang_document_not_loaded')}</p>
        </div>
      )}
      {state.kind === 'loading' && <div className="dv-spinner" data-testid="pdf-view-loading" aria-busy="true" />}
      {doc && (
        <>
          <div
            ref={attachScroller}
            className="dv-pdf-pages"
            data-testid="pdf-view-pages"
            data-zoom={zoom.toFixed(2)}
            data-count={doc.pages.length}
          >
            {scale > 0 &&
              doc.pages.map((p, i) => (
                <PdfPage
                  key={i}
                  doc={doc}
                  index={i}
                  width={p.width * scale}
                  height={p.height * scale}
                  scale={scale}
                  root={scroller}
                />
              ))}
          </div>
          <ZoomButtons testId="pdf-view" scale={zoom} max={PDF_MAX_ZOOM} onZoom={(f) => changeZoom(f)} />
        </>
      )}
    </PageFrame>
  );
}

/** Two fingers on the pages zoom them; one finger scrolls as usual. */
function usePinch(el: HTMLElement | null, onZoom: (factor: number, at: { x: number; y: number }) => void) {
  const latest = useRef(onZoom);
  useLayoutEffect(() => {
    latest.current = onZoom;
  });
  useEffect(() => {
    if (!el) return;
    // Finger distance at the previous move, or null when no pinch is running. The first two-finger
    // move only records it, since a factor needs two distances.
    let last: number | null = null;
    const fingers = (t: TouchList) => pinchOf({ x: t[0].clientX, y: t[0].clientY }, { x: t[1].clientX, y: t[1].clientY });
    const onMove = (e: TouchEvent) => {
      if (e.touches.length !== 2) {
        last = null;
        return;
      }
      // Stops the browser from scrolling or zooming by itself during the pinch; this is why the
      // listener is not passive.
      e.preventDefault();
      const now = fingers(e.touches);
      // A distance of 0 cannot serve as the base of a ratio, so that step is skipped.
      if (last !== null && last > 0) {
        latest.current(pinchFactor(last, now.distance), pointIn(el, { clientX: now.mid.x, clientY: now.mid.y }));
      }
      last = now.distance;
    };
    // Lifting a finger ends the measurement. Otherwise a finger put down elsewhere would be
    // compared with the old distance and the zoom would jump.
    const onEnd = () => {
      last = null;
    };
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [el]);
}

/** One page, drawn when it comes near the screen and again at each new zoom. */
function PdfPage(p: {
  doc: PdfDocument;
  index: number;
  /**
   * Size on screen in CSS pixels, already multiplied by the scale: a page 600 wide at scale 0.5
   * takes 300.
   */
  width: number;
  height: number;
  scale: number;
  root: RefObject<HTMLDivElement | null>;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);
  // The scale of the last completed drawing. It is compared with the current scale, so the page
  // counts as undrawn from the moment the zoom changes until the new drawing is done.
  const [drawn, setDrawn] = useState<number | null>(null);
  const { doc, index, scale, root } = p;

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    // The margin extends the scroller's box by 400 px above and below, so a page is drawn before
    // it scrolls into view.
    const observer = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), {
      root: root.current,
      rootMargin: '400px 0px',
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [root]);

  useEffect(() => {
    const el = canvas.current;
    // Pages far from view are not drawn, which keeps a long document cheap to open and zoom. A
    // page that comes near again is drawn anew, as `near` is a dependency.
    if (!el || !near) return;
    let live = true;
    doc.draw(index, el, scale).then(
      () => {
        if (live) setDrawn(scale);
      },
      (e: unknown) => {
        // A drawing replaced by a newer one (a zoom, the view closing) ends this way.
        if ((e as { name?: string } | null)?.name !== 'RenderingCancelledException') console.warn(e);
      },
    );
    return () => {
      // A drawing that finishes after the scale changed or the page went away must not be recorded
      // as the current one.
      live = false;
    };
  }, [doc, index, scale, near]);

  return (
    <canvas
      ref={canvas}
      className="dv-pdf-page"
      data-testid="pdf-view-page"
      data-drawn={drawn !== null && drawn === scale ? 'true' : 'false'}
      style={{ width: `${p.width}px`, height: `${p.height}px` }}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Openers

/** The picture at `address`, full screen. */
export function openImageView(title: string, address: string): () => void {
  return openOverlay((close) => <ImageView title={title} address={address} onClose={close} />);
}

/** The PDF document at `address`, full screen. */
export function openPdfView(title: string, address: string): () => void {
  return openOverlay((close) => <PdfView title={title} address={address} onClose={close} />);
}

/** The PDF view for a PDF name, the picture view for any other. */
export function openDocument(title: string, address: string, fileName: string): () => void {
  // The file name decides, not the address; an empty name therefore opens the picture view.
  return isPdfName(fileName) ? openPdfView(title, address) : openImageView(title, address);
}
