import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

// Placeholder while the screen is being written.
export function AddPlanView() {
  return (
    <>
      <ScreenHeader title="AddPlanView" />
      <IonContent className="ion-padding" />
    </>
  );
}
