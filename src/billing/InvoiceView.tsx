import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

// Placeholder while the screen is being written.
export function InvoiceView() {
  return (
    <>
      <ScreenHeader title="InvoiceView" />
      <IonContent className="ion-padding" />
    </>
  );
}
