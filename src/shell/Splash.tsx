import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RequestWebService } from '../api/RequestWebService';
import { settings } from '../config/settings';
import { packageInfo } from '../platform/appInfo';
import { openStorePage } from '../platform/launcher';
import { closeApp } from '../platform/system';
import { VersionRequest, type VersionResponse } from '../wire';
import { NavigationService } from '../core/navigation';
import { session } from '../core/session';
import { laterContinues, REDIRECT_DELAY_MS, splashTarget, versionOutcome, type VersionOutcome } from './splashRules';
import './Splash.css';

interface UpdateOffer {
  mandatory: string;
  content: string;
}

function _saveVersion(text: string): void {
  session.setString('version', text);
}

/** The start page: the gym's picture while the version is checked, then the page the login flags choose. */
export function Splash() {
  const { t } = useTranslation();
  const [offer, setOffer] = useState<UpdateOffer | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const open = useRef(true);
  // Read before the version question is asked; the redirect uses these, not later changes.
  const flags = useRef({ login: false, member: false, credential: false });

  function redirectUser() {
    if (!open.current || timer.current !== null) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!open.current) return;
      NavigationService.openAsRoot(splashTarget(flags.current.login, flags.current.member, flags.current.credential));
    }, REDIRECT_DELAY_MS);
  }

  function checkMandatory(mandatory: string) {
    if (laterContinues(mandatory)) {
      setOffer(null);
      redirectUser();
    } else {
      void closeApp();
    }
  }

  useEffect(() => {
    open.current = true;
    flags.current = {
      login: session.getBool('is_login'),
      member: session.getBool('is_member_login'),
      credential: session.has('user_key'),
    };
    const request = VersionRequest.create();
    request.type = 'view';
    request.appid = settings.appId;
    (async () => {
      let reply: VersionResponse | null = null;
      try {
        reply = await new RequestWebService().checkVersion(request);
      } catch {
        // No usable answer: the version stays unknown and the app goes on.
        reply = null;
      }
      let outcome: VersionOutcome;
      try {
        outcome = versionOutcome(reply, await packageInfo());
      } catch {
        outcome = versionOutcome(null, { version: '', buildNumber: '' });
      }
      if (!open.current) return;
      _saveVersion(outcome.store);
      if (outcome.kind === 'update') setOffer({ mandatory: outcome.mandatory, content: outcome.content });
      else redirectUser();
    })();
    return () => {
      open.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  return (
    <>
      <IonContent fullscreen scrollY={false} className="splash">
        <div className="splash-picture" />
        <div className="splash-shade" />
        <div className="splash-centre">
          <img className="splash-logo" src="/images/logo.png" alt="" />
          <div className="splash-title">{t('lang_sidebar_zentrovasuite')}</div>
        </div>
      </IonContent>
      {offer && (
        // A tap beside the dialog does nothing: the user has to choose.
        <div className="splash-dialog-backdrop" data-testid="version-backdrop">
          <div
            className="splash-dialog"
            role="alertdialog"
            aria-modal="true"
            aria-labelledby="version-dialog-title"
            aria-describedby="version-dialog-content"
            data-testid="version-dialog"
          >
            <h2 id="version-dialog-title">{t('lang_newupdateavl')}</h2>
            <p id="version-dialog-content">{offer.content}</p>
            <div className="splash-dialog-actions">
              <button type="button" id="version-update" onClick={() => openStorePage()}>
                {t('lang_updatenow')}
              </button>
              <button type="button" id="version-later" onClick={() => checkMandatory(offer.mandatory)}>
                {t('lang_sidebar_later')}
              </button>
            </div>
          </div>
        </div>
      )}
    </>
  );
}
