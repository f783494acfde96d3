import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './theme/variables.css';
import './theme/global.css';

import { App } from './app/App';
import { replaceHomeAddress } from './app/homeAddress';
import { startAppShell } from './app/services';

// Ionic's page and overlay transitions run as script animations, which the reduced-motion CSS cannot reach.
setupIonicReact({ mode: 'md', animated: !window.matchMedia('(prefers-reduced-motion: reduce)').matches });

replaceHomeAddress(window.location, window.history);
const { store, firstScreen } = startAppShell(window.location);

const root = document.getElementById('root');
if (root) {
  // Drawn in the task that finds the first screen ready, not in a later one queued behind others.
  void firstScreen.then(() => {
    const app = createRoot(root);
    flushSync(() =>
      app.render(
        <StrictMode>
          <App store={store} />
        </StrictMode>,
      ),
    );
  });
}
