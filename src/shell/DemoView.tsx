/*
 * Shows one card per country, driven by a CovidBloc: the view sends it a single event on mount,
 * copies the states it emits into React state, and picks the spinner, the cards or nothing from
 * the state's type.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { HomeWebService } from '../api/HomeWebService';
import { showToast } from '../platform/toast';
import { CovidBloc, countriesOf, countryLines, type CovidState } from './demoBloc';
import { session } from '../core/session';
import { ScreenHeader } from '../ui/ScreenHeader';
import './DemoView.css';

const homeWebService = new HomeWebService();

function buildLoading() {
  return (
    <div className="demo-loading" data-testid="demo-loading">
      <IonSpinner name="crescent" />
    </div>
  );
}

/**
 * The index is part of the key because a country code may be missing: the fourth card without one
 * gets "-3" if it stands fourth.
 */
function buildCard(state: Extract<CovidState, { type: 'CovidLoaded' }>) {
  return (
    <div className="demo-list" data-testid="demo-list">
      {countriesOf(state.data).map((c, i) => (
        <div className="demo-card" key={`${c.CountryCode ?? ''}-${i}`} data-testid="demo-card">
          {countryLines(c).map((line, j) => (
            <div key={j} className="demo-line">
              {line}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** World statistics per country from the public statistics service. */
export function DemoView() {
  // The initialiser form keeps one bloc across renders.
  const [bloc] = useState(() => new CovidBloc({ load: (m) => homeWebService.getDemoData(m), read: (k) => session.getString(k) }));
  const [state, setState] = useState<CovidState>(bloc.state);

  useEffect(() => {
    // Subscribing comes before the event, so no state it causes is missed. The toast is raised
    // here, not while rendering, so a redraw cannot repeat it.
    const off = bloc.subscribe((s) => {
      setState(s);
      if (s.type === 'CovidFailed') showToast(s.message, 'danger');
    });
    void bloc.add({ type: 'GetCovidList' });
    return () => {
      off();
      bloc.close();
    };
  }, [bloc]);

  function buildListCovid() {
    switch (state.type) {
      case 'CovidInitial':
      case 'CovidLoading':
        return buildLoading();
      case 'CovidLoaded':
        return buildCard(state);
      case 'CovidFailed':
        return null;
    }
  }

  return (
    <>
      <ScreenHeader title="Country" noBack />
      <IonContent>
        <div className="demo-body">{buildListCovid()}</div>
      </IonContent>
    </>
  );
}
