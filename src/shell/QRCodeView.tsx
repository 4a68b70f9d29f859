import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, print } from 'ionicons/icons';
import QRCode from 'qrcode';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { saveAndShare } from '../platform/files';
import { closeApp } from '../platform/system';
import { showToast } from '../platform/toast';
import { NavigationService } from '../core/navigation';
import { captureSheet, sheetPdf } from './qrPrint';
import { gymIdLine, qrText } from './qrSheet';
import { failureMessage, useMounted } from '../ui/requests';
import { session } from '../core/session';
import './QRCodeView.css';

interface SheetTexts {
  gymId: string;
  orgId: string;
  orgName: string;
}

/** The session the sheet is drawn from; null while the signed-in user or the gym is unknown. */
function readSheet(): SheetTexts | null {
  const userId = session.getString('userId');
  const gymId = session.getString('gymID');
  if (userId === null || gymId === null) return null;
  return { gymId, orgId: session.text('orgId'), orgName: session.text('orgName') };
}

/** The QR code of `text`, drawn with the renderer's defaults at a size that suits the sheet. */
function QrCanvas({ text }: { text: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    if (ref.current) {
      QRCode.toCanvas(ref.current, text, { width: 220 }).catch((e: unknown) => showToast(failureMessage(e), 'danger'));
    }
  }, [text]);
  return <canvas ref={ref} className="qr-code" data-draw="qr" data-qr-text={text} data-testid="qr-code" />;
}

/** The gym's attendance QR sheet, with a print to a one-page PDF document. */
export function QRCodeView() {
  const { t } = useTranslation();
  const [sheet] = useState(readSheet);
  const [printing, setPrinting] = useState(false);
  // Two taps before the button redraws as disabled must still make one document.
  const inFlight = useRef(false);
  const sheetRef = useRef<HTMLDivElement>(null);
  const mounted = useMounted();

  function back() {
    if (NavigationService.canGoBack()) NavigationService.goBack();
    else void closeApp();
  }

  async function printSheet() {
    if (inFlight.current || !sheet || !sheetRef.current) return;
    inFlight.current = true;
    setPrinting(true);
    try {
      const image = await captureSheet(sheetRef.current);
      const bytes = await sheetPdf(image);
      await saveAndShare('QRCODE.pdf', bytes, 'application/pdf', { title: t('lang_shareqr'), text: t('lang_shareqr') });
    } catch (e) {
      showToast(failureMessage(e), 'danger');
    } finally {
      inFlight.current = false;
      if (mounted()) setPrinting(false);
    }
  }

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton onClick={back} data-testid="qr-back" aria-label="Back">
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>QR Code</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => void printSheet()} disabled={printing || !sheet} data-testid="qr-print" aria-label="Print">
              {printing ? <IonSpinner name="crescent" /> : <IonIcon slot="icon-only" icon={print} />}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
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
