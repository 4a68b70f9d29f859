import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/700.css';
import '../theme/app.css';
import { AppRoot } from './AppRoot';

setupIonicReact({ mode: 'md' });

export function App() {
  return <AppRoot />;
}
