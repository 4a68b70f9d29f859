/**
 * The member's home, the page the member login and the splash open as the only one: a welcome in
 * the app bar with the check-in, profile and history actions, and five tabs in the bottom bar.
 * Only the chosen tab is mounted, so a tab is built afresh, and reloads, each time it is chosen;
 * while a check-in posts, the loader takes the tab's place, and the tab reloads after it.
 */
import { IonButton, IonContent, IonFooter, IonIcon } from '@ionic/react';
import {
  barbellOutline,
  calendarOutline,
  clipboardOutline,
  homeOutline,
  personCircleOutline,
  qrCodeOutline,
  restaurantOutline,
  timeOutline,
} from 'ionicons/icons';
import { useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { NavigationService } from '../core/navigation';
import { session } from '../core/session';
import { LOADER_PICTURE } from '../lib/images';
import { ScreenHeader } from '../ui/ScreenHeader';
import { MarqueeWidget } from '../widgets/MarqueeWidget';
import { DietFragView } from './DietFragView';
import { openLogsView } from './LogsView';
import { MeasurementFragView } from './MeasurementFragView';
import { PlanFragView } from './PlanFragView';
import { ReminderFragView } from './ReminderFragView';
import { useQrCheckIn } from './useQrCheckIn';
import { WorkoutFragView } from './WorkoutFragView';
import './home.css';

interface HomeTab {
  id: string;
  caption: string;
  icon: string;
  Screen: ComponentType;
}

/** The tabs in bottom-bar order; the first is the one the home opens on. */
export const HOME_TABS: readonly HomeTab[] = [
  { id: 'plans', caption: 'lang_sidebar_home', icon: homeOutline, Screen: PlanFragView },
  { id: 'reminders', caption: 'lang_reminders', icon: calendarOutline, Screen: ReminderFragView },
  { id: 'diet', caption: 'lang_diet', icon: restaurantOutline, Screen: DietFragView },
  { id: 'workout', caption: 'lang_workout', icon: barbellOutline, Screen: WorkoutFragView },
  { id: 'measurements', caption: 'lang_manage_measurementonly', icon: clipboardOutline, Screen: MeasurementFragView },
];

/** The member's name as the login stored it; "" when no one is signed in. */
function memberName(): string {
  return session.getBool('is_login') ? session.text('username') : '';
}

export function MemberHomeView() {
  const { t } = useTranslation();
  const [selected, setSelected] = useState(0);
  const [name] = useState(memberName);
  const checkIn = useQrCheckIn();
  const Tab = HOME_TABS[selected].Screen;

  return (
    <>
      <ScreenHeader
        noBack
        title={
          <MarqueeWidget animationDuration={3000} backDuration={800} pauseDuration={800}>
            <span className="mh-title" data-testid="mh-welcome">
              {`${t('lang_welcome')}, ${name}`}
            </span>
          </MarqueeWidget>
        }
        end={
          <>
            <IonButton onClick={() => void checkIn.scan('')} aria-label="Scan QR code" title="Scan QR code" data-testid="mh-scan">
              <IonIcon slot="icon-only" icon={qrCodeOutline} />
            </IonButton>
            <IonButton
              onClick={() => NavigationService.navigateTo('/memberProfile')}
              aria-label="Profile"
              title="Profile"
              data-testid="mh-profile"
            >
              <IonIcon slot="icon-only" icon={personCircleOutline} />
            </IonButton>
            <IonButton
              onClick={() => openLogsView('')}
              aria-label={t('lang_mylogs')}
              title={t('lang_mylogs')}
              data-testid="mh-history"
            >
              <IonIcon slot="icon-only" icon={timeOutline} />
            </IonButton>
          </>
        }
      />
      <IonContent scrollY={false}>
        <div className="mh-tab-body" data-testid="mh-body" data-tab={HOME_TABS[selected].id}>
          {checkIn.posting ? (
            <div className="mh-loader-full" data-testid="mh-loading">
              <img src={LOADER_PICTURE} alt="" />
            </div>
          ) : (
            <Tab />
          )}
        </div>
      </IonContent>
      <IonFooter>
        <nav className="mh-bottom" role="tablist" aria-label="Member home" data-testid="mh-tabs">
          {HOME_TABS.map((tab, i) => (
            <button
              key={tab.id}
              type="button"
              role="tab"
              aria-selected={i === selected}
              data-tab={tab.id}
              onClick={() => setSelected(i)}
            >
              <IonIcon icon={tab.icon} aria-hidden="true" />
              <span>{t(tab.caption)}</span>
            </button>
          ))}
        </nav>
      </IonFooter>
    </>
  );
}
