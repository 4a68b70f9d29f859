import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

export function UserLogsView() {
  return (
    <>
      <ScreenHeader title="UserLogsView" />
      <IonContent>Placeholder while the screen is being written</IonContent>
    </>
  );
}
