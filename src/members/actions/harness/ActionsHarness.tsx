import { IonContent } from '@ionic/react';

/** Test tooling: the member action dialogs on one page, built only for the browser tests. */
export function ActionsHarness() {
  return <IonContent className="ion-padding" data-testid="actions-harness" />;
}
