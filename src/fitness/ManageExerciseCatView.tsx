import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function ManageExerciseCatView() {
  return (
    <>
      <ScreenHeader title="ManageExerciseCatView" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
