import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { i18nReady } from './i18n';
import { capacitorBackend } from './platform/preferencesBackend';
import { keepOfflineCopy } from './platform/offline';
import { hideKeyboard, lockPortrait, setStatusBarColor } from './platform/system';
import { session } from './core/session';

// Start-up: system bars, texts, the stored session, the portrait lock, then the root, and the
// offline copy of the app's files once it runs.
setStatusBarColor('#343436');
await i18nReady;
await session.start(capacitorBackend);
// Test tooling: the browser tests hand the app a stored credential this way, as an earlier run
// would have left it in the encrypted store.
if (import.meta.env.MODE === 'e2e') {
  const seeded = sessionStorage.getItem('gym.e2e.user_key');
  if (seeded !== null) {
    sessionStorage.removeItem('gym.e2e.user_key');
    session.setString('user_key', seeded);
    // A test may reload at once; the credential must be in the store by then.
    await session.flushed();
  }
}
await lockPortrait();
createRoot(document.getElementById('root')!).render(<App />);
hideKeyboard();
void keepOfflineCopy();
