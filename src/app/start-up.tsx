import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { installPlatform, platform } from '../platform/platform';
import { createPlatform } from '../platform/create-platform';
import { AppConfig } from '../core/config/app-config';
import { Tema } from '../core/theme/tema';
import { preferences } from '../core/session/preferences';
import { PersonelService } from '../core/session/personel-service';
import { appNavigator, createAppNavigator } from '../core/navigation/app-navigator';
import { FirebaseService } from '../notification/firebase-service';
import { buildRoutes, initialRoute, preloadLandingPage, preloadPages } from './routes';
import { ORVApp } from './orv-app';

/** Starts the app: platform, configuration, root component, then the silent token login beside the landing page. */
export async function main(root: HTMLElement): Promise<void> {
  installPlatform(await createPlatform());
  setupIonicReact({ mode: 'md' });
  await Promise.all([AppConfig.load('app_settings'), preferences.ready(), preloadLandingPage().catch(() => undefined)]);

  const tema = new Tema({ ukuran: 1.0 });
  const nav = createAppNavigator(buildRoutes(), initialRoute());
  platform().backButton.onBack(() => appNavigator().handleBack());
  nav.setExitHandler(() => platform().backButton.exitApp());
  if (import.meta.env.VITE_E2E_HOOKS === '1') (await import('./e2e-hooks')).exposeE2eHooks(nav);
  createRoot(root).render(<ORVApp tema={tema} nav={nav} />);

  // Push messaging sets itself up beside the first page; its failure must not stop the app.
  try {
    void FirebaseService()
      .init()
      .catch(() => undefined);
  } catch {
    // no push messaging in this run
  }

  void new PersonelService().syncPersonel().catch(() => undefined);

  preloadWhenIdle();
}

/** How long after the page has loaded the other pages' modules are fetched: the landing page comes first. */
const PRELOAD_DELAY_MS = 2000;

function preloadWhenIdle(): void {
  const start = () =>
    setTimeout(() => {
      if ('requestIdleCallback' in window) window.requestIdleCallback(() => void preloadPages());
      else void preloadPages();
    }, PRELOAD_DELAY_MS);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
