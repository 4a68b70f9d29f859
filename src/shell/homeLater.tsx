/**
 * The parts of the dashboard that are not needed for its first paint: the bar's buttons, which
 * come with the counters, the pull to refresh, which waits for a pull, and the button that
 * switches the gym, which draws at the corner. They come after the dashboard's first paint, with
 * Ionic's code for them.
 */
import {
  IonButton,
  IonFab,
  IonFabButton,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { chatboxEllipses, gitNetworkOutline, personAdd } from 'ionicons/icons';
import { hasRight } from '../core/rights';
import type { DashboardResponse } from '../wire';
import { balanceBadge, type BalanceKind } from './homeLogic';

export interface HomeActionsProps {
  permission: string;
  counters: DashboardResponse | null;
  /** The balance buttons may show (they come a task after the add-member button). */
  balances: boolean;
  onAdd: () => void;
  onBalance: (kind: BalanceKind) => void;
}

/** The bar's buttons of a loaded dashboard, by the user's rights: add member, SMS and WhatsApp balance. */
export function HomeActions({ permission, counters, balances, onAdd, onBalance }: HomeActionsProps) {
  return (
    <>
      {hasRight(permission, ',add_member,') && (
        <IonButton data-testid="home-add-member" aria-label="Add member" onClick={onAdd}>
          <IonIcon slot="icon-only" icon={personAdd} />
        </IonButton>
      )}
      {balances && hasRight(permission, ',sms_master,') && (
        <>
          <IonButton
            data-testid="home-sms"
            aria-label="SMS balance"
            className="home-balance-button"
            onClick={() => onBalance('sms')}
          >
            <IonIcon slot="icon-only" icon={chatboxEllipses} />
            <span className="home-badge" data-testid="home-sms-badge">
              {balanceBadge('sms', counters)}
            </span>
          </IonButton>
          <IonButton
            data-testid="home-whatsapp"
            aria-label="WhatsApp balance"
            className="home-balance-button"
            onClick={() => onBalance('whatsapp')}
          >
            <img src="/images/wa_icon.png" alt="" width={22} height={22} />
            <span className="home-badge" data-testid="home-whatsapp-badge">
              {balanceBadge('whatsapp', counters)}
            </span>
          </IonButton>
        </>
      )}
    </>
  );
}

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
