import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function AddDietView() {
  return (
    <>
      <ScreenHeader title="AddDietView" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
