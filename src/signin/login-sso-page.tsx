/*
 * Offers the ways into the app under a cover that is there from the first render, because the
 * controller starts with busy set. The buttons hold no routes themselves: each calls the
 * controller, which picks the page to open. When a stored employee is found the controller
 * replaces this page; otherwise the cover lifts and the buttons can be used.
 */
import { useState } from 'react';
import { keyOutline, phonePortraitOutline } from 'ionicons/icons';
import { Tema } from '../core/theme/tema';
import { CustomButton } from '../ui/custom-button';
import { CustomModalProgress } from '../ui/custom-modal-progress';
import { CustomPopupSetting } from '../ui/custom-popup-setting';
import { PageFrame } from '../ui/page-frame';
import { usePageController } from '../ui/use-page-controller';
import { LoginSSOController } from './login-sso-controller';
import { SignInLayer } from './sign-in-layer';
import './signin.css';

/**
 * A relative path: the browser resolves it against the document's base address, not against the
 * root of the host.
 */
const LOGO = 'assets/images/tovan_logo.png';

/**
 * The landing page: the app always opens here. It sends the push token, then goes straight to the
 * home page when a signed-in employee is stored; otherwise it offers the ways in.
 */
export default function LoginSSOPage() {
  // No platform kind is passed, so the constructor's default asks the platform. The kind matters
  // for "Login SSO" alone: on iOS it opens the same page as "Login Domain".
  const controller = usePageController((page) => new LoginSSOController(page));
  const [tema] = useState(() => new Tema());
  // Set to false in a finally block, so the cover also lifts when sending the token or reading the
  // employee fails.
  const { busy } = controller.state;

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
                onPressed={() => controller.loginSso()}
              />
              <CustomButton
                text="Register Device"
                tema={tema}
                width={200}
                height={50}
                buttonColor={tema.colorGradient2}
                textColor={tema.colorPutih}
                leadingIcon={phonePortraitOutline}
                onPressed={() => controller.registerDevice()}
              />
            </div>
          </div>
          <button
            type="button"
            className="orv-landing-domain"
            style={tema.textTema().caption}
            onClick={() => controller.loginDomain()}
          >
            Login Domain
          </button>
        </SignInLayer>
      </CustomModalProgress>
    </PageFrame>
  );
}
