/**
 * Profit and loss of a period: the collection total in a band, and the period's payments as a
 * compact table. The expense side has no figures of its own yet: its tab lists nothing and its
 * figure is zero. A tab tap loads again exactly what was last asked for.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLoad } from '../ui/load';
import { ScreenHeader } from '../ui/ScreenHeader';
import type { CollectionResponse } from '../wire';
import { entryDateText, filterEntries, firstTotal } from './collectionModel';
import { CustomDateDialog, FilterMenu, loadCollection, usePeriodFilter } from './CollectionView';
import './collections.css';

type TabKind = 'collection' | 'expense';

interface Sheet {
  kind: TabKind;
  rows: CollectionResponse[];
}

const NOTHING: Sheet = { kind: 'collection', rows: [] };

export function BalanceSheet() {
  const { t } = useTranslation();
  const filter = usePeriodFilter('all');
  const { query } = filter;
  const [tab, setTab] = useState<TabKind>('collection');
  // The collection total outlives a visit of the expense tab, which asks for nothing.
  const [heldTotal, setHeldTotal] = useState('0');
  const sheet = useLoad(
    async (): Promise<Sheet> =>
      tab === 'expense' ? { kind: 'expense', rows: [] } : { kind: 'collection', rows: await loadCollection(query) },
    [query, tab],
    {
      initial: NOTHING,
      delayMs: 100,
      onLoaded: (s) => {
        if (s.kind === 'collection') setHeldTotal(firstTotal(s.rows));
      },
    },
  );

  const settled = !sheet.loading && sheet.failed === null;
  const rows = settled ? sheet.data.rows : [];
  let total = heldTotal;
  if (tab === 'collection' && !settled) total = '0';

  function tap(next: TabKind) {
    if (next === tab) sheet.reload();
    else setTab(next);
  }

  let body;
  if (sheet.loading) {
    body = (
      <div className="coll-center" data-testid="pl-loading">
        <IonSpinner name="circular" />
      </div>
    );
  } else if (rows.length > 0) {
    body = (
      <div className="pl-scroll">
        <div className="pl-table" data-testid="pl-table" data-count={rows.length}>
          {rows.map((r, i) => (
            <div key={`${r.id ?? ''}-${i}`} className="pl-line" data-testid="pl-line">
              <span className="pl-cell" data-field="entry_date">
                {entryDateText(r.entry_date)}
              </span>
              <span className="pl-cell" data-field="member_name">
                {r.member_name ?? ''}
              </span>
              <span className="pl-cell pl-amount" data-field="amount">
                {r.amount ?? ''}
              </span>
              <span className="pl-cell" data-field="invoice_no">
                {r.invoice_no ?? ''}
              </span>
            </div>
          ))}
        </div>
      </div>
    );
  } else if (sheet.failed === null) {
    body = (
      <div className="coll-center" data-testid="pl-empty">
        {t('lang_notfound')}
      </div>
    );
  } else body = null;

  return (
    <>
      <ScreenHeader
        title={t('lang_p&l_report')}
        backTestId="pl-back"
        end={
          <IonButton onClick={() => filter.setMenuOpen(true)} data-testid="coll-filter" aria-label={t('lang_filter_by')}>
            <IonIcon slot="icon-only" icon={ellipsisVertical} />
          </IonButton>
        }
      />
      <IonContent className="pl-page">
        <div className="coll-band pl-band" data-testid="pl-band">
          <p className="pl-band-line" data-testid="pl-net">
            {`${t('lang_net_profit')}: ${total} ${filter.caption === '' ? 'Total' : filter.caption}`}
          </p>
          <p className="pl-band-line" data-testid="pl-figures">
            <span>{`${t('lang_home_collect_month')} :  ${total}`}</span>
            <span className="pl-gap" />
            <span>{`${t('lang_expense')} : 0 `}</span>
          </p>
        </div>
        <div className="pl-tabs" role="tablist" data-testid="pl-tabs">
          {(
            [
              ['collection', 'lang_home_collect_month'],
              ['expense', 'lang_expense'],
            ] as const
          ).map(([kind, key]) => (
            <button
              key={kind}
              type="button"
              role="tab"
              className="pl-tab"
              aria-selected={tab === kind}
              data-testid={`pl-tab-${kind}`}
              onClick={() => tap(kind)}
            >
              {t(key)}
            </button>
          ))}
        </div>
        {body}
      </IonContent>
      {filter.menuOpen && (
        <FilterMenu
          entries={filterEntries('lang_total')}
          onEntry={filter.choose}
          onCustom={() => filter.setCustomOpen(true)}
          onClose={() => filter.setMenuOpen(false)}
        />
      )}
      {filter.customOpen && (
        <CustomDateDialog
          titleKey="lang_filter_by"
          dateKey="lang_member_date"
          onChoose={filter.chooseDates}
          onClose={() => filter.setCustomOpen(false)}
        />
      )}
    </>
  );
}
