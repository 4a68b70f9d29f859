import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function MemberProfileView() {
  return (
    <>
      <ScreenHeader title="MemberProfileView" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
