// The bench's bare page: the app's stack (React, Ionic React in Material mode, Ionic's base styles)
// drawing one button, as the yardstick of the landing page's start.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
/* global document */
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')).render(
  h(IonApp, null, h(IonContent, null, h(IonButton, { 'data-testid': 'bare-button' }, 'Login SSO'))),
);
