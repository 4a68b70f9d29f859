import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RequestWebService } from '../api';
import { showToast } from '../platform/toast';
import { useMounted, useSubmit } from '../ui/requests';
import { BACK_PRIORITY, listenBackKey } from '../core/backKey';
import { fillOtpRequest, otpRefusal } from './memberForm';
import './memberFormDialogs.css';

export interface OtpDialogProps {
  memberName: string;
  mobile: string;
  memberRecordId: string;
  /** The code the save reply carried; kept out of the page and the logs. */
  code: string;
  session: { userId: string; gymId: string; orgId: string };
  /** The mobile number is verified: the form makes way for the member list. */
  onVerified: () => void;
}

/**
 * The new member's mobile check. It stays until the code is verified: a tap beside it and the
 * back button do nothing.
 */
export function OtpDialog(p: OtpDialogProps) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const held = useRef(p.code);
  const [typed, setTyped] = useState('');
  const { busy: sending, run } = useSubmit();

  // Above everything else, so the back key cannot leave the dialog.
  useEffect(() => listenBackKey(BACK_PRIORITY.held, () => undefined), []);

  const verifyApi = (code: string) =>
    run(async () => {
      const reply = await new RequestWebService().otpVerifyApi(fillOtpRequest(code, p.memberRecordId, p.session));
      if (!mounted()) return;
      if (reply.error !== false) {
        showToast(reply.msg ?? '', 'danger');
        return;
      }
      showToast(reply.msg ?? '', 'success');
      if (code !== '') {
        p.onVerified();
        return;
      }
      held.current = reply.otp ?? '';
    });

  function verify() {
    const refusal = otpRefusal(typed, held.current);
    if (refusal !== null) {
      showToast(t(refusal), 'warning');
      return;
    }
    // The code the user typed goes out; it equals the one the server sent.
    void verifyApi(typed.trim());
  }

  return (
    <div className="mf-dialog-backdrop" data-testid="otp-backdrop">
      <div className="mf-dialog" role="alertdialog" aria-modal="true" aria-labelledby="otp-title" id="otp-dialog">
        <div id="otp-title" className="mf-dialog-title">
          <div className="mf-otp-heading">{t('lang_verifyotp')}</div>
          <div className="mf-otp-line">{t('lang_sixdigitotpyosend')}</div>
          <div className="mf-otp-line">{`${p.memberName} (${p.mobile})`}</div>
        </div>
        <input
          id="otp-code"
          className="mf-otp-input"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={6}
          placeholder={t('lang_sixdigitotp')}
          aria-label={t('lang_sixdigitotp')}
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
        />
        <div className="mf-dialog-buttons">
          <button
            type="button"
            id="otp-resend"
            className="mf-button mf-button-plain"
            disabled={sending}
            onClick={() => void verifyApi('')}
          >
            {t('lang_resand')}
          </button>
          <button type="button" id="otp-verify" className="mf-button" disabled={sending} onClick={verify}>
            {t('lang_verify')}
          </button>
        </div>
      </div>
    </div>
  );
}
