import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function PlansView() {
  return (
    <>
      <ScreenHeader title="PlansView" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
