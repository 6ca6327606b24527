import { InAppBrowser } from '@capacitor/inappbrowser';
import type { UrlLauncher } from '../url-launcher';
import { browserUrlLauncher } from '../browser/browser-url-launcher';

/** Hands web addresses to the phone's browser or the app registered for them (a map app for map links). */
export const capacitorUrlLauncher: UrlLauncher = {
  canLaunch: (url) => browserUrlLauncher.canLaunch(url),
  launch: async (url) => {
    if (!(await browserUrlLauncher.canLaunch(url))) return false;
    await InAppBrowser.openInExternalBrowser({ url });
    return true;
  },
};
