import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function ManageOrgView() {
  return (
    <>
      <ScreenHeader title="ManageOrgView" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
