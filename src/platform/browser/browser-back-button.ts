import type { BackButton } from '../back-button';

/**
 * The browser's back button as the app's back action: one extra history entry is kept as a
 * trap, and every back press re-arms it, so the browser never leaves the app's page.
 */
export class BrowserBackButton implements BackButton {
  onBack(handler: () => void): () => void {
    history.pushState({ orvTrap: true }, '');
    const listener = () => {
      history.pushState({ orvTrap: true }, '');
      handler();
    };
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  }

  exitApp(): void {
    window.close();
  }
}
