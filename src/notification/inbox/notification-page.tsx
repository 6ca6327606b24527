/*
 * Draws the inbox from the controller's state, as a list of messages or a text saying there are
 * none. A tap goes from the row through `openMessage` to the reader page, and the controller reads
 * the list again once that page is left; this is how a new tick or a deleted row shows up here.
 * The page only draws and passes taps on; reading the stored messages is left to the controller.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { BACK_UNTUK_KELUAR } from '../../core/constants/katalog-bahasa';
import { Tema } from '../../core/theme/tema';
import { BottomNavBarWidget } from '../../ui/bottom-nav-bar';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { CustomModalProgress } from '../../ui/custom-modal-progress';
import { DoubleBackToCloseApp } from '../../ui/double-back-to-close-app';
import { PageFrame } from '../../ui/page-frame';
import { usePageController } from '../../ui/use-page-controller';
import { listDay, listTime } from './inbox-dates';
import type { Notification } from './notification';
import { NotificationController } from './notification-controller';
import './notification.css';

/** The inbox: the stored push messages, newest first; the second tab of the bottom bar. */
export default function NotificationPage() {
  const controller = usePageController((page) => new NotificationController(page));
  const { busy, items } = controller.state;
  // The initialiser function makes one `Tema` for the life of the page, where a plain `new Tema`
  // argument would build one at every draw.
  const [tema] = useState(() => new Tema({ color: Tema.colorWhite }));
  // `items` is still empty while the first read runs, so the "Belum ada Notifikasi" text is what
  // the loading cover is given to wrap. Rows are keyed by message id, so they keep their elements
  // when the list is read again; the index serves only a message without an id. Each row's
  // animation starts 50 ms after the one above: the first at 0 ms, the fourth at 150 ms.
  return (
    <PageFrame className="orv-inbox orv-tab-page" appBar={<CustomAppBar title="Notification" leading={<span />} />}>
      <DoubleBackToCloseApp snackBar={{ text: BACK_UNTUK_KELUAR, seconds: 4 }}>
        <div className="orv-tab-layout">
          <div className="orv-inbox-scroll">
            <CustomModalProgress message="Loading" inAsyncCall={busy}>
              {items.length === 0 ? (
                <div className="orv-inbox-empty">Belum ada Notifikasi</div>
              ) : (
                <ul className="orv-inbox-list">
                  {items.map((n, i) => (
                    <li key={n.id ?? `row-${i}`} className="orv-inbox-item" style={{ animationDelay: `${i * 50}ms` }}>
                      <InboxRow notification={n} tema={tema} onTap={() => void controller.openMessage(n)} />
                    </li>
                  ))}
                </ul>
              )}
            </CustomModalProgress>
          </div>
          <BottomNavBarWidget currentIndex={1} />
        </div>
      </DoubleBackToCloseApp>
    </PageFrame>
  );
}

/**
 * The tick needs `is_read` to be exactly 1, so 0 and null both show none. Day and time come from
 * the same stored text, and both become "-" when it is not a valid date.
 */
function InboxRow({ notification: n, tema, onTap }: { notification: Notification; tema: Tema; onTap: () => void }) {
  return (
    <button type="button" className="orv-inbox-row" onClick={onTap} data-testid="inbox-row">
      <span className="orv-inbox-subject">
        <span>{n.subject ?? ''}</span>
        {n.is_read === 1 && (
          <IonIcon
            icon={checkmarkCircle}
            className="orv-inbox-tick"
            style={{ color: tema.colorHijau }}
            aria-label="Dibaca"
            data-testid="inbox-read"
          />
        )}
      </span>
      <span className="orv-inbox-when" style={{ color: tema.colorBiru }}>
        <span>{listDay(n.notification_date)}</span>
        <span>{listTime(n.notification_date)}</span>
      </span>
    </button>
  );
}
