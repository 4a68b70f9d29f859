import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

// Placeholder while the screen is being written.
export function AddBillMember() {
  return (
    <>
      <ScreenHeader title="AddBillMember" />
      <IonContent className="ion-padding" />
    </>
  );
}
