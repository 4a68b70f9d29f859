import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

// Placeholder while the screen is being written.
export function ManageTaxView() {
  return (
    <>
      <ScreenHeader title="ManageTaxView" />
      <IonContent className="ion-padding" />
    </>
  );
}
