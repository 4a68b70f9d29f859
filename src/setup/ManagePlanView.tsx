import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

// Placeholder while the screen is being written.
export function ManagePlanView() {
  return (
    <>
      <ScreenHeader title="ManagePlanView" />
      <IonContent className="ion-padding" />
    </>
  );
}
