/**
 * The app bar of a screen: the back arrow, the title and the screen's own actions at the end.
 * The back arrow goes back when a page lies below. With none, the native app closes, as the
 * phone's back key does on the first page; a browser tab cannot close, so there it opens the
 * user's start page instead.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { HOME_PATH, MEMBER_HOME_PATH, NavigationService, type RoutePath } from '../core/navigation';
import { session } from '../core/session';
import { i18next } from '../i18n';
import { isNative } from '../platform/native';
import { closeApp } from '../platform/system';

/** The page a signed-in user starts from: the dashboard, or the member home; else the login. */
function startPage(): RoutePath {
  if (!session.getBool('is_login') || !session.has('user_key')) return '/login';
  return session.getBool('is_member_login') ? MEMBER_HOME_PATH : HOME_PATH;
}

/**
 * Back one page, or out of the app from its first page. A page opened by its address in a
 * browser has nothing below it; closing there would leave the user on the "closed" page, so the
 * start page opens as the root instead.
 */
export function goBackOrClose(): void {
  if (NavigationService.canGoBack()) NavigationService.goBack();
  else if (isNative()) void closeApp();
  else if (window.location.pathname !== startPage()) NavigationService.openAsRoot(startPage());
}

export interface ScreenHeaderProps {
  title: ReactNode;
  /** Stands in the title's place while given (a search field open in the bar); false or null: the title. */
  field?: ReactNode;
  /** The back arrow's test id (tests and the page's own back rule find it by it). */
  backTestId?: string;
  /** Replaces the standard way back (a form that asks before leaving, a list that opens Home). */
  onBack?: () => void;
  /** No back arrow (a first page). */
  noBack?: boolean;
  /** Stands in the back arrow's place while given (the drawer's menu button of a first page). */
  start?: ReactNode;
  /** The screen's own buttons at the end of the bar. */
  end?: ReactNode;
  /** Everything under the bar that stays with it (a search field, a tab strip). */
  children?: ReactNode;
  className?: string;
}

export function ScreenHeader({ title, field, backTestId, onBack, noBack, start, end, children, className }: ScreenHeaderProps) {
  return (
    <IonHeader className={className}>
      <IonToolbar color="primary">
        {start ? (
          <IonButtons slot="start">{start}</IonButtons>
        ) : (
          !noBack && (
            <IonButtons slot="start">
              <IonButton onClick={onBack ?? goBackOrClose} data-testid={backTestId} aria-label={i18next.t('lang_back')}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )
        )}
        {field || <IonTitle>{title}</IonTitle>}
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
