import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

// Placeholder while the screen is being written.
export function BalanceSheet() {
  return (
    <>
      <ScreenHeader title="BalanceSheet" />
      <IonContent className="ion-padding" />
    </>
  );
}
