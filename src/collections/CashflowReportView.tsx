import { IonContent } from '@ionic/react';
import { ScreenHeader } from '../ui/ScreenHeader';

// Placeholder while the screen is being written.
export function CashflowReportView() {
  return (
    <>
      <ScreenHeader title="CashflowReportView" />
      <IonContent className="ion-padding" />
    </>
  );
}
