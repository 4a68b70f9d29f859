import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function ManageCustCatView() {
  return (
    <>
      <ScreenHeader title="ManageCustCatView" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
