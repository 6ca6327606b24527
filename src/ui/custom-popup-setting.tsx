/*
 * Draws a gear button that opens a small menu, and carries out the entry picked from it. The menu
 * is built from `ENTRIES`, and every pick goes through `choose`, which closes the menu before
 * starting the work. The two log entries answer with a bar on the current page, while the others
 * open a page or leave the app. The only state is whether the menu is open.
 */
import { useState } from 'react';
import { settingsSharp } from 'ionicons/icons';
import { SvgIcon } from './svg-icon';
import { platform } from '../platform/platform';
import { endpoints } from '../core/config/endpoints';
import { webSettings } from '../core/config/web-settings';
import { ErrorService } from '../core/errors/error-service';
import { writeLogEntry } from '../core/log/app-log';
import type { PageHandle } from '../core/navigation/page-handle';
import { ArgumentPageNames, RouteNames } from '../core/routes/route-names';
import { usePage } from './page-context';
import { CustomFlushBarWidget, FLUSH_BLUE } from './overlays/flush-bar';
import { Tema } from '../core/theme/tema';
import { showFailureBar } from './result-bar';
import './custom-popup-setting.css';

const SEND_LOG_SITE = { className: 'CustomPopupSetting', methodName: 'send_log' };

/**
 * Ties `ENTRIES` to `choose`: a value added here needs a row in the one and a branch in the other.
 */
type SettingValue = 'send_log' | 'remove_log' | 'manual_book' | 'faq' | 'changelog';

/** The menu, top to bottom; `divider` draws a line between groups. */
const ENTRIES: ({ label: string; value: SettingValue } | 'divider')[] = [
  { label: 'Send Log', value: 'send_log' },
  { label: 'Clear Logs', value: 'remove_log' },
  'divider',
  { label: 'Manual Book', value: 'manual_book' },
  'divider',
  { label: 'FAQ', value: 'faq' },
  { label: 'Changelog', value: 'changelog' },
];

/** The user manual on the web portal. */
export function manualAddress(): string {
  // The portal is read at each call, so the address follows the endpoints set at that moment. A
  // portal ending in a slash would give a double slash.
  return `${endpoints().portal}/pdf/MANUAL_ORV_TOVAN_ROLE_USER.pdf`;
}

/** Opens the manual outside the app (a browser or a document viewer); when it cannot be opened, only the log is told. */
async function openManual(): Promise<void> {
  const address = manualAddress();
  const { urlLauncher } = platform();
  // `launch` is asked only after `canLaunch` has agreed. A false from either one leads to the log
  // entry below.
  if ((await urlLauncher.canLaunch(address)) && (await urlLauncher.launch(address))) return;
  writeLogEntry({
    className: 'CustomPopupSetting',
    methodName: 'manual_book',
    text: `Could not launch ${address}`,
    level: 'INFO',
  });
}

/** The FAQ document in the web page viewer. */
async function openFaq(page: PageHandle): Promise<void> {
  void page.nav.pushNamed(RouteNames.InfoWebViewPage, { title: 'FAQ', url: webSettings.faq() });
}

/** The app's changelog in the document reader. */
async function openChangelog(page: PageHandle): Promise<void> {
  void page.nav.pushNamed(ArgumentPageNames.DocsReaderPage, { title: 'Changelog', path: 'assets/docs/changelog.md' });
}

/** The gear button with the support menu: the app's failure log, the manual, the FAQ and the changelog. */
export function CustomPopupSetting({ iconColor = new Tema().colorPutih }: { iconColor?: string }) {
  const page = usePage();
  const [open, setOpen] = useState(false);

  const notice = (message: string) =>
    new CustomFlushBarWidget({ message, color: FLUSH_BLUE, seconds: 2, popOnDismiss: false }).build(page);

  const choose = (value: SettingValue) => {
    // Closing comes first, so the menu is gone whichever branch runs and however long its work
    // takes.
    setOpen(false);
    if (value === 'remove_log') {
      // `removeLog` hands back the text to show directly, with no promise to wait for, unlike
      // `sendLog` below.
      notice(ErrorService.removeLog());
      return;
    }
    if (value === 'manual_book') return void openManual().catch(() => undefined);
    if (value === 'faq') return void openFaq(page).catch(() => undefined);
    if (value === 'changelog') return void openChangelog(page).catch(() => undefined);
    // What is left here is 'send_log'; a value without a branch above would also end up sending
    // the log. The failure handler is the second argument of `then`, so it answers for `sendLog`
    // alone and not for an error thrown while the notice is shown.
    void ErrorService.sendLog().then(
      (shown) => {
        // An undefined answer means there is nothing to tell, so no bar appears.
        if (shown !== undefined) notice(shown);
      },
      (failure: unknown) => showFailureBar(page, failure, SEND_LOG_SITE, { seconds: 4, popOnDismiss: false }),
    );
  };

  // The backdrop and the menu exist only while `open` is true. Dividers have no value to serve as
  // a key, so they use their position in `ENTRIES`, 2 and 4, which cannot clash with the string
  // values of the other rows.
  return (
    <div className="orv-popup-setting">
      <button type="button" className="orv-icon-button" aria-label="Pengaturan" onClick={() => setOpen(true)}>
        <SvgIcon icon={settingsSharp} size={24} color={iconColor} />
      </button>
      {open && (
        <>
          {/* A tap beside the menu closes it; from the keyboard, Escape does. */}
          <div className="orv-popup-setting-backdrop" role="presentation" onClick={() => setOpen(false)} />
          <div
            className="orv-popup-setting-menu"
            role="menu"
            tabIndex={-1}
            onKeyDown={(e) => e.key === 'Escape' && setOpen(false)}
          >
            {ENTRIES.map((e, i) =>
              e === 'divider' ? (
                <div key={i} role="separator" className="orv-popup-setting-divider" />
              ) : (
                <button
                  key={e.value}
                  type="button"
                  role="menuitem"
                  className="orv-popup-setting-item"
                  onClick={() => void choose(e.value)}
                >
                  {e.label}
                </button>
              ),
            )}
          </div>
        </>
      )}
    </div>
  );
}
