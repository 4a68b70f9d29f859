import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

// Placeholder while the screen is being written.
export function ManageInvoiceView() {
  return (
    <>
      <ScreenHeader title="ManageInvoiceView" />
      <IonContent className="ion-padding" />
    </>
  );
}
