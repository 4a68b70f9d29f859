import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

// Placeholder while the screen is being written.
export function AddTaxView() {
  return (
    <>
      <ScreenHeader title="AddTaxView" />
      <IonContent className="ion-padding" />
    </>
  );
}
