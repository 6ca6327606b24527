/*
 * Loads Ionic's style sheets before the app's own, whose equally specific rules therefore win,
 * then starts the app.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './core/theme/theme.css';
import './ui/ui.css';
import { main } from './app/start-up';

void main(document.getElementById('root')!);
