import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function JoinMemberReport() {
  return (
    <>
      <ScreenHeader title="JoinMemberReport" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
