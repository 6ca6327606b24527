import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { installPlatform, platform } from '../platform/platform';
import { createPlatform } from '../platform/create-platform';
import { AppConfig } from '../core/config/app-config';
import { Tema } from '../core/theme/tema';
import { PersonelService } from '../core/session/personel-service';
import { appNavigator, createAppNavigator } from '../core/navigation/app-navigator';
import { FirebaseService } from '../notification/firebase-service';
import { readStoredSession, reportLeftoverFailure } from '../signin/stored-session';
import { buildRoutes, initialRoute, pageLoads, preloadLandingPage } from './routes';
import { ORVApp } from './orv-app';
import { keepAppOffline } from './offline-app';

/** Starts the app: platform, configuration, root component, then the silent token login beside the landing page. */
export async function main(root: HTMLElement): Promise<void> {
  // Fetched beside the start-up reads below, not after them.
  const e2eHooks = import.meta.env.VITE_E2E_HOOKS === '1' ? import('./e2e-hooks') : undefined;
  installPlatform(await createPlatform());
  setupIonicReact({ mode: 'md' });
  // The session is read before anything can look at it; on the first start after an install an
  // earlier install's key is forgotten first.
  const [, leftover] = await Promise.all([
    AppConfig.load('app_settings'),
    readStoredSession(),
    preloadLandingPage().catch(() => undefined),
  ]);

  // The landing page, drawn next, first sends the push token: it leaves now, beside the draw.
  FirebaseService.sendTokenAhead();
  const tema = new Tema({ ukuran: 1.0 });
  const nav = createAppNavigator(buildRoutes(), initialRoute());
  platform().backButton.onBack(() => appNavigator().handleBack());
  nav.setExitHandler(() => platform().backButton.exitApp());
  if (e2eHooks) (await e2eHooks).exposeE2eHooks(nav);
  // The first draw runs in one go, over the static shell: drawn as a transition it yielded to the
  // browser every few milliseconds, and each frame in between cost more than the yielding saved.
  // In development StrictMode draws every page twice and runs its effects twice, to show what would not hold.
  const app = <ORVApp tema={tema} nav={nav} />;
  createRoot(root).render(import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app);
  if (leftover && nav.top) reportLeftoverFailure({ nav, entry: nav.top }, leftover);

  void new PersonelService().syncPersonel().catch(() => undefined);

  preloadWhenIdle();
}

/**
 * The database's engine (its worker and WebAssembly) at low priority, so that an entry kept soon
 * after the start needs no network; the file is opened, upgraded and checked at its first use. Its
 * worker's start costs the page's thread time, so it waits until the landing page is usable.
 */
function preloadDatabaseEngine(): void {
  try {
    platform().sqlite.preload?.();
  } catch {
    // the first use starts it, and reports what fails
  }
}

/** How long after the page has loaded the other pages' modules are fetched: the landing page comes first. */
const PRELOAD_DELAY_MS = 2000;

/**
 * Once the landing page is usable: the database's engine, push messaging (its client and
 * handlers), the service worker that keeps the app's files for a start while offline, and the
 * other pages' modules. Each is begun in an idle moment of its own, so that together they never
 * hold the page up in one long task (a module's load asks for its files and their styles).
 */
function preloadWhenIdle(): void {
  const steps: (() => unknown)[] = [
    preloadDatabaseEngine,
    // Its failure must not stop the app.
    () =>
      FirebaseService()
        .init()
        .catch(() => undefined),
    keepAppOffline,
    ...pageLoads().map((load) => () => load().catch(() => undefined)),
  ];
  const start = () => setTimeout(() => runInIdleMoments(steps), PRELOAD_DELAY_MS);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

/** Runs `steps` in order, one per idle moment of the page. */
function runInIdleMoments(steps: (() => unknown)[]): void {
  const whenIdle = (run: () => void) => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(run);
    else setTimeout(run, 0);
  };
  const next = () => {
    const step = steps.shift();
    if (!step) return;
    void step();
    whenIdle(next);
  };
  whenIdle(next);
}
