import { useEffect, useState } from 'react';
import { text as t } from '../i18n/first';
import { openStorePage } from '../platform/launcher';
import { closeApp } from '../platform/system';
import { NavigationService } from '../core/navigation';
import { session } from '../core/session';
import { useLoad } from '../ui/load';
import { OverlayLayer } from '../ui/overlay/host';
import { StartContent } from '../ui/StartContent';
import { laterContinues, REDIRECT_DELAY_MS, splashTarget, versionOutcome, type VersionOutcome } from './splashRules';
import './Splash.css';

function _saveVersion(outcome: VersionOutcome): void {
  session.setString('version', outcome.store);
}

/**
 * What the version service says of the installed build (./startCalls.ts, loaded once the page has
 * drawn); it never fails, so the app always goes on, even when that code cannot be fetched.
 */
function checkVersion(): Promise<VersionOutcome> {
  return import('./startCalls').then(
    (c) => c.checkVersion(),
    () => versionOutcome(null, { version: '', buildNumber: '' }),
  );
}

/** The start page: the gym's picture while the version is checked, then the page the login flags choose. */
export function Splash() {
  // Read before the version question is asked; the redirect uses these, not later changes.
  const [target] = useState(() =>
    splashTarget(session.getBool('is_login'), session.getBool('is_member_login'), session.has('user_key')),
  );
  const { data: outcome } = useLoad(checkVersion, [], { initial: null, quiet: true, onLoaded: _saveVersion });
  // "Later" on an optional update.
  const [passedOn, setPassedOn] = useState(false);
  const offer = outcome?.kind === 'update' && !passedOn ? outcome : null;
  const redirect = outcome !== null && (outcome.kind === 'continue' || passedOn);

  // The page stays a moment once the question is settled; a page left before then opens nothing.
  useEffect(() => {
    if (!redirect) return;
    const timer = setTimeout(() => NavigationService.openAsRoot(target), REDIRECT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [redirect, target]);

  function checkMandatory(mandatory: string) {
    if (laterContinues(mandatory)) setPassedOn(true);
    else void closeApp();
  }

  return (
    <>
      <StartContent className="splash" still>
        <div className="splash-picture" />
        <div className="splash-shade" />
        <div className="splash-centre">
          <img className="splash-logo" src="/images/logo.png" alt="" />
          <div className="splash-title">{t('lang_sidebar_zentrovasuite')}</div>
        </div>
      </StartContent>
      {offer && (
        // A tap beside the dialog, the back key, the browser's back step and Escape do nothing:
        // the user has to choose.
        <OverlayLayer held onBack={keepOffer}>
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
        </OverlayLayer>
      )}
    </>
  );
}

/** The update offer stays until one of its buttons is chosen. */
function keepOffer(): void {}
