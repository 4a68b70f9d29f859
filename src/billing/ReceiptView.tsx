import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

// Placeholder while the screen is being written.
export function ReceiptView() {
  return (
    <>
      <ScreenHeader title="ReceiptView" />
      <IonContent className="ion-padding" />
    </>
  );
}
