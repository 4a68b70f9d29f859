import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function TrainerReport() {
  return (
    <>
      <ScreenHeader title="TrainerReport" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
