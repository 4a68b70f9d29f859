import { IonContent } from '@ionic/react';

/** Test tooling: the shared dialogs and widgets on one page, built only for the browser tests. */
export function WidgetHarness() {
  return <IonContent className="ion-padding" data-testid="harness" />;
}
