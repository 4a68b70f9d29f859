import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function ManageRoleView() {
  return (
    <>
      <ScreenHeader title="ManageRoleView" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
