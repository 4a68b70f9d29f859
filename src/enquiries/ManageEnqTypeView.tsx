import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function ManageEnqTypeView() {
  return (
    <>
      <ScreenHeader title="ManageEnqTypeView" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
