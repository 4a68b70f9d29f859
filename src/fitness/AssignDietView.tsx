import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function AssignDietView() {
  return (
    <>
      <ScreenHeader title="AssignDietView" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
