/** What the invoice and the receipt page share: the load, the letterhead, dividers, terms and the way back. */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { getFile, HomeWebService } from '../api';
import { MEMBER_HOME_PATH, NavigationService } from '../core/navigation';
import { session } from '../core/session';
import { pictureAddress } from '../lib/addresses';
import { showToast } from '../platform/toast';
import { refusalText } from '../ui/failureText';
import { useLoad } from '../ui/load';
import { goBackOrClose } from '../ui/ScreenHeader';
import type { InvoiceResponse } from '../wire';
import { invoiceRequest, orgLines, type OrgLabels } from './invoiceModel';
import './invoicePage.css';
import { LOADER_PICTURE } from '../lib/images';

const homeWebService = new HomeWebService();

export { LOADER_PICTURE };
export const PAID_STAMP_PICTURE = '/images/paid_stamp.png';
export const NO_INVOICE = 'There is no invoice to show.';
export const LOAD_FAILED = 'The invoice could not be loaded.';

/**
 * The organisation's logo on the gym's site. The site's picture rules apply (HTTPS, the file
 * name one path segment); the logo lies in their "logo" folder.
 */
export function logoAddress(siteUrl: string, fileName: string): string {
  const inUpload = pictureAddress(siteUrl, 'upload', fileName);
  return inUpload === '' ? '' : inUpload.replace(/\/upload\/([^/]*)$/, '/upload/logo/$1');
}

/**
 * The logo's bytes for the document; null when there is none or it cannot be fetched (in time):
 * the document is then made without it.
 */
export async function fetchLogo(address: string): Promise<Uint8Array | null> {
  if (address === '') return null;
  try {
    const reply = await getFile(address);
    return reply.status >= 200 && reply.status < 300 ? reply.bytes : null;
  } catch {
    return null;
  }
}

export type InvoiceState =
  | { kind: 'loading' }
  | { kind: 'shown'; invoice: InvoiceResponse }
  /** The server answered without an invoice ("error" not false). */
  | { kind: 'refused' }
  | { kind: 'failed' };

/**
 * The invoice's printable data, read once when the page opens. A failure is a red toast (the
 * kit's), a refusal too; neither leaves the loading picture on view.
 */
export function useInvoice(invoiceNo: string, orgId: string, needsUser: boolean): InvoiceState {
  const loaded = useLoad(
    () => {
      if (needsUser) session.required('userId');
      const gymId = session.required('gymID');
      session.required('gymUrl');
      return homeWebService.invoiceData(invoiceRequest(invoiceNo, gymId, orgId));
    },
    [invoiceNo, orgId, needsUser],
    {
      initial: null,
      onLoaded: (reply) => {
        if (reply.error !== false) showToast(refusalText(null), 'danger');
      },
    },
  );
  if (loaded.loading) return { kind: 'loading' };
  if (loaded.failed !== null) return { kind: 'failed' };
  const reply = loaded.data;
  if (reply === null) return { kind: 'loading' };
  return reply.error === false ? { kind: 'shown', invoice: reply } : { kind: 'refused' };
}

/**
 * A page opened without what it shows (an address typed by hand): the list it is opened from
 * takes its place, the member list for staff and the member's home for a member.
 */
export function returnToList(): void {
  if (session.getBool('is_member_login')) NavigationService.openAsRoot(MEMBER_HOME_PATH);
  else NavigationService.giveWayTo('/manageMember', '1');
}

export function LoadingPicture({ size }: { size: number }) {
  return (
    <div className="inv-loading">
      <img src={LOADER_PICTURE} width={size} height={size} alt="" data-testid="invoice-loading" />
    </div>
  );
}

/** What the page says in place of the invoice, with a way back. */
export function InvoiceProblem({ kind }: { kind: 'refused' | 'failed' }) {
  const { t } = useTranslation();
  return (
    <div className="inv-problem" data-testid="invoice-problem" data-kind={kind}>
      <p>{kind === 'refused' ? NO_INVOICE : LOAD_FAILED}</p>
      <button type="button" className="inv-button inv-back" data-testid="invoice-problem-back" onClick={goBackOrClose}>
        {t('lang_back')}
      </button>
    </div>
  );
}

export function Divider() {
  return <hr className="inv-divider" />;
}

/** The logo across the page; one that cannot be loaded leaves its space empty. */
export function LogoHead({ invoice, onFailed }: { invoice: InvoiceResponse; onFailed?: () => void }) {
  const address = logoAddress(session.text('gymUrl'), invoice.org_logo ?? '');
  const [failed, setFailed] = useState(address === '');
  return (
    <div className="inv-logo" data-testid="invoice-logo" data-loaded={failed ? 'false' : 'true'}>
      {!failed && (
        <img
          src={address}
          alt=""
          onError={() => {
            setFailed(true);
            onFailed?.();
          }}
        />
      )}
    </div>
  );
}

/** The organisation's letterhead lines. */
export function OrgBlock({ invoice, labels, className }: { invoice: InvoiceResponse; labels: OrgLabels; className: string }) {
  return (
    <div className={className} data-testid="invoice-org">
      {orgLines(invoice, labels).map((l) => (
        <div key={l.key} data-line={l.key}>
          {l.text}
        </div>
      ))}
    </div>
  );
}

/** The organisation's terms, as plain text (a React text node: nothing in it is read as markup). */
export function Terms({ text }: { text: string }) {
  return (
    <div className="inv-terms" data-testid="invoice-terms">
      {text}
    </div>
  );
}
