/*
 * Draws the root screen: a dark toolbar with the product name from settings above one translated
 * loading line.
 */
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { settings } from './api/settings';

// Runs while the module loads, before App renders, so the components meet the Material mode on
// their first draw.
setupIonicReact({ mode: 'md' });

export function App() {
  const { t } = useTranslation();
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar color="dark">
            <IonTitle>{settings.productName}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <p data-testid="app-ready">{t('lang_app_loading')}</p>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
