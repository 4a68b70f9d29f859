import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function AddExerciseCategory() {
  return (
    <>
      <ScreenHeader title="AddExerciseCategory" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
