import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function MemberHomeView() {
  return (
    <>
      <ScreenHeader title="MemberHomeView" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
