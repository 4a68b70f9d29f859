import { text } from '../i18n/first';

/** A browser cannot close its tab; this page stands in for a closed app. */
export function ClosedPage() {
  return (
    <div className="ion-page">
      <div className="app-closed" data-testid="app-closed">
        <p>{text('lang_app_closed')}</p>
      </div>
    </div>
  );
}
