import { setupIonicReact } from '@ionic/react';
import { AppRoot } from './AppRoot';

setupIonicReact({ mode: 'md' });

/** The frame: Ionic, its router and every page. */
export function App() {
  return <AppRoot />;
}
