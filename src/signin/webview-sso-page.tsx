import { useEffect, useRef } from 'react';
import { CustomModalProgress } from '../ui/custom-modal-progress';
import { PageFrame } from '../ui/page-frame';
import { usePageController } from '../ui/use-page-controller';
import { WebviewSSOController } from './webview-sso-controller';
import './signin.css';

/**
 * Single sign-on: the gateway's sign-on page in a web view. When the view arrives at a gateway
 * address carrying the sign-on token, the app signs in with that token.
 */
export default function WebviewSSOPage() {
  const controller = usePageController((page) => new WebviewSSOController(page));
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (host.current) controller.showSignOnPage(host.current);
  }, [controller]);

  return (
    <PageFrame className="orv-web-view-page">
      <CustomModalProgress message="Loading.. " inAsyncCall={controller.state.busy}>
        <div className="orv-web-view-page orv-signin-layer">
          <div className="orv-web-view-host" ref={host} />
        </div>
      </CustomModalProgress>
    </PageFrame>
  );
}
