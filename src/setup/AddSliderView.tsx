import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

// Placeholder while the screen is being written.
export function AddSliderView() {
  return (
    <>
      <ScreenHeader title="AddSliderView" />
      <IonContent className="ion-padding" />
    </>
  );
}
