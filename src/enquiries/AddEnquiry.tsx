import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function AddEnquiry() {
  return (
    <>
      <ScreenHeader title="AddEnquiry" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
