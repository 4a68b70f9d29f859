import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function ManagePlanExercise() {
  return (
    <>
      <ScreenHeader title="ManagePlanExercise" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
