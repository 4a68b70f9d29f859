import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function MeasurementView() {
  return (
    <>
      <ScreenHeader title="MeasurementView" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
