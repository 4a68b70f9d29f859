import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function SmsLogsView() {
  return (
    <>
      <ScreenHeader title="SmsLogsView" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
