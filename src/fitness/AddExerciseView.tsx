import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function AddExerciseView() {
  return (
    <>
      <ScreenHeader title="AddExerciseView" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
