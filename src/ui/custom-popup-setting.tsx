import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { settingsSharp } from 'ionicons/icons';
import { ErrorService } from '../core/errors/error-service';
import { usePage } from './page-context';
import { CustomFlushBarWidget, FLUSH_BLUE } from './overlays/flush-bar';
import { Tema } from '../core/theme/tema';
import './custom-popup-setting.css';

type SettingValue = 'send_log' | 'remove_log';

const ENTRIES: { label: string; value: SettingValue }[] = [
  { label: 'Send Log', value: 'send_log' },
  { label: 'Clear Logs', value: 'remove_log' },
];

/** The gear button with the support menu: share or clear the app's failure log. */
export function CustomPopupSetting({ iconColor = new Tema().colorPutih }: { iconColor?: string }) {
  const page = usePage();
  const [open, setOpen] = useState(false);

  const notice = (message: string) =>
    new CustomFlushBarWidget({ message, color: FLUSH_BLUE, seconds: 2, popOnDismiss: false }).build(page);

  const choose = (value: SettingValue) => {
    setOpen(false);
    if (value === 'remove_log') {
      notice(ErrorService.removeLog());
      return;
    }
    void ErrorService.sendLog()
      .then((shown) => {
        if (shown !== undefined) notice(shown);
      })
      // a share sheet closed without sharing is no failure
      .catch(() => undefined);
  };

  return (
    <div className="orv-popup-setting">
      <button type="button" className="orv-icon-button" aria-label="Pengaturan" onClick={() => setOpen(true)}>
        <IonIcon icon={settingsSharp} aria-hidden="true" style={{ color: iconColor }} />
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
            {ENTRIES.map((e) => (
              <button
                key={e.value}
                type="button"
                role="menuitem"
                className="orv-popup-setting-item"
                onClick={() => void choose(e.value)}
              >
                {e.label}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
