/**
 * The date filter of the sales reports: all dates, one date or a range, the date cards of the
 * choice, and the table's rows for the latest request. Each report passes its titles and rules
 * (the end picker's first day, the dates a choice clears); picking and asking work the same in both.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ymd } from '../lib/dates';
import { showToast } from '../platform/toast';
import { DateField, RadioGroup } from '../ui/form';
import { useCall } from '../ui/load';
import {
  ALL_DATES,
  chooseFilter,
  dateQuery,
  endFirstDay,
  FILTER_CHOICES,
  FIRST_DAY,
  FIRST_FILTER,
  pickDate,
  shownText,
  type DateFilterState,
  type DateQuery,
  type DateSlot,
  type FilterChoice,
  type FilterRules,
  type FilterStep,
} from './dateFilterModel';
import './dateFilter.css';

export interface DateFilterReport<R> {
  filter: DateFilterState;
  rules: FilterRules;
  rows: readonly R[];
  loading: boolean;
  /** The last request failed (its rows are gone; the table offers to ask again). */
  failed: boolean;
  choose: (choice: FilterChoice) => void;
  pick: (slot: DateSlot, day: string) => void;
  /** Asks again for what the fields show. */
  retry: () => void;
}

/**
 * The filter's state and the rows of its latest request: asks for all dates when the screen
 * opens; a reply to a request that a newer choice or pick has overtaken is dropped; an empty
 * reply is told in red with `emptyText`.
 */
export function useDateFilterReport<R>(
  rules: FilterRules,
  load: (q: DateQuery) => Promise<R[]>,
  emptyText: string,
): DateFilterReport<R> {
  const [filter, setFilter] = useState(FIRST_FILTER);
  const [rows, setRows] = useState<readonly R[]>([]);
  const [failed, setFailed] = useState(false);
  const { loading, run, cancel } = useCall();
  // A request uses the screen's read and empty-reply text as they stand when it is sent.
  const asked = useRef({ load, emptyText });
  asked.current = { load, emptyText };

  const send = useCallback(
    async (q: DateQuery) => {
      setRows([]);
      setFailed(false);
      const { load: work, emptyText: empty } = asked.current;
      const r = await run(() => work(q));
      if ('stale' in r) return;
      if (!r.ok) {
        setFailed(true);
        return;
      }
      setRows(r.value);
      if (r.value.length === 0) showToast(empty, 'danger');
    },
    [run],
  );

  // Before the first paint, so the screen opens on its loader.
  useLayoutEffect(() => {
    void send(ALL_DATES);
  }, [send]);

  const follow = (step: FilterStep) => {
    if (step.kind === 'send') void send(step.query);
    else if (step.kind === 'clear') {
      cancel();
      setRows([]);
      setFailed(false);
    }
  };

  return {
    filter,
    rules,
    rows,
    loading,
    failed,
    choose: (choice) => {
      const next = chooseFilter(filter, choice, rules);
      setFilter(next.state);
      follow(next.step);
    },
    pick: (slot, day) => {
      const next = pickDate(filter, slot, day);
      setFilter(next.state);
      follow(next.step);
    },
    retry: () => void send(dateQuery(filter)),
  };
}

/** The filter row and the date card or cards of the choice. */
export function DateFilter<R>({ report, allTitle, testId }: { report: DateFilterReport<R>; allTitle: string; testId: string }) {
  const { t } = useTranslation();
  const { filter, rules, choose, pick } = report;
  const today = ymd(new Date());
  const titles: Record<FilterChoice, string> = { All: t(allTitle), Date: t('lang_date'), 'Date Range': t('lang_date_range') };
  const endFrom = endFirstDay(filter.start, today, rules);
  return (
    <div className="df form-legend-hidden form-label-hidden" data-testid={testId}>
      <RadioGroup
        legend={t('lang_filterby')}
        value={filter.choice}
        options={FILTER_CHOICES.map((c) => ({ id: c, label: titles[c] }))}
        onChange={(id) => {
          const choice = FILTER_CHOICES.find((c) => c === id);
          if (choice) choose(choice);
        }}
      />
      {filter.choice === 'Date' && (
        <div className="df-dates df-single">
          <DateCard
            label={t('lang_date')}
            value={filter.date}
            min={FIRST_DAY}
            max={today}
            onPick={(d) => pick('date', d)}
            testId={`${testId}-date`}
          />
        </div>
      )}
      {filter.choice === 'Date Range' && (
        <div className="df-dates">
          <DateCard
            label={t('lang_from')}
            value={filter.start}
            min={FIRST_DAY}
            max={today}
            onPick={(d) => pick('start', d)}
            testId={`${testId}-start`}
          />
          <DateCard
            label={t('lang_to')}
            value={filter.end}
            min={endFrom || FIRST_DAY}
            max={today}
            blocked={filter.start === ''}
            onBlockedTap={() => showToast(t('lang_pleasesltsdate'), 'warning')}
            onPick={(d) => pick('end', d)}
            testId={`${testId}-end`}
          />
        </div>
      )}
    </div>
  );
}

/**
 * A bordered card with the date as the report shows it. The platform's control under it holds no
 * date of its own, so its picker always opens on today and a pick of the day already shown still
 * counts (the range is asked for again); the shown date is the field's note, read with it.
 */
function DateCard(p: {
  label: string;
  value: string;
  min: string;
  max: string;
  blocked?: boolean;
  onBlockedTap?: () => void;
  onPick: (day: string) => void;
  testId: string;
}) {
  return (
    <div className="form-date-shown" data-testid={p.testId}>
      <DateField
        label={p.label}
        value=""
        min={p.min}
        max={p.max}
        blocked={p.blocked}
        onBlockedTap={p.onBlockedTap}
        onPick={p.onPick}
        note={<span data-testid={`${p.testId}-shown`}>{shownText(p.value)}</span>}
      />
    </div>
  );
}
