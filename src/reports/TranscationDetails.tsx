import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function TranscationDetails() {
  return (
    <>
      <ScreenHeader title="TranscationDetails" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
