import { useEffect, useRef, useState } from 'react';
import { platform } from '../platform/platform';
import type { WebViewHandle } from '../platform/web-view';
import { endpoints, gatewayUrl } from '../core/config/endpoints';
import { ErrorService } from '../core/errors/error-service';
import { DioService } from '../core/http/dio-service';
import { writeLogEntry } from '../core/log/app-log';
import { usePage } from '../ui/page-context';
import { RouteNames } from '../core/routes/route-names';
import { LainLainService } from '../core/session/lain-lain-service';
import { PersonelService } from '../core/session/personel-service';
import { CustomModalProgress } from '../ui/custom-modal-progress';
import { PageFrame } from '../ui/page-frame';
import { HOME_DELAY_MS, showOutcome } from './sign-in-bars';
import { addressForLog, ssoTokenOf } from './sso-addresses';
import './signin.css';

const CLASS_NAME = 'WebviewSSOPage';

/**
 * Single sign-on: the gateway's sign-on page in a web view. When the view arrives at a gateway
 * address carrying the sign-on token, the app signs in with that token.
 */
export default function WebviewSSOPage() {
  const page = usePage();
  const [busy, setBusy] = useState(true);
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<WebViewHandle | undefined>(undefined);
  /** One sign-in per page: a second token address must not start a second, racing sign-in. */
  const signInStarted = useRef(false);

  useEffect(() => {
    const cekKoneksiServer = async () => {
      setBusy(true);
      try {
        await DioService.build({ connectTimeout: 8000, receiveTimeout: 8000 }).head(endpoints().gateway);
      } catch (failure) {
        const { message } = ErrorService.getResult(failure, { className: CLASS_NAME, methodName: 'cekKoneksiServer' });
        showOutcome(page, false, message, 5, true);
      }
    };

    const signIn = async (token: string) => {
      signInStarted.current = true;
      setBusy(false);
      // The sign-on page has done its part; on a phone the view lies over the app and would hide the answer.
      view.current?.close();
      let reply: Record<string, unknown>;
      try {
        reply = await new PersonelService().doLoginSSO(token);
      } catch (failure) {
        reply = { ...ErrorService.getResult(failure, { className: CLASS_NAME, methodName: 'navigationDelegate' }).toMap() };
      }
      const success = reply.success === true;
      showOutcome(page, success, String(reply.message ?? ''), 5, true);
      if (success) {
        setTimeout(() => void page.nav.pushNamedAndRemoveUntil(RouteNames.HomePage), HOME_DELAY_MS);
      } else {
        await new LainLainService().removeAllPreferences();
      }
    };

    const navigated = (address: string) => {
      // Origin and path only: the query may carry the token, and the log can be shared.
      writeLogEntry({
        className: CLASS_NAME,
        methodName: 'navigationDelegate',
        level: 'INFO',
        text: `Login SSO url ${addressForLog(address)}`,
      });
      if (signInStarted.current) return;
      setBusy(true);
      const token = ssoTokenOf(address, endpoints().gateway);
      if (token !== undefined) void signIn(token);
    };

    void cekKoneksiServer();
    view.current = platform().webView.open(
      gatewayUrl('login_sso_mobile'),
      host.current!,
      {
        pageStarted: () => !signInStarted.current && setBusy(true),
        navigated,
        pageFinished: (address) => address.includes('login') && setBusy(false),
        closed: () => !signInStarted.current && page.nav.close(page.entry),
      },
      { clearCache: true, mediaNeedsUserAction: true },
    );
    return () => view.current?.close();
    // One web view for the life of the page.
  }, []);

  return (
    <PageFrame className="orv-web-view-page">
      <CustomModalProgress message="Loading.. " inAsyncCall={busy}>
        <div className="orv-web-view-page orv-signin-layer">
          <div className="orv-web-view-host" ref={host} />
        </div>
      </CustomModalProgress>
    </PageFrame>
  );
}
