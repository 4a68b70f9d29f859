import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RequestWebService } from '../api';
import { showToast } from '../platform/toast';
import { Dialog } from '../ui/overlay';
import { showReply, useMounted, useSubmit } from '../ui/requests';
import { fillOtpRequest, otpRefusal } from './memberForm';
import './memberFormDialogs.css';

const requestWebService = new RequestWebService();

export interface OtpDialogProps {
  memberName: string;
  mobile: string;
  memberRecordId: string;
  /**
   * The code the save reply carried; kept out of the page, the logs and the tab's storage. "" when
   * it is not known here (the form was reloaded): the server alone judges the typed code then.
   */
  code: string;
  session: { userId: string; gymId: string; orgId: string };
  /** The mobile number is verified: the form makes way for the member list. */
  onVerified: () => void;
}

const stay = () => undefined;

/**
 * The new member's mobile check. It stays until the code is verified: a tap beside it, the back
 * key, Escape and the browser's back step do nothing to it.
 */
export function OtpDialog(p: OtpDialogProps) {
  const { t } = useTranslation();
  const mounted = useMounted();
  // The code the typed one must match: the save's, then the one of the last resend.
  const expected = useRef(p.code);
  const [typed, setTyped] = useState('');
  const { busy: sending, run } = useSubmit();

  const verifyApi = (code: string) =>
    run(async () => {
      const reply = await requestWebService.otpVerifyApi(fillOtpRequest(code, p.memberRecordId, p.session));
      if (!mounted()) return;
      if (!showReply(reply)) return;
      if (code !== '') {
        p.onVerified();
        return;
      }
      expected.current = reply.otp ?? '';
    });

  function verify() {
    const refusal = otpRefusal(typed, expected.current);
    if (refusal !== null) {
      showToast(t(refusal), 'warning');
      return;
    }
    // The code the user typed goes out; it equals the one the server sent.
    void verifyApi(typed.trim());
  }

  return (
    <Dialog title={t('lang_verifyotp')} testId="otp-dialog" held busy={sending} onClose={stay}>
      <div className="mfd-dialog-title">
        <div className="mfd-otp-line">{t('lang_sixdigitotpyosend')}</div>
        <div className="mfd-otp-line">{`${p.memberName} (${p.mobile})`}</div>
      </div>
      <input
        className="mfd-otp-input"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={6}
        placeholder={t('lang_sixdigitotp')}
        aria-label={t('lang_sixdigitotp')}
        value={typed}
        onChange={(e) => setTyped(e.target.value)}
      />
      <div className="mfd-dialog-buttons">
        <button type="button" className="form-button form-button-plain" disabled={sending} onClick={() => void verifyApi('')}>
          {t('lang_resand')}
        </button>
        <button type="button" className="form-button" disabled={sending} onClick={verify}>
          {t('lang_verify')}
        </button>
      </div>
    </Dialog>
  );
}
