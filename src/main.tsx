import { createRoot } from 'react-dom/client';
import { App } from './App';
import { i18nReady } from './i18n';

await i18nReady;
createRoot(document.getElementById('root')!).render(<App />);
