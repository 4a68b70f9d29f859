import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { i18nReady } from './i18n';
import { capacitorBackend } from './platform/preferencesBackend';
import { hideKeyboard, lockPortrait, setStatusBarColor } from './platform/system';
import { session } from './core/session';

// Start-up: system bars, texts, the stored session, the portrait lock, then the root.
setStatusBarColor('#343436');
await i18nReady;
await session.start(capacitorBackend);
await lockPortrait();
createRoot(document.getElementById('root')!).render(<App />);
hideKeyboard();
