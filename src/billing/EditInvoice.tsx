import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

// Placeholder while the screen is being written.
export function EditInvoice() {
  return (
    <>
      <ScreenHeader title="EditInvoice" />
      <IonContent className="ion-padding" />
    </>
  );
}
