/*
 * Draws one inbox message and leaves the work to its controller: the close button, the bin and a
 * tapped link each call a method there, and the page reads `busy` and `notification` from its
 * state. The heading comes from the `title` property, so it is there during loading and also when
 * no message is found. The date and the text come from the loaded record, whose members are null
 * until then, hence the empty string given to the Markdown view.
 */
import { IonIcon } from '@ionic/react';
import { close, trash } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { Tema } from '../../core/theme/tema';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { CustomModalProgress } from '../../ui/custom-modal-progress';
import { MarkdownView, type TappedLink } from '../../ui/markdown-view';
import { PageFrame } from '../../ui/page-frame';
import { usePageController } from '../../ui/use-page-controller';
import { readerDate } from './inbox-dates';
import { NotificationReaderController } from './notification-reader-controller';
import './notification.css';

/** One message of the inbox: its subject, arrival and text; marked read after five seconds, deleted by the bin. */
export default function NotificationReaderPage({ title, id }: { title: string; id?: number }) {
  // Without an `id` the controller looks nothing up: `busy` still ends, and the page keeps the
  // title over an empty message.
  const controller = usePageController((page) => new NotificationReaderController(page, id));
  const { busy, notification } = controller.state;
  // The initializer form makes one Tema for the life of the page; a plain call in the body would
  // make one per render.
  const [tema] = useState(() => new Tema());
  // Keeps the same function between renders while the controller stays the same, so the Markdown
  // view does not get a new `onLink` each time the state changes.
  const openLink = useCallback((link: TappedLink) => void controller.openLink(link), [controller]);
  return (
    <PageFrame
      appBar={
        <CustomAppBar
          title={title}
          colorGradient1={tema.colorGrey}
          colorGradient2={tema.colorGrey50}
          leading={
            <button type="button" className="orv-icon-button" aria-label="Tutup" onClick={() => controller.leave()}>
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          }
          actions={[
            <button
              key="delete"
              type="button"
              className="orv-icon-button"
              aria-label="Delete Notification"
              title="Delete Notification"
              onClick={() => void controller.delete()}
            >
              <IonIcon icon={trash} aria-hidden="true" />
            </button>,
          ]}
        />
      }
    >
      <CustomModalProgress message="Loading" inAsyncCall={busy}>
        <div className="orv-reader">
          <h2 className="orv-reader-title">{title}</h2>
          <div className="orv-reader-date" style={{ color: tema.colorBiru }} data-testid="reader-date">
            {readerDate(notification.notification_date)}
          </div>
          <MarkdownView className="orv-reader-text" text={notification.message ?? ''} onLink={openLink} />
        </div>
      </CustomModalProgress>
    </PageFrame>
  );
}
