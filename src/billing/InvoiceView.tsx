/*
 * Shows one saved invoice and turns it into a PDF on request. The route arguments are read first,
 * and a page without usable ones goes back to the list. The invoice is then loaded, and its state
 * decides between a waiting picture, a problem notice and the printed layout of head, parties and
 * amounts. The two buttons share one routine that builds the document and then either sends it by
 * WhatsApp or shares it. The head reports a failed logo upwards, because the PDF must know of it
 * too.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { useRouteArgs } from '../core/navigation';
import { session } from '../core/session';
import { useSubmit } from '../ui/requests';
import { ScreenHeader } from '../ui/ScreenHeader';
import type { InvoiceResponse } from '../wire';
import { invoiceArgs, invoiceFileName, optionalRows, type InvoiceArgs, type OrgLabels } from './invoiceModel';
import {
  Divider,
  fetchLogo,
  InvoiceProblem,
  LoadingPicture,
  logoAddress,
  LogoHead,
  OrgBlock,
  returnToList,
  Terms,
  useInvoice,
} from './invoicePage';
import type { InvoicePdfLabels } from './invoicePdf';
import { sendInvoiceToWhatsApp, shareInvoice } from './whatsappSend';

/**
 * Takes t as an argument so that the labels follow the language of the render that asks for them.
 */
const orgLabels = (t: TFunction): OrgLabels => ({
  gst: t('lang_gst'),
  address: t('lang_org_address'),
  email: t('lang_org_email'),
  phone: t('lang_member_phone'),
  website: t('lang_member_website'),
});

/**
 * The PDF builder gets finished strings and needs no translation of its own. InvoicePdfLabels is a
 * type-only import, so naming it here does not load the PDF module with the page.
 */
const pdfLabels = (t: TFunction): InvoicePdfLabels => ({
  invoice: t('lang_member_invoice'),
  invoiceDate: t('lang_member_invoice_date'),
  program: t('lang_member_program'),
  startDate: t('lang_member_start_date'),
  expiryDate: t('lang_member_expiry_date'),
  amount: t('lang_member_amount'),
  enrollFee: t('lang_org_enroll_fee'),
  finalAmount: t('lang_member_final_amount'),
  paidAmount: t('lang_member_paid_amount'),
  dueAmount: t('lang_member_due_amount'),
});

/** One saved invoice as the gym prints it, with its PDF to share or send by WhatsApp. */
export function InvoiceView() {
  const routeArgs = useRouteArgs<'/viewInvoice'>();
  // The arguments are read once at mount, and the page stays with that first reading for as long
  // as it is mounted.
  const [args] = useState(() => invoiceArgs(routeArgs));
  useEffect(() => {
    // Navigation is a side effect and has no place in a render, so the page draws nothing and
    // leaves from this effect.
    if (args === null) returnToList();
  }, [args]);
  if (args === null) return null;
  return <Invoice args={args} />;
}

function Invoice({ args }: { args: InvoiceArgs }) {
  const { t } = useTranslation();
  const state = useInvoice(args.invoiceNo, args.orgId, true);
  // Starts as true and turns false when the head reports that the picture failed. Nothing here
  // sets it back, so from then on each PDF made on this page goes without the logo.
  const [logoLoaded, setLogoLoaded] = useState(true);
  // One document at a time, whichever button made it.
  const submit = useSubmit();
  // The busy flag disables both buttons, but it cannot say which one was pressed. This value does,
  // so the spinner appears on that button alone.
  const [making, setMaking] = useState<'whatsapp' | 'share' | null>(null);

  // Both ways out share every step up to the finished document, and whatsApp decides the spinner
  // and the last step. If the logo fetch or the library load rejects, no document is built.
  const generateInvoice = (invoice: InvoiceResponse, whatsApp: boolean) =>
    submit.run(async () => {
      setMaking(whatsApp ? 'whatsapp' : 'share');
      try {
        // The logo is asked for on every press; the libraries load meanwhile.
        const [pdf, fetched] = await Promise.all([
          import('./invoicePdf').then((m) => m.loadPdfLibrary().then(() => m)),
          fetchLogo(logoAddress(session.text('gymUrl'), invoice.org_logo ?? '')),
        ]);
        // The logo is used only if the page could show it and the fetch brought something back;
        // otherwise the builder receives null. This has to follow the wait above, because
        // prepareLogo comes from the module loaded there.
        const logo = logoLoaded && fetched ? await pdf.prepareLogo(fetched) : null;
        // The labels are translated at the press, so the PDF uses the language the page has at
        // that moment.
        const bytes = await pdf.buildInvoicePdf({ invoice, labels: pdfLabels(t), logo });
        const doc = { fileName: invoiceFileName(session.text('orgName'), args.invoiceNo), bytes };
        // The WhatsApp way needs the invoice and the three ids besides the document, while sharing
        // needs the document alone.
        if (whatsApp) {
          await sendInvoiceToWhatsApp(doc, invoice, {
            orgId: args.orgId,
            userId: session.text('userId'),
            gymId: session.text('gymID'),
          });
        } else {
          await shareInvoice(doc);
        }
      } finally {
        // Runs after a failure as well, so a spinner cannot stay behind. The error itself still
        // passes on to submit.run.
        setMaking(null);
      }
    });

  // The invoice is read only in the shown state. In member mode the buttons are not drawn at all,
  // so no document can be started from there. Either button is disabled while a document is in the
  // making, whichever one began it.
  return (
    <>
      <ScreenHeader title={t('lang_member_invoice')} backTestId="invoice-back" />
      <IonContent className="inv-page" data-testid="invoice-page" data-member-mode={args.memberMode ? 'true' : 'false'}>
        {state.kind === 'loading' && <LoadingPicture size={100} />}
        {(state.kind === 'refused' || state.kind === 'failed') && <InvoiceProblem kind={state.kind} />}
        {state.kind === 'shown' && (
          <div className="inv-body">
            <HeadView invoice={state.invoice} onLogoFailed={() => setLogoLoaded(false)} />
            <MiddleView invoice={state.invoice} />
            <Divider />
            <LastView invoice={state.invoice} />
            <Terms text={state.invoice.terms ?? ''} />
            {!args.memberMode && (
              <div className="inv-buttons">
                <button
                  type="button"
                  className="inv-button inv-whatsapp"
                  data-testid="invoice-whatsapp"
                  disabled={submit.busy}
                  onClick={() => void generateInvoice(state.invoice, true)}
                >
                  {making === 'whatsapp' && <IonSpinner name="crescent" />}
                  {t('lang_whatsapp_temp')}
                </button>
                <button
                  type="button"
                  className="inv-button inv-share"
                  data-testid="invoice-share"
                  disabled={submit.busy}
                  onClick={() => void generateInvoice(state.invoice, false)}
                >
                  {making === 'share' && <IonSpinner name="crescent" />}
                  {t('lang_shareinvoice')}
                </button>
              </div>
            )}
          </div>
        )}
      </IonContent>
    </>
  );
}

/**
 * The logo failure goes up to the parent, which keeps it for the PDF, so this view holds no state
 * of its own.
 */
function HeadView({ invoice, onLogoFailed }: { invoice: InvoiceResponse; onLogoFailed: () => void }) {
  const { t } = useTranslation();
  return (
    <>
      <LogoHead invoice={invoice} onFailed={onLogoFailed} />
      <Divider />
      <div className="inv-title" data-testid="invoice-title">
        <span>{`${t('lang_member_invoice')} : `}</span>
        <span className="inv-number" data-testid="invoice-number">
          {invoice.invoice_no ?? ''}
        </span>
      </div>
      <Divider />
    </>
  );
}

/**
 * A missing field leaves its label with nothing after the colon. Without the empty-string
 * fallback, the template would print the word "null" or "undefined".
 */
function MiddleView({ invoice: inv }: { invoice: InvoiceResponse }) {
  const { t } = useTranslation();
  return (
    <div className="inv-parties">
      <div className="inv-member" data-testid="invoice-member">
        <div data-line="member_name">{`${t('lang_name')} : ${inv.member_name ?? ''}`}</div>
        <div data-line="member_address">{`${t('lang_address')} : ${inv.member_address ?? ''}`}</div>
        <div data-line="gmail">{`${t('lang_email')} : ${inv.gmail ?? ''}`}</div>
        <div data-line="mem_id">{`${t('lang_member_id')} : ${inv.mem_id ?? ''}`}</div>
      </div>
      <OrgBlock invoice={inv} labels={orgLabels(t)} className="inv-org" />
    </div>
  );
}

function AmountRow({
  row,
  label,
  value,
  strong,
  due,
}: {
  /**
   * A fixed name for the line, written to data-row, so it stays the same when the label changes
   * with the language.
   */
  row: string;
  label: string;
  value: string;
  strong?: boolean;
  due?: boolean;
}) {
  // With strong and due both set this gives "inv-amount-row inv-strong inv-due", and with neither
  // it gives just "inv-amount-row".
  const cls = `inv-amount-row${strong ? ' inv-strong' : ''}${due ? ' inv-due' : ''}`;
  return (
    <div className={cls} data-testid="invoice-row" data-row={row}>
      <span />
      <span className="inv-amount-label">{label}</span>
      <span className="inv-amount-value" data-testid="invoice-row-value">
        {value}
      </span>
    </div>
  );
}

/**
 * Prints the amounts as they came with the invoice. Nothing is added up or rounded here, so a
 * figure that looks wrong has to be traced to the loaded data.
 */
function LastView({ invoice: inv }: { invoice: InvoiceResponse }) {
  const { t } = useTranslation();
  // Decides on the fee, discount and tax rows. The taxable, final, paid and due rows are drawn in
  // any case, with an empty value if the invoice has none.
  const shows = optionalRows(inv);
  // The heading keys and the plan values are two separate lists matched by position: date,
  // program, start, expiry and amount. A column added to one must go into the other at the same
  // place, or the values shift under the wrong headings. The index can serve as a key because the
  // order of the values is fixed.
  return (
    <div className="inv-amounts" data-testid="invoice-amounts">
      <div className="inv-plan-row inv-heading" data-testid="invoice-row" data-row="heading">
        {(
          [
            'lang_member_invoice_date',
            'lang_member_program',
            'lang_member_start_date',
            'lang_member_expiry_date',
            'lang_member_amount',
          ] as const
        ).map((k) => (
          <span key={k}>{t(k)}</span>
        ))}
      </div>
      <div className="inv-plan-row" data-testid="invoice-row" data-row="plan">
        {[inv.date, inv.program_name, inv.start_date, inv.expiry_date, inv.amount].map((v, i) => (
          <span key={i}>{v ?? ''}</span>
        ))}
      </div>
      {shows.fee && <AmountRow row="fee" label={t('lang_org_enroll_fee')} value={inv.enrollment_fee ?? ''} />}
      {shows.discount && <AmountRow row="discount" label={t('lang_member_discount')} value={inv.discount_amount ?? ''} />}
      <AmountRow row="taxable" label={t('lang_member_taxable_amount')} value={inv.taxable_amount ?? ''} />
      {shows.tax && <AmountRow row="tax" label={t('lang_member_tax_amount')} value={inv.tax_amount ?? ''} />}
      <AmountRow row="final" label={t('lang_member_final_amount')} value={inv.final_amount_debit ?? ''} strong />
      <AmountRow row="paid" label={t('lang_member_paid_amount')} value={inv.final_amount_credit ?? ''} strong />
      <AmountRow row="due" label={t('lang_member_due_amount')} value={inv.due_amount ?? ''} strong due />
    </div>
  );
}
