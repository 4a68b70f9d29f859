/**
 * The start page and the login before the Ionic frame has loaded. A first visit lands on one of
 * them, and they need nothing of Ionic or its router, so the first screen draws from a small
 * first download; the frame loads meanwhile and takes over with the first page beyond them (the
 * dashboard after a login). Later visits of the login (a logout) are pages of the frame.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { listenBackKey } from '../core/backKey';
import { bindNavigation, HOME_PATH, noteLocation, releaseNavigation, type BoundRouter } from '../core/navigation';
import { session } from '../core/session';
import { closeApp, setWebCloseHandler } from '../platform/system';
import { LoginView } from '../shell/LoginView';
import { Splash } from '../shell/Splash';
import { splashTarget } from '../shell/splashRules';
import { ClosedPage } from './ClosedPage';

type StartScreen = 'Splash' | 'LoginView';

const START_SCREENS: Record<string, StartScreen> = { '/': 'Splash', '/splash': 'Splash', '/login': 'LoginView' };

/** The start screen that draws the address `path`; null: a page of the frame. */
export function startScreenOf(path: string): StartScreen | null {
  return START_SCREENS[path] ?? null;
}

let frame: Promise<ComponentType> | null = null;

/** The frame with every other page, and the texts library its pages read; loaded once, when first asked for. */
export function loadFrame(): Promise<ComponentType> {
  frame ??= Promise.all([import('./App'), import('../i18n').then((m) => m.i18nReady)]).then(([m]) => m.App);
  return frame;
}

/**
 * The frame fetched while a start screen is on view, in two steps a task apart: each step's code
 * starts in one task once it is in, and the whole frame at once made one long task. A start page
 * that will open the dashboard (a signed-in staff user) fetches the dashboard's code after them,
 * while it waits, so the dashboard draws once it is opened rather than once its code has come.
 */
function fetchFrameInSteps(dashboardNext: boolean): void {
  import('./frameCore')
    .then(() => new Promise((resolve) => setTimeout(resolve, 0)))
    .then(loadFrame)
    .then(() => (dashboardNext ? import('../shell/HomeView') : null))
    .catch(() => undefined);
}

/** Whether the start page will open the dashboard, by the stored login flags it goes by. */
function splashOpensDashboard(path: string): boolean {
  return (
    startScreenOf(path) === 'Splash' &&
    splashTarget(session.getBool('is_login'), session.getBool('is_member_login'), session.has('user_key')) === HOME_PATH
  );
}

/** After the page's load, long enough for the first paint's last pictures to be drawn. */
const FRAME_AFTER_MS = 300;

let keys = 0;
const nextKey = () => `start-${++keys}`;

export function StartRoot({ path }: { path: string }) {
  const [screen, setScreen] = useState<StartScreen | null>(() => startScreenOf(path));
  const [Frame, setFrame] = useState<ComponentType | null>(null);
  const [closed, setClosed] = useState(false);
  // Read as the page opens, as the start page reads the flags it goes by.
  const [dashboardNext] = useState(() => splashOpensDashboard(path));

  useEffect(() => setWebCloseHandler(() => setClosed(true)), []);
  // The phone's back key on a start screen leaves the app, unless a dialog on it takes the key.
  useEffect(() => (Frame ? undefined : listenBackKey(0, () => void closeApp())), [Frame]);

  useEffect(() => {
    if (Frame) return;
    // The frame is wanted next whichever way the user goes. It is fetched once the first screen
    // and its pictures are in and the browser is idle, so that it does not slow their drawing.
    let early = 0;
    const fetchFrame = () => {
      early = window.setTimeout(() => fetchFrameInSteps(dashboardNext), FRAME_AFTER_MS);
    };
    if (document.readyState === 'complete') fetchFrame();
    else window.addEventListener('load', fetchFrame, { once: true });
    const show = (to: string) => {
      const next = startScreenOf(to);
      if (next) {
        setScreen(next);
        return;
      }
      // The start screen stays until the frame can draw the page, so nothing flashes blank.
      loadFrame().then(
        (F) => setFrame(() => F),
        () => window.location.reload(),
      );
    };
    const router: BoundRouter = {
      push(to, _direction, action) {
        if (action === 'push') window.history.pushState(null, '', to);
        else window.history.replaceState(null, '', to);
        noteLocation(nextKey(), action === 'push' ? 'PUSH' : 'REPLACE');
        show(to);
      },
      goBack() {
        // The start screens are each the only page: going back leaves the app.
        void closeApp();
      },
      canGoBack: () => false,
    };
    noteLocation(nextKey(), 'REPLACE');
    bindNavigation({ router });
    const onStep = () => {
      noteLocation(nextKey(), 'POP');
      show(window.location.pathname);
    };
    window.addEventListener('popstate', onStep);
    return () => {
      window.removeEventListener('load', fetchFrame);
      window.clearTimeout(early);
      window.removeEventListener('popstate', onStep);
      // The frame binds its own router as it draws, before this runs.
      releaseNavigation(router);
    };
  }, [Frame, dashboardNext]);

  if (Frame) return <Frame />;
  if (closed) return <ClosedPage />;
  return (
    <div className="ion-page start-page" data-screen={screen ?? undefined}>
      {screen === 'Splash' ? <Splash /> : <LoginView />}
    </div>
  );
}
