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
import type { PdfDocument } from '../platform/pdfDocument';
import { openOverlay, PageFrame } from '../ui/overlay';
import './DocumentViewers.css';

/** A PDF by its name: ".pdf" at the end, in any case. */
export function isPdfName(fileName: string): boolean {
  return fileName.trim().toLowerCase().endsWith('.pdf');
}

// ---------------------------------------------------------------------------------------------
// Zoom and pan: the content is drawn to fit its box, then scaled by `scale` from the box's top
// left corner and moved by (x, y). It never gets smaller than its box, nor leaves a gap at an edge.

export interface ZoomView {
  scale: number;
  x: number;
  y: number;
}

export interface BoxSize {
  width: number;
  height: number;
}

export const UNZOOMED: ZoomView = { scale: 1, x: 0, y: 0 };
export const PICTURE_MAX_ZOOM = 5;
export const PDF_MAX_ZOOM = 4;
/** One tap of a zoom button. */
export const ZOOM_STEP = 1.5;
/** Where a double tap on an unzoomed picture goes. */
export const DOUBLE_TAP_ZOOM = 2.5;

/** A zoom factor within [1, max]; anything that is not a finite number is 1. */
export function clampZoom(scale: number, max: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(Math.max(scale, 1), max);
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** The view with its offset brought back so the scaled content still covers its box. */
export function clampPan(v: ZoomView, box: BoxSize): ZoomView {
  const x = clamp(v.x, box.width - box.width * v.scale, 0);
  const y = clamp(v.y, box.height - box.height * v.scale, 0);
  // -0 would show as a different view in tests and in data attributes.
  return { scale: v.scale, x: x + 0, y: y + 0 };
}

/** Zooms by `factor` about `point` (in box coordinates), which stays where it is on screen. */
export function zoomAt(v: ZoomView, factor: number, point: { x: number; y: number }, box: BoxSize, max: number): ZoomView {
  const scale = clampZoom(v.scale * factor, max);
  const k = scale / v.scale;
  return clampPan({ scale, x: point.x - (point.x - v.x) * k, y: point.y - (point.y - v.y) * k }, box);
}

/** Moves a zoomed view by a drag of (dx, dy). */
export function panBy(v: ZoomView, dx: number, dy: number, box: BoxSize): ZoomView {
  return clampPan({ scale: v.scale, x: v.x + dx, y: v.y + dy }, box);
}

/** A double tap: into the picture at the tapped point, or back out when it is zoomed already. */
export function doubleTap(v: ZoomView, point: { x: number; y: number }, box: BoxSize, max: number): ZoomView {
  return v.scale > 1 ? UNZOOMED : zoomAt(v, DOUBLE_TAP_ZOOM, point, box, max);
}

/** The zoom factor of a wheel turn (a trackpad pinch comes as a wheel with ctrl held). */
export function wheelFactor(deltaY: number): number {
  return Math.exp(-clamp(deltaY, -200, 200) / 300);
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
  const latest = useRef(onWheel);
  useLayoutEffect(() => {
    latest.current = onWheel;
  });
  useEffect(() => {
    if (!el) return;
    const listener = (e: WheelEvent) => {
      if (latest.current(e)) e.preventDefault();
    };
    el.addEventListener('wheel', listener, { passive: false });
    return () => el.removeEventListener('wheel', listener);
  }, [el]);
}

const boxOf = (el: HTMLElement): BoxSize => ({ width: el.clientWidth, height: el.clientHeight });
const pointIn = (el: HTMLElement, e: { clientX: number; clientY: number }) => {
  const r = el.getBoundingClientRect();
  return { x: e.clientX - r.left, y: e.clientY - r.top };
};

// ---------------------------------------------------------------------------------------------
// The picture

const TAP_SLOP_PX = 10;
const DOUBLE_TAP_MS = 300;

interface Gesture {
  pointers: Map<number, { x: number; y: number }>;
  /** The distance and middle of the two fingers of a pinch, as last seen. */
  pinch: { distance: number; mid: { x: number; y: number } } | null;
  /** The press that may become a tap. */
  press: { x: number; y: number; at: number } | null;
  lastTap: { x: number; y: number; at: number } | null;
}

function twoFingers(g: Gesture) {
  const [a, b] = [...g.pointers.values()];
  return { distance: Math.hypot(a.x - b.x, a.y - b.y), mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
}

function ImageView({ title, address, onClose }: { title: string; address: string; onClose: () => void }) {
  // Kept as state: the frame draws its content a moment after it mounts.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const [view, setView] = useState<ZoomView>(UNZOOMED);
  const [failed, setFailed] = useState(false);
  const gesture = useRef<Gesture>({ pointers: new Map(), pinch: null, press: null, lastTap: null });

  const change = useCallback(
    (f: (v: ZoomView, size: BoxSize) => ZoomView) => {
      if (box) setView((v) => f(v, boxOf(box)));
    },
    [box],
  );

  useWheel(box, (e) => {
    if (!box) return false;
    const p = pointIn(box, e);
    change((v, size) => zoomAt(v, wheelFactor(e.deltaY), p, size, PICTURE_MAX_ZOOM));
    return true;
  });

  function onPointerDown(e: ReactPointerEvent<HTMLDivElement>) {
    const el = e.currentTarget;
    const g = gesture.current;
    el.setPointerCapture(e.pointerId);
    const p = pointIn(el, e);
    g.pointers.set(e.pointerId, p);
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
    if (!before) return;
    const el = e.currentTarget;
    const p = pointIn(el, e);
    g.pointers.set(e.pointerId, p);
    if (g.press && Math.hypot(p.x - g.press.x, p.y - g.press.y) > TAP_SLOP_PX) g.press = null;
    if (g.pointers.size >= 2 && g.pinch) {
      const now = twoFingers(g);
      const was = g.pinch;
      g.pinch = now;
      const factor = was.distance > 0 ? now.distance / was.distance : 1;
      change((v, size) =>
        panBy(zoomAt(v, factor, now.mid, size, PICTURE_MAX_ZOOM), now.mid.x - was.mid.x, now.mid.y - was.mid.y, size),
      );
    } else if (g.pointers.size === 1) {
      change((v, size) => (v.scale > 1 ? panBy(v, p.x - before.x, p.y - before.y, size) : v));
    }
  }

  function onPointerEnd(e: ReactPointerEvent<HTMLDivElement>) {
    const g = gesture.current;
    if (!g.pointers.delete(e.pointerId)) return;
    g.pinch = g.pointers.size >= 2 ? twoFingers(g) : null;
    const press = g.press;
    g.press = null;
    if (e.type !== 'pointerup' || !press || g.pointers.size > 0) return;
    const tap = { x: press.x, y: press.y, at: e.timeStamp };
    const last = g.lastTap;
    if (last && tap.at - last.at <= DOUBLE_TAP_MS && Math.hypot(tap.x - last.x, tap.y - last.y) <= TAP_SLOP_PX * 3) {
      g.lastTap = null;
      change((v, size) => doubleTap(v, tap, size, PICTURE_MAX_ZOOM));
    } else {
      g.lastTap = tap;
    }
  }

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
  const [width, setWidth] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollerEl, setScrollerEl] = useState<HTMLDivElement | null>(null);
  const attachScroller = useCallback((el: HTMLDivElement | null) => {
    scroller.current = el;
    setScrollerEl(el);
  }, []);
  // The point (in the scroller's box) that is to stay in place when the zoom changes.
  const anchor = useRef<{ x: number; y: number; k: number } | null>(null);

  useEffect(() => {
    let live = true;
    let doc: PdfDocument | null = null;
    import('../platform/pdfDocument')
      .then((m) => m.openPdfDocument(address))
      .then(
        (d) => {
          if (!live) return d.close();
          doc = d;
          setState({ kind: 'ready', doc: d });
        },
        (e: unknown) => {
          console.warn('The document could not be loaded', e);
          if (live) setState({ kind: 'failed' });
        },
      );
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
      const next = clampZoom(z * factor, PDF_MAX_ZOOM);
      anchor.current = { ...(at ?? { x: el.clientWidth / 2, y: el.clientHeight / 2 }), k: next / z };
      return next;
    });
  }, []);

  // Keeps the point under the fingers (or the middle) where it was after a zoom.
  useLayoutEffect(() => {
    const el = scroller.current;
    const a = anchor.current;
    anchor.current = null;
    if (!el || !a) return;
    el.scrollLeft = (el.scrollLeft + a.x) * a.k - a.x;
    el.scrollTop = (el.scrollTop + a.y) * a.k - a.y;
  }, [zoom]);

  useWheel(scrollerEl, (e) => {
    if (!scrollerEl || !e.ctrlKey) return false;
    changeZoom(wheelFactor(e.deltaY), pointIn(scrollerEl, e));
    return true;
  });
  usePinch(scrollerEl, changeZoom);

  const doc = state.kind === 'ready' ? state.doc : null;
  const widest = doc ? Math.max(...doc.pages.map((p) => p.width), 1) : 1;
  const scale = width > 0 ? ((width - 2 * PAGE_GAP) / widest) * zoom : 0;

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
    let last: number | null = null;
    const spread = (t: TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);
    const onMove = (e: TouchEvent) => {
      if (e.touches.length !== 2) {
        last = null;
        return;
      }
      e.preventDefault();
      const d = spread(e.touches);
      if (last !== null && last > 0) {
        const mid = {
          clientX: (e.touches[0].clientX + e.touches[1].clientX) / 2,
          clientY: (e.touches[0].clientY + e.touches[1].clientY) / 2,
        };
        latest.current(d / last, pointIn(el, mid));
      }
      last = d;
    };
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
  width: number;
  height: number;
  scale: number;
  root: RefObject<HTMLDivElement | null>;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);
  const [drawn, setDrawn] = useState<number | null>(null);
  const { doc, index, scale, root } = p;

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const observer = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), {
      root: root.current,
      rootMargin: '400px 0px',
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [root]);

  useEffect(() => {
    const el = canvas.current;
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
  return isPdfName(fileName) ? openPdfView(title, address) : openImageView(title, address);
}
