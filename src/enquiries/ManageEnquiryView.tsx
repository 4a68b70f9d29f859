import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function ManageEnquiryView() {
  return (
    <>
      <ScreenHeader title="ManageEnquiryView" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
