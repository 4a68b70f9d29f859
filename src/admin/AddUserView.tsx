import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function AddUserView() {
  return (
    <>
      <ScreenHeader title="AddUserView" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
