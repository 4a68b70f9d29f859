import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

// Placeholder while the screen is being written.
export function TodayAttendanceView() {
  return (
    <>
      <ScreenHeader title="TodayAttendanceView" />
      <IonContent className="ion-padding" />
    </>
  );
}
