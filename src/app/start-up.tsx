import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { installPlatform, platform } from '../platform/platform';
import { createPlatform } from '../platform/create-platform';
import { AppConfig } from '../core/config/app-config';
import { Tema } from '../core/theme/tema';
import { preferences } from '../core/session/preferences';
import { PersonelService } from '../core/session/personel-service';
import { appNavigator, createAppNavigator } from '../core/navigation/app-navigator';
import { buildRoutes, initialRoute } from './routes';
import { ORVApp } from './orv-app';

/** Starts the app: platform, configuration, root component, then the silent token login beside the landing page. */
export async function main(root: HTMLElement): Promise<void> {
  installPlatform(await createPlatform());
  setupIonicReact({ mode: 'md' });
  await AppConfig.load('app_settings');
  await preferences.ready();

  const tema = new Tema({ ukuran: 1.0 });
  const nav = createAppNavigator(buildRoutes(), initialRoute());
  platform().backButton.onBack(() => appNavigator().handleBack());
  nav.setExitHandler(() => platform().backButton.exitApp());
  if (import.meta.env.VITE_E2E_HOOKS === '1') (await import('./e2e-hooks')).exposeE2eHooks(nav);
  createRoot(root).render(<ORVApp tema={tema} nav={nav} />);

  void new PersonelService().syncPersonel().catch(() => undefined);
}
