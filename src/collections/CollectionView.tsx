import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

// Placeholder while the screen is being written.
export function CollectionView() {
  return (
    <>
      <ScreenHeader title="CollectionView" />
      <IonContent className="ion-padding" />
    </>
  );
}
