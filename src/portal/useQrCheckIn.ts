/**
 * The member's check-in by the gym's QR code, from the home's app bar (inv_no "") or from a
 * personal-training card (inv_no = the plan row's id): the scanner, the test of the code, the
 * post and its toasts, then the attendance history greeting the member with the time.
 *
 * One check-in at a time: a scan asked for while another scan or its post is under way is
 * ignored. A scanner that answers after the page was left is not acted on.
 */
import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppUtil } from '../api/AppUtil';
import { MemberWebService } from '../api/MemberWebService';
import { session } from '../core/session';
import { CameraError, replacedQrScanner, type QrScanOptions } from '../platform/qrScanner';
import { showToast } from '../platform/toast';
import { useCloseOnLeave } from '../ui/closeOnLeave';
import { runDetached, useLatest, useSubmit } from '../ui/requests';
import { attendanceRequest, checkInAccepted, punchTime, scanOutcome, type CheckInIds } from './checkIn';
import { openLogsView } from './LogsView';

const memberWebService = new MemberWebService();

export const SCAN_OPTIONS: QrScanOptions = { cancelText: 'Cancel', scanLineColor: '#ff6666', showFlash: true };

/** What a camera that cannot be used is told as. */
export const CAMERA_TEXTS = {
  denied: 'The camera may not be used. Please allow the camera for this app and try again.',
  missing: 'No camera was found on this device.',
  failed: 'The camera could not be started. Please try again.',
} as const;

/** The scanner of the platform, or the browser's camera frame (loaded with the first scan). */
async function scanQr(options: QrScanOptions): Promise<string> {
  const native = replacedQrScanner();
  if (native) return native(options);
  const { scanInFrame } = await import('./QrScanFrame');
  return scanInFrame(options);
}

/** The ids a check-in is sent with, as the member's login stored them. */
async function checkInIds(): Promise<CheckInIds> {
  const signedIn = session.getBool('is_login');
  return {
    memberId: signedIn ? session.text('userId') : '',
    orgId: signedIn ? session.text('org_id') : '',
    gymId: await AppUtil.getBaseData('gymId'),
  };
}

export interface QrCheckIn {
  /** The attendance is being posted (the screen shows its loader). */
  posting: boolean;
  /** Scans and, for this gym's code, checks the member in; resolves when the outcome is shown. */
  scan(invNo: string): Promise<void>;
}

export function useQrCheckIn(): QrCheckIn {
  const { t } = useTranslation();
  const { busy, run } = useSubmit();
  const latest = useLatest();
  useCloseOnLeave(latest);
  const underWay = useRef(false);

  const post = useCallback(
    (ids: CheckInIds, invNo: string, at: Date, token: number) =>
      run(async () => {
        const reply = await memberWebService.addAttendanceMember(attendanceRequest(ids, invNo, at));
        if (!checkInAccepted(reply)) {
          showToast(t('lang_wrongtryagain'), 'danger');
          return;
        }
        showToast(t('lang_member_attdone'), 'warning');
        // The attendance stands even when the page was left meanwhile; only its history is not opened.
        if (latest.isLatest(token)) openLogsView(punchTime(at));
      }),
    [run, t, latest],
  );

  const scan = useCallback(
    async (invNo: string) => {
      if (underWay.current) return;
      underWay.current = true;
      // The check-in is dated when the member starts it: a code read after midnight counts for
      // the day the scan began, and the history greets with the same time.
      const at = new Date();
      const token = latest.next();
      try {
        await runDetached(async () => {
          const ids = await checkInIds();
          let text: string;
          try {
            text = await scanQr(SCAN_OPTIONS);
          } catch (e) {
            if (latest.isLatest(token)) {
              showToast(CAMERA_TEXTS[e instanceof CameraError ? e.problem : 'failed'], 'danger');
            }
            return;
          }
          if (!latest.isLatest(token)) return;
          const outcome = scanOutcome(text, ids);
          if (outcome === 'accepted') await post(ids, invNo, at, token);
          else showToast(t(outcome === 'cancelled' ? 'lang_cancelled' : 'lang_youarenotmember'), 'warning');
        });
      } finally {
        underWay.current = false;
      }
    },
    [latest, post, t],
  );

  return { posting: busy, scan };
}
