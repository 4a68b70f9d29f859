/**
 * The member's own profile: the details the member login stored, under the member's photo; the
 * password change; and the logout, after which no member page can be reached with the back key.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { logOutOutline } from 'ionicons/icons';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MemberWebService } from '../api';
import { NavigationService } from '../core/navigation';
import { session } from '../core/session';
import { showToast } from '../platform/toast';
import { BusyOverlay } from '../ui/BusyOverlay';
import { FallbackImage } from '../ui/FallbackImage';
import { TextField } from '../ui/form';
import { useAlert } from '../ui/overlay';
import { showReply, useMounted, useSubmit } from '../ui/requests';
import { ScreenHeader } from '../ui/ScreenHeader';
import { changePwdRequest, memberPhoto, passwordCheck, profileRows, profileValues, type ProfileValues } from './memberTabsModel';
import './profile.css';

const memberWebService = new MemberWebService();

export function MemberProfileView() {
  const { t } = useTranslation();
  // The function form reads the session once, when the page mounts. Later renders and the logout
  // use this snapshot, so a session change made while the page is open does not show here.
  const [values] = useState<ProfileValues>(() => profileValues(session));
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Runs the password change; its busy flag drives the overlay at the end of the page.
  const changing = useSubmit();
  const mounted = useMounted();
  const showAlert = useAlert();
  const photo = memberPhoto(values);
  const passwordTitle = useId();

  // Checks both entries locally, then sends the request through changing.run. The outcome decides
  // whether the fields are emptied.
  function changePassword() {
    // The result is null when the entries may be sent, otherwise a translation key naming the
    // reason. That key is shown as a warning, nothing is sent, and both fields keep their text.
    const refused = passwordCheck(password, confirmation);
    if (refused !== null) {
      showToast(t(refused), 'warning');
      return;
    }
    // The session reads sit inside the async callback, so a missing value rejects the promise
    // handed to run instead of throwing out of the click handler.
    void changing.run(async () => {
      const request = changePwdRequest(
        session.required('userId'),
        password,
        session.required('gymID'),
        session.required('org_id'),
      );
      const reply = await memberWebService.changePass(request);
      // A refused change keeps what was typed, so it can be corrected and sent again.
      if (showReply(reply) && mounted()) {
        // The order of the condition matters: showReply is called first, so the reply is handled
        // even if the member has left the page meanwhile, and mounted() then guards only the state
        // updates. Both fields are emptied together, since a leftover in one would no longer match
        // the other.
        setPassword('');
        setConfirmation('');
      }
    });
  }

  // The steps depend on their order: the session is logged out, the flush is awaited, and only
  // then does the login page open, so it does not start while the session's changes are still
  // pending.
  async function _logoutUser() {
    // The remember-me choice comes from the snapshot taken at mount, so it does not depend on what
    // the session holds at this moment.
    session.memberLogout(values.rememberMe);
    await session.flushed();
    // Opened as the root, not pushed on top with navigateTo, which would leave this profile
    // underneath to go back to.
    NavigationService.openAsRoot('/login');
    showToast(t('lang_sidebar_logoutdone'), 'success');
  }

  // Asks before logging out. Only the confirm button carries a handler, so cancelling or tapping
  // the backdrop leaves the session as it is.
  function showAlertDialog() {
    showAlert({
      header: t('lang_sidebar_logout'),
      message: t('lang_sidebar_confirm'),
      cssClass: 'pp-logout-dialog',
      backdropDismiss: true,
      buttons: [
        { text: t('lang_cancel'), role: 'cancel', cssClass: 'pp-logout-cancel' },
        {
          text: t('lang_org_auto_sms_yes'),
          role: 'confirm',
          cssClass: 'pp-logout-confirm',
          // The braces and void make the handler return nothing instead of the logout's promise,
          // so the logout runs on by itself and its result never becomes the button's answer.
          handler: () => {
            void _logoutUser();
          },
        },
      ],
    });
  }

  // The header, the photo and the detail rows all come from the one values snapshot. The overlay
  // follows changing.busy alone, so it covers the page during a password change but not during a
  // logout.
  return (
    <>
      <ScreenHeader
        title={t('lang_myprofile')}
        backTestId="mp-back"
        end={
          <IonButton data-testid="mp-logout" aria-label={t('lang_sidebar_logout')} onClick={showAlertDialog}>
            <IonIcon slot="icon-only" icon={logOutOutline} />
          </IonButton>
        }
      />
      <IonContent className="pp-content">
        <div className="pp-body">
          <header className="pp-header" data-testid="mp-header">
            <div className="pp-photo-disc">
              <FallbackImage className="pp-photo" testId="mp-photo" src={photo.src} fallback={photo.fallback} />
            </div>
            <dl className="pp-summary">
              <dt>{`${t('lang_name')}:`}</dt>
              <dd data-field="name">{values.username}</dd>
              <dt>{`${t('lang_address')}:`}</dt>
              <dd data-field="address">{values.address}</dd>
              <dt>{`${t('lang_member_contact_number')}:`}</dt>
              <dd data-field="mobile">{values.mobile}</dd>
            </dl>
          </header>

          <dl className="pp-card pp-details" data-testid="mp-details">
            {profileRows(values).map((r) => (
              <div className="pp-row" key={r.caption} data-row={r.caption}>
                <dt>{t(r.caption)}</dt>
                <dd>{r.value}</dd>
              </div>
            ))}
          </dl>

          <section className="pp-password" aria-labelledby={passwordTitle}>
            <h2 className="pp-band" id={passwordTitle}>{`${t('lang_org_changepass')}?`}</h2>
            <div className="pp-card pp-fields">
              <TextField
                label={t('lang_newpassword')}
                type="password"
                autoComplete="new-password"
                value={password}
                onChange={setPassword}
              />
              <TextField
                label={t('lang_conf_pass')}
                type="password"
                autoComplete="new-password"
                value={confirmation}
                onChange={setConfirmation}
              />
              <button type="button" className="pp-change" data-testid="mp-change" onClick={changePassword}>
                {t('lang_org_changepass')}
              </button>
            </div>
          </section>
        </div>
      </IonContent>
      <BusyOverlay show={changing.busy} page />
    </>
  );
}
