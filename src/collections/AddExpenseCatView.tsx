import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

// Placeholder while the screen is being written.
export function AddExpenseCatView() {
  return (
    <>
      <ScreenHeader title="AddExpenseCatView" />
      <IonContent className="ion-padding" />
    </>
  );
}
