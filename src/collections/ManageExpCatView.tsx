import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

// Placeholder while the screen is being written.
export function ManageExpCatView() {
  return (
    <>
      <ScreenHeader title="ManageExpCatView" />
      <IonContent className="ion-padding" />
    </>
  );
}
