import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

// Placeholder while the screen is being written.
export function AddPayment() {
  return (
    <>
      <ScreenHeader title="AddPayment" />
      <IonContent className="ion-padding" />
    </>
  );
}
