import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function AddOrg() {
  return (
    <>
      <ScreenHeader title="AddOrg" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
