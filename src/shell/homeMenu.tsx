/**
 * The dashboard's side menu: the drawer on phone and tablet widths, the fixed panel beside the
 * body on wide windows. It comes after the dashboard's first paint, with Ionic's drawer code
 * (its animation, gesture, backdrop and controller), which nothing on the first screen needs; the
 * dashboard fetches it as it mounts, so it is in by the time the drawer can be opened.
 */
import { IonButton, IonIcon, IonMenu } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { menuSharp } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useState } from 'react';
import type { SideMenuProps } from './SideMenuView';

/** The drawer's id, for code that opens or closes it. */
export const HOME_MENU_ID = 'home-menu';

export const loadSideMenu = () => import('./SideMenuView');
const SideMenuView = lazy(() => loadSideMenu().then((m) => ({ default: m.SideMenuView })));

export function toggleHomeMenu(): Promise<boolean> {
  return menuController.toggle(HOME_MENU_ID);
}

/**
 * The bar's button that opens the drawer: a button of the bar rather than Ionic's menu button,
 * which is a component of its own to load and start.
 */
export function MenuButton() {
  return (
    <IonButton data-testid="home-menu-button" aria-label="menu" onClick={() => void toggleHomeMenu()}>
      <IonIcon slot="icon-only" icon={menuSharp} aria-hidden="true" />
    </IonButton>
  );
}

export interface HomeMenuProps extends SideMenuProps {
  contentId: string;
  swipeGesture: boolean;
  /** The menu is on view at once (the panel of a wide window): its rows are drawn with it. */
  onView: boolean;
}

/**
 * The menu's rows are drawn a frame after the drawer when it is closed, so that the dashboard's
 * grid, which appears at the same moment, is not held up by them; an opening draws them at once.
 */
export function HomeMenu({ contentId, swipeGesture, onView, ...menu }: HomeMenuProps) {
  const [rows, setRows] = useState(onView);
  const drawRows = rows || onView;
  useEffect(() => {
    if (drawRows) return;
    let later = 0;
    const frame = requestAnimationFrame(() => {
      later = window.setTimeout(() => setRows(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(later);
    };
  }, [drawRows]);
  return (
    <IonMenu
      contentId={contentId}
      menuId={HOME_MENU_ID}
      swipeGesture={swipeGesture}
      className="home-menu"
      data-testid="home-menu"
      onIonWillOpen={() => setRows(true)}
    >
      {drawRows && (
        <Suspense fallback={null}>
          <SideMenuView {...menu} />
        </Suspense>
      )}
    </IonMenu>
  );
}
