import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

// Placeholder while the screen is being written.
export function AddBatchView() {
  return (
    <>
      <ScreenHeader title="AddBatchView" />
      <IonContent className="ion-padding" />
    </>
  );
}
