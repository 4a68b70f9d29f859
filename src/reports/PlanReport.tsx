import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function PlanReport() {
  return (
    <>
      <ScreenHeader title="PlanReport" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
