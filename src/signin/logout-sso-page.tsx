import { useEffect, useRef, useState } from 'react';
import { platform } from '../platform/platform';
import { AppConfig } from '../core/config/app-config';
import { endpoints } from '../core/config/endpoints';
import { ErrorService } from '../core/errors/error-service';
import { usePage } from '../ui/page-context';
import { RouteNames } from '../core/routes/route-names';
import { LainLainService } from '../core/session/lain-lain-service';
import { PersonelService } from '../core/session/personel-service';
import { Tema } from '../core/theme/tema';
import { BackArrow } from '../ui/back-arrow';
import { CustomAppBar } from '../ui/custom-app-bar';
import { CustomModalProgress } from '../ui/custom-modal-progress';
import { PageFrame } from '../ui/page-frame';
import { showOutcome } from './sign-in-bars';
import { countdownLength, isBackOnGateway, signOutAddress } from './sso-addresses';
import './signin.css';

/**
 * Signs out of the single sign-on and of the app: the gateway's sign-out page runs in a web view,
 * and when it has led back to the gateway the session is cleared. A countdown signs out anyway
 * should the web page never come back.
 */
export default function LogoutSSOPage() {
  const page = usePage();
  const [tema] = useState(() => new Tema());
  const [length] = useState(() => countdownLength(AppConfig.detikKeLogout()));
  const [remaining, setRemaining] = useState(length);
  const [address, setAddress] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(true);
  const host = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const started = useRef(false);
  const logoutRef = useRef<() => Promise<void>>(async () => undefined);

  // Signs out once, whichever of the web page and the countdown gets there first.
  logoutRef.current = async () => {
    if (started.current) return;
    started.current = true;
    clearInterval(timer.current);
    try {
      const reply = await new PersonelService().doLogoutSSO();
      if (reply.success === true) void page.nav.pushNamedAndRemoveUntil(RouteNames.LoginSSOPage);
    } catch (failure) {
      showOutcome(page, false, ErrorService.getResult(failure, { className: 'LogoutSSOPage', methodName: 'logout' }).message, 3);
    }
  };

  useEffect(() => {
    let ticks = 0;
    timer.current = setInterval(() => {
      ticks += 1;
      setRemaining(length - ticks);
      if (ticks === length) void logoutRef.current();
    }, 1000);
    void (async () => {
      const key = await new LainLainService().getToken();
      // Without a key there is no sign-on session to end: the app's own session is cleared at once.
      if (!key) return logoutRef.current();
      setAddress(signOutAddress(endpoints().gateway, key));
    })();
    return () => clearInterval(timer.current);
  }, [length]);

  useEffect(() => {
    if (!address || !host.current) return;
    const view = platform().webView.open(
      address,
      host.current,
      {
        pageStarted: () => setBusy(true),
        pageFinished: async (finished) => {
          if (isBackOnGateway(finished, endpoints().gateway)) await logoutRef.current();
          setBusy(false);
        },
      },
      { mediaNeedsUserAction: false },
    );
    return () => view.close();
  }, [address]);

  return (
    <PageFrame
      className="orv-web-view-page"
      appBar={
        <CustomAppBar
          title="Logout"
          leading={<BackArrow />}
          actions={[
            <span
              key="timer"
              title="Timer Otomatis jika ada trouble SSO"
              style={{ ...tema.textTema({ color: tema.colorPutih }).caption }}
            >
              {remaining}
            </span>,
          ]}
        />
      }
    >
      <CustomModalProgress message="Loading.. " inAsyncCall={busy}>
        {address !== undefined && (
          <div className="orv-web-view-page">
            <div className="orv-web-view-host" ref={host} />
            <div className="orv-logout-line">Logout Otomatis jika ada trouble SSO dalam : {remaining} dtk</div>
          </div>
        )}
      </CustomModalProgress>
    </PageFrame>
  );
}
