/**
 * The browser's QR scanner: the camera picture over the whole screen, a window with a moving scan
 * line, the flash when the camera has one, and the cancel button. Loaded when the first scan
 * starts. The back key, Escape and the browser's back step cancel it as its button does; the
 * browser's step then stays on the page beneath.
 */
import { IonIcon } from '@ionic/react';
import { flash, flashOff } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { holdBrowserSteps } from '../core/navigation';
import { openQrCamera, QR_CANCELLED, type QrCamera, type QrScanOptions } from '../platform/qrScanner';
import { openOverlay, OverlayLayer } from '../ui/overlay';
import './home.css';

type Finish = (outcome: { text: string } | { error: unknown }) => void;

function QrScanFrame({ options, onFinish }: { options: QrScanOptions; onFinish: Finish }) {
  // The layer draws its content a moment after it mounts: the camera starts once the video is there.
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const camera = useRef<QrCamera | null>(null);
  const [torch, setTorch] = useState<'none' | 'off' | 'on'>('none');
  const finish = useRef(onFinish);
  useLayoutEffect(() => {
    finish.current = onFinish;
  });

  useEffect(() => {
    if (!video) return;
    let gone = false;
    void openQrCamera(video).then(
      (cam) => {
        if (gone) {
          cam.stop();
          return;
        }
        camera.current = cam;
        if (cam.hasTorch) setTorch('off');
        void cam.text.then((text) => finish.current({ text }));
      },
      (error: unknown) => {
        if (!gone) finish.current({ error });
      },
    );
    return () => {
      gone = true;
      camera.current?.stop();
      camera.current = null;
    };
  }, [video]);

  const cancel = () => finish.current({ text: QR_CANCELLED });
  useEffect(
    () =>
      holdBrowserSteps(() => {
        finish.current({ text: QR_CANCELLED });
        return true;
      }),
    [],
  );

  const toggleTorch = () => {
    const cam = camera.current;
    if (!cam || torch === 'none') return;
    const on = torch === 'off';
    void cam.setTorch(on).then(
      () => setTorch(on ? 'on' : 'off'),
      // A torch that refuses leaves the button as it was.
      () => {},
    );
  };

  return (
    <OverlayLayer onBack={cancel}>
      <div className="qs-frame" role="dialog" aria-modal="true" aria-label="Scan QR code" data-testid="qr-scanner">
        <video ref={setVideo} className="qs-video" muted playsInline data-testid="qr-video" />
        <div className="qs-window" style={{ '--qr-line': options.scanLineColor } as CSSProperties}>
          <div className="qs-line" data-testid="qr-line" />
        </div>
        <div className="qs-bar">
          {options.showFlash && torch !== 'none' && (
            <button
              type="button"
              className="qs-flash"
              aria-pressed={torch === 'on'}
              aria-label="Flash"
              data-testid="qr-flash"
              onClick={toggleTorch}
            >
              <IonIcon icon={torch === 'on' ? flash : flashOff} aria-hidden="true" />
            </button>
          )}
          <button type="button" className="qs-cancel" data-testid="qr-cancel" onClick={cancel}>
            {options.cancelText}
          </button>
        </div>
      </div>
    </OverlayLayer>
  );
}

/** Opens the scanner above every page: the text read, `QR_CANCELLED`, or a throw when the camera fails. */
export function scanInFrame(options: QrScanOptions): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    let settled = false;
    openOverlay((closeFrame) => (
      <QrScanFrame
        options={options}
        onFinish={(outcome) => {
          if (settled) return;
          settled = true;
          closeFrame();
          if ('text' in outcome) resolve(outcome.text);
          else reject(outcome.error instanceof Error ? outcome.error : new Error(String(outcome.error)));
        }}
      />
    ));
  });
}
