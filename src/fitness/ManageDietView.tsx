import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function ManageDietView() {
  return (
    <>
      <ScreenHeader title="ManageDietView" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
