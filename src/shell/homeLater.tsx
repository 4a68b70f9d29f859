/**
 * The parts of the dashboard that are not needed to draw it: the pull to refresh, which waits
 * for a pull, and the button that switches the gym, which draws at the corner. They come after
 * the dashboard's first paint, with Ionic's code for them.
 */
import { IonFab, IonFabButton, IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { gitNetworkOutline } from 'ionicons/icons';

export function HomeRefresher({ onRefresh }: { onRefresh: (e: CustomEvent<RefresherEventDetail>) => void }) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh} data-testid="home-refresher">
      <IonRefresherContent />
    </IonRefresher>
  );
}

export function OrgFab({ onClick }: { onClick: () => void }) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton title="All Org" aria-label="All Org" data-testid="home-org-fab" onClick={onClick}>
        <IonIcon icon={gitNetworkOutline} className="home-route-icon" />
      </IonFabButton>
    </IonFab>
  );
}
