import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

// Placeholder while the screen is being written.
export function CollectionGraphView() {
  return (
    <>
      <ScreenHeader title="CollectionGraphView" />
      <IonContent className="ion-padding" />
    </>
  );
}
