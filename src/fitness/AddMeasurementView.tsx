import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function AddMeasurementView() {
  return (
    <>
      <ScreenHeader title="AddMeasurementView" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
