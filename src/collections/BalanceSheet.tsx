/**
 * Profit and loss of a period: the collection and the expense of the period and what is left, and
 * under them the period's payments or its expenses as a compact table. Every load reads both, so
 * the band is whole on either tab; a tab tap loads again exactly what was last asked for.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService } from '../api';
import { session } from '../core/session';
import { ListState } from '../ui/list';
import { useLoad } from '../ui/load';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useContentScroll, VirtualRows } from '../ui/VirtualRows';
import type { CollectionResponse } from '../wire';
import type { ExpenseListResponse } from '../wire/collections';
import {
  entryDateText,
  expensesOfDays,
  figureText,
  filterEntries,
  firstTotal,
  netProfit,
  queryDays,
  type CollectionQuery,
} from './collectionModel';
import { CustomDateDialog, FilterMenu, loadCollection, usePeriodFilter } from './CollectionView';
import { expenseListRequest, expenseTotal } from './expenseModel';
import './collections.css';

const LINE_HEIGHT = 38;

const homeWebService = new HomeWebService();

type TabKind = 'collection' | 'expense';

interface Sheet {
  payments: CollectionResponse[];
  expenses: ExpenseListResponse[];
}

const NOTHING: Sheet = { payments: [], expenses: [] };

/** The payments of the query and, from the whole expense list, the expenses of its days. */
async function loadSheet(query: CollectionQuery): Promise<Sheet> {
  const today = new Date();
  const [payments, expenses] = await Promise.all([
    loadCollection(query),
    homeWebService.expenseListApi(expenseListRequest(session.text('orgId'), session.required('gymID'))),
  ]);
  return { payments, expenses: expensesOfDays(expenses, queryDays(query, today)) };
}

export function BalanceSheet() {
  const { t } = useTranslation();
  const filter = usePeriodFilter('all');
  const { query } = filter;
  const [tab, setTab] = useState<TabKind>('collection');
  const [contentRef, scroller] = useContentScroll();
  const sheet = useLoad(() => loadSheet(query), [query], { initial: NOTHING, delayMs: 100 });

  // Each load starts the band from nothing again; a failed one leaves it so.
  const settled = !sheet.loading && sheet.failed === null;
  const shown = settled ? sheet.data : NOTHING;
  const collection = settled ? firstTotal(shown.payments) : '0';
  const expense = expenseTotal(shown.expenses);
  const net = settled ? netProfit(collection, expense) : 0;
  const count = tab === 'collection' ? shown.payments.length : shown.expenses.length;

  // Either tab tap, the chosen one's too, reads the last query again.
  function tap(next: TabKind) {
    setTab(next);
    sheet.reload();
  }

  // A failed read leaves the sheet blank under the band (its toast tells); an empty one says so.
  const body = (
    <ListState
      read={sheet}
      count={count}
      testId="pl"
      loader="spinner"
      retry={false}
      empty={sheet.failed === null ? t('lang_notfound') : undefined}
    >
      <div className="pl-scroll">
        <VirtualRows
          count={count}
          rowKey={(i) => (tab === 'collection' ? `p${shown.payments[i].id ?? ''}-${i}` : `e${shown.expenses[i].id ?? ''}-${i}`)}
          estimateSize={() => LINE_HEIGHT}
          renderRow={(i) =>
            tab === 'collection' ? <PaymentLine row={shown.payments[i]} /> : <ExpenseLine row={shown.expenses[i]} />
          }
          scrollElement={scroller}
          boxProps={{ className: 'pl-table', 'data-testid': 'pl-table', 'data-count': count, 'data-tab': tab }}
          overscan={10}
        />
      </div>
    </ListState>
  );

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
      <IonContent ref={contentRef} className="pl-page">
        <div className="coll-band pl-band" data-testid="pl-band">
          <p className="pl-band-line" data-testid="pl-net">
            {`${t('lang_net_profit')}: ${figureText(net)} ${filter.caption === '' ? 'Total' : filter.caption}`}
          </p>
          <p className="pl-band-line" data-testid="pl-figures">
            <span data-testid="pl-collection">{`${t('lang_home_collect_month')} :  ${collection}`}</span>
            <span className="pl-gap" />
            <span data-testid="pl-expense">{`${t('lang_expense')} : ${figureText(expense)}`}</span>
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

const PaymentLine = memo(function PaymentLine({ row }: { row: CollectionResponse }) {
  return (
    <div className="pl-line" data-testid="pl-line">
      <span className="pl-cell" data-field="entry_date">
        {entryDateText(row.entry_date)}
      </span>
      <span className="pl-cell" data-field="member_name">
        {row.member_name ?? ''}
      </span>
      <span className="pl-cell pl-amount" data-field="amount">
        {row.amount ?? ''}
      </span>
      <span className="pl-cell" data-field="invoice_no">
        {row.invoice_no ?? ''}
      </span>
    </div>
  );
});

/** An expense in the same four cells: its date, its category, its amount and the account that paid. */
const ExpenseLine = memo(function ExpenseLine({ row }: { row: ExpenseListResponse }) {
  return (
    <div className="pl-line" data-testid="pl-line" data-id={row.id ?? ''}>
      <span className="pl-cell" data-field="date">
        {entryDateText(row.date)}
      </span>
      <span className="pl-cell" data-field="to_name">
        {row.to_name ?? ''}
      </span>
      <span className="pl-cell pl-amount-out" data-field="amount">
        {row.amount ?? ''}
      </span>
      <span className="pl-cell" data-field="from_name">
        {row.from_name ?? ''}
      </span>
    </div>
  );
});
