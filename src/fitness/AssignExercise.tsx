import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function AssignExercise() {
  return (
    <>
      <ScreenHeader title="AssignExercise" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
