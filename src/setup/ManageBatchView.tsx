import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

// Placeholder while the screen is being written.
export function ManageBatchView() {
  return (
    <>
      <ScreenHeader title="ManageBatchView" />
      <IonContent className="ion-padding" />
    </>
  );
}
