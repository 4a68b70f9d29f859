/**
 * The statistics demo page's event-to-state component: events go in, states come out, and the
 * page redraws for each state.
 */
import { BannerModel, type Countries, type DemoModel } from '../wire';
import type { SessionKey } from '../core/sessionKeys';

export type CovidEvent = { type: 'GetCovidList' };

export type CovidState =
  | { type: 'CovidInitial' }
  | { type: 'CovidLoading' }
  | { type: 'CovidLoaded'; data: DemoModel }
  /** A failed read ends the loading; the page shows nothing more than its message. */
  | { type: 'CovidFailed'; message: string };

export interface CovidDeps {
  /** The statistics read (HomeWebService.getDemoData). */
  load(m: BannerModel): Promise<DemoModel>;
  /** A stored text, or null. */
  read(key: SessionKey): string | null;
}

type Listener = (s: CovidState) => void;

export class CovidBloc {
  private current: CovidState = { type: 'CovidInitial' };
  private listeners = new Set<Listener>();
  private closed = false;
  private seq = 0;
  private readonly model = BannerModel.create();

  constructor(private readonly deps: CovidDeps) {}

  get state(): CovidState {
    return this.current;
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** After close no state is emitted: a reply that arrives later is dropped. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  add(event: CovidEvent): Promise<void> {
    switch (event.type) {
      case 'GetCovidList':
        return this.getCovidList();
    }
  }

  private emit(s: CovidState) {
    if (this.closed) return;
    this.current = s;
    for (const l of this.listeners) l(s);
  }

  private async getCovidList(): Promise<void> {
    const token = ++this.seq;
    this.emit({ type: 'CovidLoading' });
    this.model.gymid = this.deps.read('gymID') ?? '';
    this.model.org_id = this.deps.read('orgId') ?? '';
    try {
      const data = await this.deps.load(this.model);
      if (token === this.seq) this.emit({ type: 'CovidLoaded', data });
    } catch (e) {
      if (token === this.seq)
        this.emit({ type: 'CovidFailed', message: e instanceof Error && e.message ? e.message : String(e) });
    }
  }
}

/** The four lines of a country's card; an absent total is shown as "-". */
export function countryLines(c: Countries): string[] {
  const n = (v: number | null | undefined) => (v === null || v === undefined ? '-' : String(v));
  return [
    `Country: ${c.Country ?? ''}`,
    `Total Confirmed: ${n(c.TotalConfirmed)}`,
    `Total Deaths: ${n(c.TotalDeaths)}`,
    `Total Recovered: ${n(c.TotalRecovered)}`,
  ];
}

/** The countries of a reply in reply order; a reply without "Countries" lists none. */
export function countriesOf(data: DemoModel): Countries[] {
  return data.Countries ?? [];
}
