import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function SmsTemplateView() {
  return (
    <>
      <ScreenHeader title="SmsTemplateView" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
