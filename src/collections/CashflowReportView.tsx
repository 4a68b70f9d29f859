/**
 * The cash-flow report of the gym's own site, for the working organisation, in an embedded view.
 * The page is the site's: the app only builds its address and keeps the view on the site. The
 * embedded page may run its scripts and forms but can never navigate the app itself; what it
 * opens in a new window goes outside the app.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useOpenedSession } from '../ui/openedSession';
import { openExternal } from '../platform/launcher';
import { showToast } from '../platform/toast';
import { BAD_SERVER_ADDRESS } from '../ui/failureText';
import { ScreenHeader } from '../ui/ScreenHeader';
import { cashflowAddress, siteOrigin } from './chartModel';
import './chart.css';

/**
 * Scripts and forms for the site's own page, its own origin so its session works, and new windows
 * that leave the sandbox behind; no top navigation, so the page cannot take over the app. Without
 * its own origin when the site would share the app's, as scripts could then lift the sandbox.
 */
function sandboxFor(origin: string): string {
  const own = origin === window.location.origin ? '' : ' allow-same-origin';
  return `allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox${own}`;
}

export function CashflowReportView() {
  const { t } = useTranslation();
  const stored = useOpenedSession();
  const address = stored.gymId === '' ? null : cashflowAddress(stored.gymUrl, stored.orgId, stored.gymId);
  const frameRef = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    if (stored.gymId !== '' && address === null) showToast(BAD_SERVER_ADDRESS, 'danger');
  }, [stored.gymId, address]);

  /**
   * Where the browser lets the app see the frame's address (a page of the app's own origin), a
   * page off the site is opened outside and the view goes back to the report. A page of another
   * origin is hidden from the app by the browser.
   */
  function onFrameLoad() {
    const frame = frameRef.current;
    if (!frame || address === null) return;
    let href: string;
    try {
      href = frame.contentWindow?.location.href ?? '';
    } catch {
      return;
    }
    if (href === '' || href === 'about:blank') return;
    let origin: string;
    try {
      origin = new URL(href).origin;
    } catch {
      return;
    }
    if (origin === siteOrigin(address)) return;
    openExternal(href);
    frame.src = address;
  }

  let body;
  if (stored.gymId === '') {
    body = (
      <div className="cash-wait" data-testid="cash-wait">
        {t('lang_plswait')}...
      </div>
    );
  } else if (address === null) {
    body = <div className="cash-wait" data-testid="cash-bad-address" />;
  } else {
    body = (
      <iframe
        ref={frameRef}
        className="cash-frame"
        data-testid="cash-frame"
        title={t('lang_sidebar_cashreport')}
        src={address}
        sandbox={sandboxFor(siteOrigin(address))}
        referrerPolicy="no-referrer"
        onLoad={onFrameLoad}
      />
    );
  }

  return (
    <>
      <ScreenHeader title={t('lang_sidebar_cashreport')} backTestId="cash-back" />
      <IonContent className="cash-page" scrollY={false}>
        {body}
      </IonContent>
    </>
  );
}
