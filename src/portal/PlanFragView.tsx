/**
 * The member's plans tab: the gym's banner slides, the member's batch with its change sheet, and
 * the member's plans of one kind (memberships, personal training, classes) with their invoice
 * amounts, Print, and on personal-training plans a check-in by the gym's QR code.
 *
 * The three reads start side by side when the tab opens; a plan kind chosen while another kind's
 * plans are on their way wins, and the older reply is dropped.
 */
import { IonIcon } from '@ionic/react';
import { qrCodeOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService, MemberWebService } from '../api';
import { AppUtil } from '../api/AppUtil';
import { NavigationService } from '../core/navigation';
import { session } from '../core/session';
import { FallbackImage } from '../ui/FallbackImage';
import { CardRows, ListState } from '../ui/list';
import { useLoad } from '../ui/load';
import { TabBar } from '../ui/TabBar';
import type { MyPlanResponse } from '../wire';
import { BatchChangeSheet } from './BatchChangeSheet';
import {
  bannerAddresses,
  batchChangeRequest,
  batchTimes,
  carouselSlides,
  gymBatchRequest,
  invoiceArgs,
  memberBatch,
  myBatchRequest,
  myPlanRequest,
  PLAN_KINDS,
  planCardLines,
  SLIDE_FALLBACK,
  slideRequest,
  type MemberBatch,
  type PlanKind,
} from './planTabModel';
import { useQrCheckIn } from './useQrCheckIn';
import './plans.css';

const homeWebService = new HomeWebService();
const memberWebService = new MemberWebService();

/** A plan card's least width (side by side on wide screens), its height before it is measured, and the space between. */
const CARD_WIDTH = 320;
const CARD_ESTIMATE = 236;
const CARD_GAP = 10;

/** How often the carousel moves on, and how long one move takes. */
export const SLIDE_EVERY_MS = 4000;
const SLIDE_MOVE_MS = 800;

/** Who the tab is for, as the member login stored it; a session without them fails the read. */
async function tabSession() {
  const memberId = session.required('userId');
  const orgId = session.required('org_id');
  const gymId = await AppUtil.getBaseData('gymId');
  const site = await AppUtil.getBaseData('gymUrl');
  return { memberId, orgId, gymId, site };
}

interface KindPlans {
  /** The kind the plans were read for. */
  kind: PlanKind;
  rows: MyPlanResponse[];
}

async function _callApiForMyPlans(kind: PlanKind): Promise<KindPlans> {
  const s = await tabSession();
  return { kind, rows: await memberWebService.getMyPlans(myPlanRequest(kind, s.memberId, s.gymId)) };
}

async function slideAddresses(): Promise<string[]> {
  const s = await tabSession();
  return bannerAddresses(await homeWebService.bannerList(slideRequest(s.gymId)), s.site);
}

async function gymBatches() {
  const s = await tabSession();
  return homeWebService.getAllBatch(gymBatchRequest(s.gymId));
}

/** The member's request to move to another batch. */
async function requestBatchApi(batchId: string) {
  const s = await tabSession();
  return memberWebService.requestBatch(batchChangeRequest(s.memberId, batchId, s.gymId));
}

async function checkMyBatch(): Promise<MemberBatch | null> {
  const s = await tabSession();
  return memberBatch(await memberWebService.myBatchList(myBatchRequest(s.memberId, s.gymId)));
}

export function PlanFragView() {
  const { t } = useTranslation();
  const [kind, setKind] = useState<PlanKind>('gym');
  const plans = useLoad(() => _callApiForMyPlans(kind), [kind], { initial: null });
  const slides = useLoad(slideAddresses, [], { initial: [] as string[] });
  const batches = useLoad(gymBatches, [], { initial: [] });
  // The member's own batch is asked for only once the gym is known to have batches.
  const hasGymBatches = batches.data.length > 0;
  const myBatchLoad = hasGymBatches ? checkMyBatch : null;
  const mine = useLoad(myBatchLoad, [myBatchLoad], { initial: null });
  const [sheetOpen, setSheetOpen] = useState(false);
  // The tab scrolls as a whole; the plan cards below the slides are drawn only near the screen.
  const [scrollBox, setScrollBox] = useState<HTMLDivElement | null>(null);
  const checkIn = useQrCheckIn();
  const { reload: reloadMine } = mine;

  function _onItemTapped(k: PlanKind) {
    if (k === kind) plans.reload();
    else setKind(k);
  }

  const print = useCallback((row: MyPlanResponse) => {
    const a = invoiceArgs(row, session.text('org_id'));
    NavigationService.navigateToArg2('/viewInvoice', a.arg, a.value2);
  }, []);

  const { scan } = checkIn;
  const scanQRForAttendance = useCallback((row: MyPlanResponse) => void scan(row.id), [scan]);

  const shown = plans.data;
  const ptFlag = shown?.kind === 'pt';

  const rows = shown?.rows ?? [];
  // A check-in on its way stands in for the plans, as a read does.
  const planArea = (
    <ListState
      read={{ ...plans, loading: plans.loading || checkIn.posting }}
      count={rows.length}
      testId="pf"
      loader="spinner"
      empty={t('lang_member_no_plan_found')}
    >
      <div className="pf-cards" data-testid="pf-cards" data-kind={shown?.kind} data-count={rows.length}>
        <CardRows
          rows={rows}
          cardHeight={CARD_ESTIMATE}
          scrollElement={scrollBox}
          columnWidth={CARD_WIDTH}
          containRows={false}
          gap={CARD_GAP}
          spaceAbove={0}
          overscan={8}
          renderCard={(row) => <PlanCard row={row} qr={ptFlag} onPrint={print} onScan={scanQRForAttendance} />}
        />
      </div>
    </ListState>
  );

  const batch = hasGymBatches ? mine.data : null;

  return (
    <div className="pf-tab" data-testid="plan-tab" ref={setScrollBox}>
      <PlanCarousel key={slides.data.join('\n')} slides={carouselSlides(slides.data)} />
      {batch !== null && (
        <div className="pf-batch" data-testid="batch-card" data-id={batch.row.id ?? ''}>
          <div className="pf-batch-texts">
            <span className="pf-caption">{t('lang_batch_name')}</span>
            <span className="pf-value" data-field="batch">
              {batch.row.batch ?? ''}
            </span>
            <span className="pf-caption">{t('lang_member_batch')}</span>
            <span className="pf-value" data-field="times">
              {batchTimes(batch.row.from_time, batch.row.to_time)}
            </span>
          </div>
          <button type="button" className="pf-link" data-testid="batch-change" onClick={() => setSheetOpen(true)}>
            {t('lang_changebatch')}
          </button>
        </div>
      )}
      <TabBar className="pf-kinds" label="Plan kinds" items={PLAN_KINDS} value={kind} onChoose={_onItemTapped} />
      {planArea}
      {sheetOpen && batch !== null && (
        <BatchChangeSheet
          batches={batches.data}
          allowance={batch.allowance}
          send={requestBatchApi}
          onClose={() => setSheetOpen(false)}
          onChanged={reloadMine}
        />
      )}
    </div>
  );
}

const PlanCard = memo(function PlanCard({
  row,
  qr,
  onPrint,
  onScan,
}: {
  row: MyPlanResponse;
  qr: boolean;
  onPrint: (row: MyPlanResponse) => void;
  onScan: (row: MyPlanResponse) => void;
}) {
  const { t } = useTranslation();
  const lines = planCardLines(row);
  const cell = (field: string, caption: string, value: string, captionClass = '') => (
    <div className="pf-cell" data-field={field}>
      <span className={`pf-caption ${captionClass}`}>{caption}</span>
      <span className="pf-value">{value}</span>
    </div>
  );
  return (
    <article className="pf-card" data-testid="plan-card" data-id={row.id}>
      <div className="pf-card-head">
        {cell('plan_name', t('lang_member_plan_name'), lines.title)}
        {qr && (
          <button
            type="button"
            className="pf-qr"
            data-testid="plan-qr"
            aria-label={`QR check-in: ${row.plan_name}`}
            onClick={() => onScan(row)}
          >
            <IonIcon icon={qrCodeOutline} aria-hidden="true" />
          </button>
        )}
        <button type="button" className="pf-link" data-testid="plan-print" onClick={() => onPrint(row)}>
          {t('lang_member_print')}
        </button>
      </div>
      <hr className="pf-divider" />
      <div className="pf-columns">
        {cell('start_date', t('lang_member_start_date'), row.start_date)}
        {cell('end_date', t('lang_member_end_date'), row.end_date)}
      </div>
      <div className="pf-columns">
        {cell('plan_amount', t('lang_member_plan_amount'), row.plan_amount)}
        {cell('discount_amount', t('lang_member_discount'), row.discount_amount)}
      </div>
      <div className="pf-columns">
        {cell('final_amount', t('lang_member_final_amount'), lines.finalAmount)}
        {cell('tax', t(lines.taxCaption), lines.taxText)}
      </div>
      <div className="pf-columns">
        {cell('paid_amount', t('lang_member_paid_amount'), row.paid_amount)}
        {cell('due_amount', t('lang_member_due_amount'), lines.dueAmount, 'pf-caption-due')}
      </div>
    </article>
  );
});

/**
 * The banner carousel: slides of 0.8 of the width with the centre one enlarged, moving on to the
 * left by themselves and endlessly. Copies of the last slide before the first and of the first two
 * after the last keep both neighbours in view at the wrap-around, after which the track jumps back
 * to the real slide unseen.
 */
function PlanCarousel({ slides }: { slides: readonly string[] }) {
  const n = slides.length;
  const loop = n > 1;
  const track = loop ? [slides[n - 1], ...slides, slides[0], slides[1 % n]] : slides;
  const first = loop ? 1 : 0;
  const [pos, setPos] = useState(first);
  const [animate, setAnimate] = useState(true);

  useEffect(() => {
    if (!loop) return;
    const id = window.setInterval(() => {
      setAnimate(true);
      setPos((p) => Math.min(p + 1, n + 2));
    }, SLIDE_EVERY_MS);
    return () => window.clearInterval(id);
  }, [loop, n]);

  useEffect(() => {
    if (!loop || pos <= n) return;
    const id = window.setTimeout(() => {
      setAnimate(false);
      setPos(pos - n);
    }, SLIDE_MOVE_MS);
    return () => window.clearTimeout(id);
  }, [loop, pos, n]);

  const current = loop ? (pos - 1) % n : 0;

  return (
    <div className="pf-carousel" data-testid="pf-carousel" data-slide={current} data-count={n}>
      <div className="pf-viewport">
        <div
          className="pf-track"
          style={{
            transform: `translateX(${10 - pos * 80}%)`,
            transition: animate ? `transform ${SLIDE_MOVE_MS}ms ease-in-out` : 'none',
          }}
        >
          {track.map((src, i) => {
            const real = !loop || (i >= 1 && i <= n);
            const on = i === pos;
            return (
              <div
                key={real ? `s${i}` : `c${i}`}
                className={`pf-slide${on ? ' pf-slide-on' : ''}${animate ? '' : ' pf-slide-still'}`}
                aria-hidden={!on}
              >
                <FallbackImage
                  src={src}
                  fallback={SLIDE_FALLBACK}
                  emptyFrame
                  draggable={false}
                  className="pf-slide-img"
                  testId={real ? 'pf-slide' : undefined}
                />
              </div>
            );
          })}
        </div>
      </div>
      <div className="pf-dots" aria-hidden="true">
        {slides.map((src, i) => (
          <span key={`${i}-${src}`} className={i === current ? 'pf-dot pf-dot-on' : 'pf-dot'} data-testid="pf-dot" />
        ))}
      </div>
    </div>
  );
}
