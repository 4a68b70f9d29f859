import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function MemberTransReport() {
  return (
    <>
      <ScreenHeader title="MemberTransReport" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
