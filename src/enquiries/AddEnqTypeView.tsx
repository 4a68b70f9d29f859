import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function AddEnqTypeView() {
  return (
    <>
      <ScreenHeader title="AddEnqTypeView" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
