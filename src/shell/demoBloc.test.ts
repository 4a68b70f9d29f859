/*
 * Drives CovidBloc through a fake load and a plain record of stored values, so neither network nor
 * storage is involved. The harness subscribes before a test adds an event, so its list of state
 * types begins with the first CovidLoading, and the initial state is read from the bloc itself.
 * The last group covers the pure functions behind a country's card.
 */
import { describe, expect, it } from 'vitest';
import type { BannerModel, DemoModel } from '../wire';
import { CovidBloc, countriesOf, countryLines, type CovidState } from './demoBloc';

const reply = (countries: DemoModel['Countries']): DemoModel => ({ Global: null, Countries: countries, Date: '' }) as DemoModel;

/**
 * The executor runs while the promise is being built, so both functions are set before they are
 * returned; a test can then settle requests in any order.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function harness(load: (m: BannerModel) => Promise<DemoModel>, stored: Record<string, string> = { gymID: '101', orgId: '3' }) {
  const sent: BannerModel[] = [];
  const bloc = new CovidBloc({
    load: (m) => {
      // The bloc keeps one model and rewrites its fields for each request, so a copy is stored
      // here; a bare reference would show later values in earlier entries.
      sent.push({ ...m });
      return load(m);
    },
    read: (k) => stored[k] ?? null,
  });
  const states: CovidState['type'][] = [];
  bloc.subscribe((s) => states.push(s.type));
  return { bloc, states, sent };
}

describe('CovidBloc', () => {
  it('starts initial, then loads and shows the reply', async () => {
    const data = reply([]);
    const { bloc, states, sent } = harness(async () => data);
    expect(bloc.state.type).toBe('CovidInitial');
    await bloc.add({ type: 'GetCovidList' });
    expect(states).toEqual(['CovidLoading', 'CovidLoaded']);
    expect(bloc.state).toEqual({ type: 'CovidLoaded', data });
    expect(sent).toEqual([{ org_id: '3', gymid: '101' }]);
  });

  it('a missing organisation is sent empty', async () => {
    const { bloc, sent } = harness(async () => reply([]), { gymID: '101' });
    await bloc.add({ type: 'GetCovidList' });
    expect(sent[0].org_id).toBe('');
  });

  it('a failed read ends the loading with its message', async () => {
    const { bloc, states } = harness(async () => {
      throw new Error('Failed to load data!');
    });
    await bloc.add({ type: 'GetCovidList' });
    expect(states).toEqual(['CovidLoading', 'CovidFailed']);
    expect(bloc.state).toEqual({ type: 'CovidFailed', message: 'Failed to load data!' });
  });

  it('drops a reply that arrives after a newer request or after close', async () => {
    const first = deferred<DemoModel>();
    const second = deferred<DemoModel>();
    const queue = [first, second];
    const { bloc, states } = harness(() => queue.shift()!.promise);
    const a = bloc.add({ type: 'GetCovidList' });
    const b = bloc.add({ type: 'GetCovidList' });
    const newer = reply([]);
    // The newer request answers while the first is still open. Its token 2 equals the bloc's
    // counter, so it is shown; the first reply then comes back with token 1 and is ignored.
    second.resolve(newer);
    await b;
    first.resolve(reply(null));
    await a;
    expect(bloc.state).toEqual({ type: 'CovidLoaded', data: newer });
    expect(states).toEqual(['CovidLoading', 'CovidLoading', 'CovidLoaded']);

    const late = deferred<DemoModel>();
    queue.push(late);
    const c = bloc.add({ type: 'GetCovidList' });
    bloc.close();
    // No newer request exists, so token 3 still matches the counter; it is the closed flag in emit
    // that holds back CovidFailed.
    late.reject(new Error('late'));
    await c;
    expect(states).toEqual(['CovidLoading', 'CovidLoading', 'CovidLoaded', 'CovidLoading']);
  });
});

describe('country cards', () => {
  it('writes the four lines, an absent total as "-"', () => {
    const c = { Country: 'India', TotalConfirmed: 2000000, TotalDeaths: 0, TotalRecovered: null } as never;
    // Only null and undefined become "-", so zero deaths still print as 0.
    expect(countryLines(c)).toEqual(['Country: India', 'Total Confirmed: 2000000', 'Total Deaths: 0', 'Total Recovered: -']);
  });

  it('a reply without "Countries" lists none', () => {
    expect(countriesOf(reply(null))).toEqual([]);
  });
});
