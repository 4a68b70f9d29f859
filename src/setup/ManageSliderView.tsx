import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

// Placeholder while the screen is being written.
export function ManageSliderView() {
  return (
    <>
      <ScreenHeader title="ManageSliderView" />
      <IonContent className="ion-padding" />
    </>
  );
}
