import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function ManageUserView() {
  return (
    <>
      <ScreenHeader title="ManageUserView" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
