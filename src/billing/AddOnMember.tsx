import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

// Placeholder while the screen is being written.
export function AddOnMember() {
  return (
    <>
      <ScreenHeader title="AddOnMember" />
      <IonContent className="ion-padding" />
    </>
  );
}
