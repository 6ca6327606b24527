import { useEffect, useRef, useState } from 'react';
import { keyOutline, phonePortraitOutline } from 'ionicons/icons';
import { platform } from '../platform/platform';
import { PersonelPrefType } from '../core/constants/constants';
import { usePage } from '../ui/page-context';
import { RouteNames } from '../core/routes/route-names';
import { Employee } from '../core/session/models/employee';
import { PersonelService } from '../core/session/personel-service';
import { Tema } from '../core/theme/tema';
import { CustomButton } from '../ui/custom-button';
import { CustomModalProgress } from '../ui/custom-modal-progress';
import { CustomPopupSetting } from '../ui/custom-popup-setting';
import { PageFrame } from '../ui/page-frame';
import { FirebaseService } from '../notification/firebase-service';
import { SignInLayer } from './sign-in-layer';
import './signin.css';

const LOGO = 'assets/images/tovan_logo.png';

/**
 * The landing page: the app always opens here. It sends the push token, then goes straight to the
 * home page when a signed-in employee is stored; otherwise it offers the ways in.
 */
export default function LoginSSOPage() {
  const page = usePage();
  const [tema] = useState(() => new Tema());
  const [busy, setBusy] = useState(true);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    void (async () => {
      try {
        await FirebaseService.sendTokenToServer();
        Employee.fromJson(await new PersonelService().getPref(PersonelPrefType.EMPLOYEE));
        void page.nav.pushNamedAndRemoveUntil(RouteNames.HomePage);
      } catch {
        // no readable session: the ways in are offered
      } finally {
        if (shown.current) setBusy(false);
      }
    })();
    return () => {
      shown.current = false;
    };
    // The check runs once per landing page; a new check needs a new page.
  }, []);

  const open = (route: string) => void page.nav.pushNamed(route);
  const loginSso = () => open(platform().current.kind() === 'ios' ? RouteNames.LoginPage : RouteNames.WebviewSSOPage);

  return (
    <PageFrame className="orv-signin-page">
      <CustomModalProgress message="Check User..." inAsyncCall={busy}>
        <SignInLayer>
          <div className="orv-signin-gear">
            <CustomPopupSetting iconColor={tema.colorBiru} />
          </div>
          <div className="orv-landing-box">
            <div className="orv-landing-logo">
              <img src={LOGO} alt="ORV Tovan" width={80} height={80} />
            </div>
            <div className="orv-landing-buttons">
              <CustomButton
                text="Login SSO"
                tema={tema}
                width={200}
                height={50}
                buttonColor={tema.colorUtama}
                textColor={tema.colorPutih}
                leadingIcon={keyOutline}
                onPressed={loginSso}
              />
              <CustomButton
                text="Register Device"
                tema={tema}
                width={200}
                height={50}
                buttonColor={tema.colorGradient2}
                textColor={tema.colorPutih}
                leadingIcon={phonePortraitOutline}
                onPressed={() => open(RouteNames.RegisterPage)}
              />
            </div>
          </div>
          <button
            type="button"
            className="orv-landing-domain"
            style={tema.textTema().caption}
            onClick={() => open(RouteNames.LoginPage)}
          >
            Login Domain
          </button>
        </SignInLayer>
      </CustomModalProgress>
    </PageFrame>
  );
}
