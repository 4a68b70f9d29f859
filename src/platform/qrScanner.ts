/**
 * Reading one QR code with the camera. In a browser the screen draws its own frame around a video
 * element and asks `openQrCamera` for the picture and the codes in it: qr-scanner (the browser's
 * BarcodeDetector where it reads QR codes, its worker elsewhere), and jsqr on the page when neither
 * can run. A native wrap puts a scanner of its own in place with `setQrScanner`; the screens ask
 * `replacedQrScanner` first. The decoders are loaded when the first scan starts, never with the
 * first screens.
 */
import type QrScannerLib from 'qr-scanner';

/** What the scanner gives back when the user closes it without reading a code. */
export const QR_CANCELLED = '-1';

/** How the scanner looks: its cancel text, the colour of its scan line, whether it offers the flash. */
export interface QrScanOptions {
  cancelText: string;
  scanLineColor: string;
  showFlash: boolean;
}

/** A scanner that draws itself (a native one): the text read, or `QR_CANCELLED`; throws on camera failure. */
export type QrScan = (options: QrScanOptions) => Promise<string>;

let replacement: QrScan | null = null;

/** Puts a scanner of the platform's own in place of the browser's camera frame (null: the browser's). */
export function setQrScanner(scan: QrScan | null): void {
  replacement = scan;
}

export function replacedQrScanner(): QrScan | null {
  return replacement;
}

/** Why the camera could not be used. */
export type CameraProblem = 'denied' | 'missing' | 'failed';

export class CameraError extends Error {
  override name = 'CameraError';
  constructor(
    readonly problem: CameraProblem,
    message: string,
  ) {
    super(message);
  }
}

/** The problem behind a failed `getUserMedia`, by the error names browsers give. */
export function cameraProblem(e: unknown): CameraProblem {
  const name = e instanceof Error || (typeof e === 'object' && e !== null && 'name' in e) ? String((e as Error).name) : '';
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
    case 'SecurityError':
      return 'denied';
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
      return 'missing';
    default:
      return 'failed';
  }
}

/** The size a frame is read at: at most `max` pixels on its longer side, never enlarged. */
export function readSize(width: number, height: number, max: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const k = Math.min(1, max / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

/** qr-scanner's answer for a frame without a code, as opposed to an engine that cannot run. */
export function isNoCode(e: unknown): boolean {
  return String(e instanceof Error ? e.message : e).includes('No QR code found');
}

/** The camera picture while a scan runs. */
export interface QrCamera {
  /** The first QR code read from the picture; never settles once `stop` has been called. */
  readonly text: Promise<string>;
  /** The camera offers a torch (the flash as a steady light). */
  readonly hasTorch: boolean;
  setTorch(on: boolean): Promise<void>;
  /** Ends the picture and the reading; safe to call twice. */
  stop(): void;
}

type ReadFrame = (video: HTMLVideoElement) => Promise<string | null>;
interface Reader {
  read: ReadFrame;
  close(): void;
}

const JSQR_MAX_SIDE = 800;
const FRAME_GAP_MS = 120;

async function jsQrReader(): Promise<Reader> {
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return {
    read: async (video) => {
      const size = readSize(video.videoWidth, video.videoHeight, JSQR_MAX_SIDE);
      if (!context || size.width === 0) return null;
      canvas.width = size.width;
      canvas.height = size.height;
      context.drawImage(video, 0, 0, size.width, size.height);
      const image = context.getImageData(0, 0, size.width, size.height);
      return jsQR(image.data, size.width, size.height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
    },
    close: () => {},
  };
}

/** qr-scanner's engine, or jsqr when it cannot start; a later engine failure also falls back to jsqr. */
async function qrReader(): Promise<Reader> {
  let engine: Worker | { detect: unknown } | null = null;
  let QrScanner: typeof QrScannerLib;
  try {
    QrScanner = (await import('qr-scanner')).default;
    engine = await QrScanner.createQrEngine();
  } catch {
    return jsQrReader();
  }
  let fallback: Reader | null = null;
  const close = () => {
    if (typeof Worker !== 'undefined' && engine instanceof Worker) engine.terminate();
    fallback?.close();
  };
  return {
    read: async (video) => {
      if (fallback) return fallback.read(video);
      if (video.videoWidth === 0) return null;
      try {
        const r = await QrScanner.scanImage(video, { qrEngine: engine as Worker, returnDetailedScanResult: true });
        return r.data;
      } catch (e) {
        if (isNoCode(e)) return null;
        // A worker the page may not start (a content policy) or a detector that fails: read on the page.
        fallback = await jsQrReader();
        return fallback.read(video);
      }
    },
    close,
  };
}

function torchTrack(stream: MediaStream): MediaStreamTrack | null {
  const track = stream.getVideoTracks()[0];
  if (!track || typeof track.getCapabilities !== 'function') return null;
  const caps = track.getCapabilities() as MediaTrackCapabilities & { torch?: boolean };
  return caps.torch ? track : null;
}

/**
 * Shows the back camera's picture in `video` and reads it until a QR code is found. Throws
 * `CameraError` when there is no camera or it may not be used.
 */
export async function openQrCamera(video: HTMLVideoElement): Promise<QrCamera> {
  if (!navigator.mediaDevices?.getUserMedia) throw new CameraError('missing', 'This device offers no camera.');
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch (e) {
    throw new CameraError(cameraProblem(e), e instanceof Error ? e.message : String(e));
  }
  let stopped = false;
  let reader: Reader | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    clearTimeout(timer);
    for (const t of stream.getTracks()) t.stop();
    video.srcObject = null;
    reader?.close();
  };
  video.srcObject = stream;
  video.muted = true;
  video.playsInline = true;
  try {
    await video.play();
  } catch (e) {
    stop();
    throw new CameraError('failed', e instanceof Error ? e.message : String(e));
  }
  const track = torchTrack(stream);
  const text = new Promise<string>((resolve) => {
    const next = () => {
      if (stopped) return;
      timer = setTimeout(tick, FRAME_GAP_MS);
    };
    const tick = async () => {
      if (stopped) return;
      try {
        if (!reader) {
          const r = await qrReader();
          if (stopped) {
            r.close();
            return;
          }
          reader = r;
        }
        const found = await reader.read(video);
        if (found !== null && !stopped) {
          resolve(found);
          return;
        }
      } catch {
        // One unreadable frame; the next one is read all the same.
      }
      next();
    };
    void tick();
  });
  return {
    text,
    hasTorch: track !== null,
    setTorch: async (on) => {
      await track?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    },
    stop,
  };
}
