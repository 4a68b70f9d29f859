import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function BatchReport() {
  return (
    <>
      <ScreenHeader title="BatchReport" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
