/*
 * Draws the form for the domain user name and password and passes what the user does on to a
 * LoginController. The typed texts, the hidden flag and the sign-in phase live in the controller's
 * state; the inputs show those values and report changes back through its setters. Submitting
 * starts doLogin, which takes the texts from that state, so the inputs are not read at that
 * moment.
 */
import { useRef, useState } from 'react';
import { chevronBackOutline, lockClosedOutline, personOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { platform } from '../platform/platform';
import { Tema } from '../core/theme/tema';
import { CustomAppBar } from '../ui/custom-app-bar';
import { PageFrame } from '../ui/page-frame';
import { usePageController } from '../ui/use-page-controller';
import { LoginController } from './login-controller';
import { SignInLayer } from './sign-in-layer';
import { EyeButton, SignInField } from './sign-in-field';
import './signin.css';

/** The domain login form. */
function MyLoginPage() {
  const controller = usePageController((page) => new LoginController(page));
  // The initializer function builds one Tema for the life of the component; with a plain new
  // Tema() here, another would be built and thrown away on each render.
  const [tema] = useState(() => new Tema());
  // Asked once, on the first render. Elsewhere than on iOS the 60 pixel strip above the card is
  // still drawn, only empty, so the card keeps its place.
  const [ios] = useState(() => platform().current.kind() === 'ios');
  // Lets Enter in the user-name field move the focus on to the password.
  const passwordField = useRef<HTMLInputElement>(null);
  const { username, password, hidden, phase } = controller.state;

  return (
    <PageFrame className="orv-signin-page">
      <SignInLayer>
        <div className="orv-signin-scroll">
          <div style={{ height: 60, flex: 'none' }}>
            {ios && (
              <CustomAppBar
                title="Login"
                leading={
                  <button type="button" className="orv-icon-button" aria-label="Kembali" onClick={() => controller.close()}>
                    <IonIcon icon={chevronBackOutline} aria-hidden="true" />
                  </button>
                }
              />
            )}
          </div>
          <div className="orv-signin-card" style={{ height: 380 }}>
            <form
              className="orv-signin-form"
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and load a new page, which
                // would end the running sign-in.
                e.preventDefault();
                // The button is not disabled during a sign-in: a second submit does get here, and
                // doLogin returns at once because of its sending flag. That flag can outlast the
                // spinner, since after a refused sign-in the phase is already 0 while the stored
                // preferences are still being removed.
                void controller.doLogin();
              }}
            >
              <h2 className="orv-signin-title" style={{ ...tema.textTema({ color: tema.colorHitam, ukuran: 6 }).bodyText1 }}>
                Login Domain
              </h2>
              <SignInField
                label="Username domain"
                icon={personOutline}
                value={username}
                onChange={(text) => controller.setUsername(text)}
                enterKeyHint="next"
                onEnter={() => passwordField.current?.focus()}
                autoComplete="username"
              />
              <SignInField
                label="Password domain"
                icon={lockClosedOutline}
                value={password}
                onChange={(text) => controller.setPassword(text)}
                hidden={hidden}
                inputRef={passwordField}
                autoComplete="current-password"
                trailing={<EyeButton hidden={hidden} onToggle={() => controller.toggleHidden()} />}
              />
              <div className="orv-submit-row">
                <button type="submit" className="orv-login-submit" aria-label="Submit" aria-busy={phase === 1}>
                  {phase === 0 ? (
                    'Submit'
                  ) : (
                    <span className="orv-login-submit-spinner" role="progressbar" aria-label="Mengirim" />
                  )}
                </button>
              </div>
            </form>
          </div>
        </div>
      </SignInLayer>
    </PageFrame>
  );
}

/** The domain login page. */
export default function LoginPage() {
  return <MyLoginPage />;
}
