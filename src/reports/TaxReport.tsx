import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function TaxReport() {
  return (
    <>
      <ScreenHeader title="TaxReport" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
