import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

// Placeholder while the screen is being written.
export function MarkAttendance() {
  return (
    <>
      <ScreenHeader title="MarkAttendance" />
      <IonContent className="ion-padding" />
    </>
  );
}
