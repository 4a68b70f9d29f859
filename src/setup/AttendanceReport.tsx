import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

// Placeholder while the screen is being written.
export function AttendanceReport() {
  return (
    <>
      <ScreenHeader title="AttendanceReport" />
      <IonContent className="ion-padding" />
    </>
  );
}
