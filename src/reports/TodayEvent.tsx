import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function TodayEvent() {
  return (
    <>
      <ScreenHeader title="TodayEvent" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
