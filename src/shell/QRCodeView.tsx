/*
 * Shows a sheet with the gym's attendance QR code and turns that same sheet into a PDF to share.
 * The texts are read from the session once, when the screen opens, and feed both the printed lines
 * and the code. Printing captures the drawn element, so the document follows what is on the
 * screen. Without a user or a gym the sheet appears without a code and cannot be printed.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { print } from 'ionicons/icons';
import QRCode from 'qrcode';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { saveAndShare } from '../platform/files';
import { captureSheet, sheetPdf } from './qrPrint';
import { gymIdLine, qrText } from './qrSheet';
import { useCall } from '../ui/load';
import { useSubmit } from '../ui/requests';
import { ScreenHeader } from '../ui/ScreenHeader';
import { session } from '../core/session';
import './QRCodeView.css';

/**
 * The gym id is known whenever this object exists; readSheet gives null for the whole sheet rather
 * than one with a gap there.
 */
interface SheetTexts {
  gymId: string;
  orgId: string;
  orgName: string;
}

/** The session the sheet is drawn from; null while the signed-in user or the gym is unknown. */
function readSheet(): SheetTexts | null {
  // Only tested, never drawn: it tells whether somebody is signed in.
  const userId = session.getString('userId');
  const gymId = session.getString('gymID');
  // The test is for null alone, so an empty stored text still counts as known.
  if (userId === null || gymId === null) return null;
  return { gymId, orgId: session.text('orgId'), orgName: session.text('orgName') };
}

/** The QR code of `text`, drawn with the renderer's defaults at a size that suits the sheet. */
function QrCanvas({ text }: { text: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const { run: draw } = useCall();
  // The canvas exists only after React has put it on the page, so the drawing has to wait for the
  // effect. A changed text draws again on the same canvas.
  useEffect(() => {
    const canvas = ref.current;
    // The library sizes the canvas itself: 220 pixels is the whole width, with the quiet margin
    // around the code included.
    if (canvas) void draw(() => QRCode.toCanvas(canvas, text, { width: 220 }));
  }, [draw, text]);
  return <canvas ref={ref} className="qr-code" data-draw="qr" data-qr-text={text} data-testid="qr-code" />;
}

/** The gym's attendance QR sheet, with a print to a one-page PDF document. */
export function QRCodeView() {
  const { t } = useTranslation();
  // The function itself is passed, so React calls it for the first draw only. A session that
  // changes while the screen is open alters neither the sheet nor its print.
  const [sheet] = useState(readSheet);
  // Two taps before the button redraws as disabled still make one document; a print saves nothing.
  const { busy: printing, run } = useSubmit({ guardLeave: false });
  const sheetRef = useRef<HTMLDivElement>(null);

  function printSheet() {
    const element = sheetRef.current;
    // The button is disabled without a sheet as well; this check also covers an element that is
    // not on the page and narrows both types for the code below.
    if (!sheet || !element) return;
    void run(async () => {
      // Each step feeds the next: element to image, image to PDF bytes, bytes to the share. If one
      // throws, the later ones do not run, and the button stays disabled until the chain ends.
      const image = await captureSheet(element);
      const bytes = await sheetPdf(image);
      await saveAndShare('QRCODE.pdf', bytes, 'application/pdf', { title: t('lang_shareqr'), text: t('lang_shareqr') });
    });
  }

  return (
    <>
      <ScreenHeader
        title="QR Code"
        backTestId="qr-back"
        end={
          <IonButton onClick={printSheet} disabled={printing || !sheet} data-testid="qr-print" aria-label="Print">
            {printing ? <IonSpinner name="crescent" /> : <IonIcon slot="icon-only" icon={print} />}
          </IonButton>
        }
      />
      <IonContent scrollY={true}>
        <div className="qr-sheet" ref={sheetRef} data-testid="qr-sheet">
          <div className="qr-bg">
            <div className="qr-bg-half" data-draw="bg" data-src="/images/qrbg.png" />
            <div className="qr-bg-half" data-draw="bg" data-src="/images/qrbg.png" />
          </div>
          <div className="qr-veil" data-draw="veil" />
          <div className="qr-column">
            <div className="qr-top">
              <div className="qr-org-name" data-draw="text" data-testid="qr-org-name">
                {sheet?.orgName ?? ''}
              </div>
              <div className="qr-gym-id" data-draw="text" data-testid="qr-gym-id">
                {gymIdLine(sheet?.gymId ?? '')}
              </div>
            </div>
            <div className="qr-middle">{sheet && <QrCanvas text={qrText(sheet.gymId, sheet.orgId)} />}</div>
            <div className="qr-bottom">
              <div className="qr-scan-text" data-draw="text" data-testid="qr-scan-text">
                {t('lang_plsscanqrcode')}
              </div>
              <div className="qr-rule" data-draw="rule" />
              <img className="qr-logo" src="/images/logo.png" alt="" width={40} height={40} data-draw="image" />
              <div className="qr-powered" data-draw="text" data-testid="qr-powered">
                {t('lang_powerbytarvo')}
              </div>
            </div>
          </div>
        </div>
      </IonContent>
    </>
  );
}
