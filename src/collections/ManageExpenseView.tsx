import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

// Placeholder while the screen is being written.
export function ManageExpenseView() {
  return (
    <>
      <ScreenHeader title="ManageExpenseView" />
      <IonContent className="ion-padding" />
    </>
  );
}
