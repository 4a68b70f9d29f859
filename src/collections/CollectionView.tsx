/**
 * The payments the gym received in a period, on one day or in a range of days, with the server's
 * total. The opener names the first period; the filter menu and its date dialog choose the next.
 * Every choice is a new load of the whole list, and only the latest choice's reply is shown.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import i18next from 'i18next';
import { ellipsisVertical } from 'ionicons/icons';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService } from '../api';
import { useRouteArgs } from '../core/navigation';
import { session } from '../core/session';
import { ymd } from '../lib/dates';
import { showToast } from '../platform/toast';
import { DateField, RadioGroup, SubmitButton } from '../ui/form';
import { CardRows, ListState } from '../ui/list';
import { useLoad } from '../ui/load';
import { Dialog, OverlayLayer } from '../ui/overlay';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useContentScroll } from '../ui/VirtualRows';
import type { CollectionResponse } from '../wire';
import {
  bandText,
  collectionRequest,
  customChoice,
  entryDateText,
  filterEntries,
  firstTotal,
  NO_SCOPE,
  paidText,
  periodQuery,
  type CollectionQuery,
  type DateMode,
  type FilterEntry,
} from './collectionModel';
import './collections.css';

const CARD_HEIGHT = 96;
/** A card is never narrower than on a phone: wider screens set as many side by side as fit. */
const CARD_WIDTH = 360;

const homeWebService = new HomeWebService();

/** One load of the payments; a session without a scope or a gym is refused before anything is sent. */
export async function loadCollection(q: CollectionQuery): Promise<CollectionResponse[]> {
  const scope = session.text('orgId');
  if (scope.trim() === '') throw new Error(NO_SCOPE);
  const gymId = session.required('gymID');
  return homeWebService.collectionListApi(collectionRequest(q, scope, gymId));
}

/** The menu of periods, a small card under the app bar's right end; a tap beside it closes it. */
export function FilterMenu({
  entries,
  onEntry,
  onCustom,
  onClose,
}: {
  entries: FilterEntry[];
  onEntry: (e: FilterEntry) => void;
  onCustom: () => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <OverlayLayer onBack={onClose}>
      <div className="coll-menu-barrier" data-testid="coll-menu-barrier" onClick={onClose}>
        <div className="coll-menu" role="menu" data-testid="coll-menu" onClick={(e) => e.stopPropagation()}>
          {entries.map((e) => (
            <button
              key={e.id}
              type="button"
              role="menuitem"
              className="coll-menu-item"
              data-testid={`coll-menu-${e.id}`}
              onClick={() => {
                onClose();
                onEntry(e);
              }}
            >
              {t(e.key)}
            </button>
          ))}
          <button
            type="button"
            role="menuitem"
            className="coll-menu-item"
            data-testid="coll-menu-custom"
            onClick={() => {
              onClose();
              onCustom();
            }}
          >
            {t('lang_custom')}
          </button>
        </div>
      </div>
    </OverlayLayer>
  );
}

/** One day or a range of days; each opening starts afresh. */
export function CustomDateDialog({
  titleKey,
  dateKey,
  onChoose,
  onClose,
}: {
  titleKey: string;
  dateKey: string;
  /** The days picked, as "yyyy-MM-dd"; null when the mode shown lacks one. */
  onChoose: (mode: DateMode, picked: { date: string; from: string; to: string }) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const [mode, setMode] = useState<DateMode>('single');
  const [date, setDate] = useState('');
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const today = ymd(new Date());
  return (
    <Dialog title={t(titleKey)} testId="coll-custom" closeOnBarrier onClose={onClose} className="coll-custom">
      <RadioGroup
        legend={t(titleKey)}
        value={mode}
        options={[
          { id: 'single', label: t(dateKey) },
          { id: 'range', label: t('lang_date_range') },
        ]}
        onChange={(v) => setMode(v === 'range' ? 'range' : 'single')}
      />
      {mode === 'single' ? (
        <DateField label={t(dateKey)} hint="Date" value={date} onPick={setDate} min="2010-01-01" max={today} testId="coll-date" />
      ) : (
        <div className="coll-range">
          <DateField
            label={t('lang_from')}
            hint="From  date"
            value={from}
            onPick={setFrom}
            min="2010-01-01"
            max={today}
            testId="coll-from"
          />
          <DateField
            label={t('lang_to')}
            hint="To  date"
            value={to}
            onPick={setTo}
            min={from || undefined}
            max="2050-01-01"
            blocked={from === ''}
            testId="coll-to"
          />
        </div>
      )}
      <SubmitButton
        onClick={() => {
          onClose();
          onChoose(mode, { date, from, to });
        }}
      >
        {t('lang_org_submit')}
      </SubmitButton>
    </Dialog>
  );
}

/**
 * The period filter both screens share: the stored period code, the caption of the last choice,
 * and the query of the last load.
 */
export function usePeriodFilter(firstPeriod: string) {
  const [period, setPeriod] = useState(firstPeriod);
  const [caption, setCaption] = useState('');
  const [query, setQuery] = useState<CollectionQuery>(() => periodQuery(firstPeriod));
  const [menuOpen, setMenuOpen] = useState(false);
  const [customOpen, setCustomOpen] = useState(false);

  const choose = (e: FilterEntry) => {
    setCaption(e.caption);
    if (e.sets !== null) setPeriod(e.sets);
    setQuery(periodQuery(e.loads));
  };
  const chooseDates = (mode: DateMode, picked: { date: string; from: string; to: string }) => {
    const c = customChoice(mode, picked, period);
    if (c === null) {
      showToast(i18next.t('lang_please_select_a_date'), 'warning');
      return;
    }
    setCaption(c.caption);
    setQuery(c.query);
  };
  return { period, caption, query, menuOpen, setMenuOpen, customOpen, setCustomOpen, choose, chooseDates };
}

export function CollectionView() {
  const { t } = useTranslation();
  const args = useRouteArgs<'/collection'>();
  const routeLabel = args?.value2 ?? '';
  const filter = usePeriodFilter(args?.arg || 'all');
  const { query } = filter;
  const list = useLoad(() => loadCollection(query), [query], { initial: [] as CollectionResponse[], delayMs: 100 });
  const [contentRef, scroller] = useContentScroll();

  const rows = list.loading || list.failed !== null ? [] : list.data;
  const total = list.loading || list.failed !== null ? '0' : firstTotal(list.data);

  // A failed read leaves the list blank under the band (its toast tells); an empty one says so.
  const body = (
    <ListState
      read={list}
      count={rows.length}
      testId="coll"
      loader="spinner"
      retry={false}
      empty={list.failed === null ? t('lang_collectionnotfound') : undefined}
    >
      <div className="coll-list" data-testid="coll-list" data-count={rows.length}>
        <CardRows
          rows={rows}
          scrollElement={scroller}
          containRows={false}
          cardHeight={CARD_HEIGHT}
          columnWidth={CARD_WIDTH}
          spaceAbove={0}
          overscan={6}
          renderCard={(row) => <PaymentCard row={row} />}
        />
      </div>
    </ListState>
  );

  return (
    <>
      <ScreenHeader
        title={t('lang_collect_report')}
        backTestId="coll-back"
        end={
          <IonButton onClick={() => filter.setMenuOpen(true)} data-testid="coll-filter" aria-label={t('lang_filterby')}>
            <IonIcon slot="icon-only" icon={ellipsisVertical} />
          </IonButton>
        }
      />
      <IonContent ref={contentRef} className="coll-page">
        <div className="coll-band" data-testid="coll-band">
          {bandText(filter.caption, routeLabel, total)}
        </div>
        {body}
      </IonContent>
      {filter.menuOpen && (
        <FilterMenu
          entries={filterEntries('total_member')}
          onEntry={filter.choose}
          onCustom={() => filter.setCustomOpen(true)}
          onClose={() => filter.setMenuOpen(false)}
        />
      )}
      {filter.customOpen && (
        <CustomDateDialog
          titleKey="lang_filterby"
          dateKey="lang_date"
          onChoose={filter.chooseDates}
          onClose={() => filter.setCustomOpen(false)}
        />
      )}
    </>
  );
}

const PaymentCard = memo(function PaymentCard({ row }: { row: CollectionResponse }) {
  const { t } = useTranslation();
  return (
    <article className="list-card coll-card" data-testid="coll-card">
      <div className="coll-fields">
        <Field label={t('lang_mngmeminvno')} value={row.invoice_no ?? ''} field="invoice_no" />
        <Field label={t('lang_date')} value={entryDateText(row.entry_date)} field="entry_date" />
        <Field label={t('lang_name')} value={row.member_name ?? ''} field="member_name" />
        <Field label={t('lang_member_paid_amount')} value={paidText(row.amount, row.payment_method)} field="amount" />
      </div>
    </article>
  );
});

function Field({ label, value, field }: { label: string; value: string; field: string }) {
  return (
    <div className="coll-field" data-field={field}>
      <span className="coll-label">{label}</span>
      <span className="coll-value">{value}</span>
    </div>
  );
}
