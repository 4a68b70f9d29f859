import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function AddRoleView() {
  return (
    <>
      <ScreenHeader title="AddRoleView" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
