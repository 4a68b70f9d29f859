import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function AddCustCatView() {
  return (
    <>
      <ScreenHeader title="AddCustCatView" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
