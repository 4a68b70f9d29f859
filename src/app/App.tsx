import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// Only the Latin files of the two weights the screens draw (500 and 600 fall back to them).
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-700.css';
import '../theme/app.css';
import { AppRoot } from './AppRoot';

setupIonicReact({ mode: 'md' });

export function App() {
  return <AppRoot />;
}
