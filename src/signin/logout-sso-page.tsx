/*
 * Gives the sign-out web view a place on the page and shows the seconds left, in the bar and in
 * the line below the view. The controller owns the countdown, the address and the view; the page
 * only hands it a DOM element. That element is drawn once the address is in the state; without a
 * stored key there is no address, and the controller signs out without a web view.
 */
import { useEffect, useRef, useState } from 'react';
import { Tema } from '../core/theme/tema';
import { BackArrow } from '../ui/back-arrow';
import { CustomAppBar } from '../ui/custom-app-bar';
import { CustomModalProgress } from '../ui/custom-modal-progress';
import { PageFrame } from '../ui/page-frame';
import { usePageController } from '../ui/use-page-controller';
import { LogoutSSOController } from './logout-sso-controller';
import './signin.css';

/**
 * Signs out of the single sign-on and of the app: the gateway's sign-out page runs in a web view
 * above a line that counts down to the automatic sign-out.
 */
export default function LogoutSSOPage() {
  const controller = usePageController((page) => new LogoutSSOController(page));
  const [tema] = useState(() => new Tema());
  const host = useRef<HTMLDivElement>(null);
  // The seconds go down by one with each tick: a length of 10 shows 10, then 9 after the first
  // second, and the sign-out starts as 0 is set.
  const { remaining, busy, address } = controller.state;

  // Effects run after the DOM is updated, so the host div exists by the time its address is seen
  // here. This needs CustomModalProgress to draw its children while busy is still true; without
  // the div no view would open, and the effect would not run again. The ticks of the countdown do
  // not rerun it, as they leave the address alone.
  useEffect(() => {
    if (address && host.current) controller.showSignOutPage(host.current);
  }, [controller, address]);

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
