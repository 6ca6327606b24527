/*
 * Shows a hosted web page under the app's bar. One controller, made from `url`, links the parts:
 * the host gets the controller itself, and its `shown` flag switches between spinner and page.
 */
import { BackArrow } from '../ui/back-arrow';
import { CustomAppBar } from '../ui/custom-app-bar';
import { PageFrame } from '../ui/page-frame';
import { usePageController } from '../ui/use-page-controller';
import { WebPageController } from '../ui/web-page-controller';
import { WebPageHost } from '../ui/web-page-host';
import { WebPageLoading } from '../ui/web-page-loading';

/** The "Konsultasi ZEL" chat-bot: its hosted page, hidden behind a spinner until the first page has loaded. */
export function ZelLiveChatPage({ url }: { url: string }) {
  const controller = usePageController((page) => new WebPageController(page, url, { userAgent: 'Fake' }));
  const { shown } = controller.state;
  // The host is rendered from the first draw and merely hidden, because the page has to load in it
  // before `shown` can change.
  return (
    <PageFrame appBar={<CustomAppBar title="Konsultasi ZEL" leading={<BackArrow />} />}>
      <div className="orv-web-page-body">
        <WebPageHost controller={controller} hidden={!shown} />
        {!shown && <WebPageLoading />}
      </div>
    </PageFrame>
  );
}
