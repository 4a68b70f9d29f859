import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

// Placeholder while the screen is being written.
export function AddExpense() {
  return (
    <>
      <ScreenHeader title="AddExpense" />
      <IonContent className="ion-padding" />
    </>
  );
}
