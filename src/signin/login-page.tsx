import { useEffect, useRef, useState } from 'react';
import { chevronBackOutline, lockClosedOutline, personOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { platform } from '../platform/platform';
import { endpoints } from '../core/config/endpoints';
import { ErrorService } from '../core/errors/error-service';
import { DioService } from '../core/http/dio-service';
import { usePage } from '../ui/page-context';
import type { PageHandle } from '../core/navigation/page-handle';
import { RouteNames } from '../core/routes/route-names';
import { LainLainService } from '../core/session/lain-lain-service';
import { PersonelService } from '../core/session/personel-service';
import { Tema } from '../core/theme/tema';
import { CustomAppBar } from '../ui/custom-app-bar';
import { PageFrame } from '../ui/page-frame';
import { formText } from './form-text';
import { SignInLayer } from './sign-in-layer';
import { EyeButton, SignInField } from './sign-in-field';
import { HOME_DELAY_MS, showOutcome } from './sign-in-bars';
import './signin.css';

const SITE = { className: 'LoginPage', methodName: 'cekKoneksiServer' };

/** Checks on opening that the gateway, then the identity server, answer; tells the user when one does not. */
async function cekKoneksiServer(page: PageHandle): Promise<void> {
  try {
    const client = DioService.build({ connectTimeout: 3000, receiveTimeout: 3000 });
    await client.head(endpoints().gateway);
    await client.head(endpoints().identity);
  } catch (failure) {
    showOutcome(page, false, ErrorService.getResult(failure, SITE).message, 3);
  }
}

/** The domain login form. */
function MyLoginPage() {
  const page = usePage();
  const [tema] = useState(() => new Tema());
  const [personel] = useState(() => new PersonelService());
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [phase, setPhase] = useState<0 | 1>(0);
  const sending = useRef(false);
  const passwordField = useRef<HTMLInputElement>(null);
  const ios = platform().current.kind() === 'ios';

  useEffect(() => {
    void cekKoneksiServer(page);
    // Once, when the page opens.
  }, []);

  const doLogin = async () => {
    // One sign-in at a time: a second press while one runs would race it for the session store.
    if (sending.current) return;
    sending.current = true;
    setPhase(1);
    try {
      const reply = await personel.doLogin(formText(username), formText(password));
      setPhase(0);
      const success = reply.success === true;
      showOutcome(page, success, success ? 'Login Berhasil' : String(reply.message ?? ''), 3);
      if (success) {
        setTimeout(() => void page.nav.pushNamedAndRemoveUntil(RouteNames.HomePage), HOME_DELAY_MS);
      } else {
        await new LainLainService().removeAllPreferences();
      }
    } catch (failure) {
      showOutcome(page, false, ErrorService.getResult(failure, { className: 'LoginPage', methodName: 'doLogin' }).message, 3);
      setPhase(0);
    } finally {
      sending.current = false;
    }
  };

  return (
    <PageFrame className="orv-signin-page">
      <SignInLayer>
        <div className="orv-signin-scroll">
          <div style={{ height: 60, flex: 'none' }}>
            {ios && (
              <CustomAppBar
                title="Login"
                leading={
                  <button
                    type="button"
                    className="orv-icon-button"
                    aria-label="Kembali"
                    onClick={() => page.nav.close(page.entry)}
                  >
                    <IonIcon icon={chevronBackOutline} />
                  </button>
                }
              />
            )}
          </div>
          <div className="orv-signin-card" style={{ height: 380 }}>
            <form
              className="orv-signin-form"
              onSubmit={(e) => {
                e.preventDefault();
                void doLogin();
              }}
            >
              <h2 className="orv-signin-title" style={{ ...tema.textTema({ color: tema.colorHitam, ukuran: 6 }).bodyText1 }}>
                Login Domain
              </h2>
              <SignInField
                label="Username domain"
                icon={personOutline}
                value={username}
                onChange={setUsername}
                enterKeyHint="next"
                onEnter={() => passwordField.current?.focus()}
                autoComplete="username"
              />
              <SignInField
                label="Password domain"
                icon={lockClosedOutline}
                value={password}
                onChange={setPassword}
                hidden={hidden}
                inputRef={passwordField}
                autoComplete="current-password"
                trailing={<EyeButton hidden={hidden} onToggle={() => setHidden((h) => !h)} />}
              />
              <div className="orv-submit-row">
                <button type="submit" className="orv-login-submit" aria-label="Submit" aria-busy={phase === 1}>
                  {phase === 0 ? 'Submit' : <span className="orv-login-submit-spinner" role="progressbar" />}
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
