// Ionic's styles come with the first download although its code comes later, so that the start
// screens and the frame see the same rules in the same order.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// Only the Latin files of the two weights the screens draw (500 and 600 fall back to them).
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-700.css';
import './theme/app.css';
import { createRoot } from 'react-dom/client';
import { loadFrame, StartRoot, startScreenOf } from './app/StartRoot';
import { Toaster } from './app/Toaster';
import { capacitorBackend } from './platform/preferencesBackend';
import { keepOfflineCopy } from './platform/offline';
import { hideKeyboard, lockPortrait, setStatusBarColor } from './platform/system';
import { HOME_PATH, NavigationService } from './core/navigation';
import { session } from './core/session';

// Start-up: system bars, the stored session, the portrait lock, then the root, and the offline
// copy of the app's files once it runs. The start screens bring their own texts; the texts
// library comes with the frame (src/i18n/first.ts).
setStatusBarColor('#343436');
await session.start(capacitorBackend);
// Test tooling: the browser tests hand the app a stored credential this way, as an earlier run
// would have left it in the encrypted store, and open pages with route arguments as a screen
// would, without going through the screens that open them.
if (import.meta.env.MODE === 'e2e') {
  (window as unknown as { __gymNavigation: typeof NavigationService }).__gymNavigation = NavigationService;
  const seeded = sessionStorage.getItem('gym.e2e.user_key');
  if (seeded !== null) {
    sessionStorage.removeItem('gym.e2e.user_key');
    session.setString('user_key', seeded);
    // A test may reload at once; the credential must be in the store by then.
    await session.flushed();
  }
}
const path = window.location.pathname;
// The dashboard's first reads go out as soon as the session is read, beside the code (index.html
// has asked for the frame's files already) rather than after it.
const early = path === HOME_PATH ? import('./shell/homeEarly').then((m) => m.askEarly()) : null;
await lockPortrait();
// A first screen of its own draws at once; any other page waits for the frame, and for what its
// screen would ask for next, fetched at the same time: the texts and the dashboard's code.
const Frame = startScreenOf(path)
  ? null
  : (
      await Promise.all([
        loadFrame(),
        import('./i18n').then((m) => m.allTexts()),
        early,
        path === HOME_PATH ? import('./shell/HomeView') : null,
      ])
    )[0];
createRoot(document.getElementById('root')!).render(
  <>
    {Frame ? <Frame /> : <StartRoot path={path} />}
    <Toaster />
  </>,
);
hideKeyboard();
void keepOfflineCopy();
