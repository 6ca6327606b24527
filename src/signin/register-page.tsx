import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { callOutline, chevronBackOutline, lockClosedOutline, personOutline } from 'ionicons/icons';
import { platform } from '../platform/platform';
import { CastError } from '../core/errors/app-errors';
import { ErrorService } from '../core/errors/error-service';
import { usePage } from '../ui/page-context';
import { CustomFlushBarWidget } from '../ui/overlays/flush-bar';
import { LainLainService } from '../core/session/lain-lain-service';
import { PersonelService } from '../core/session/personel-service';
import { Tema } from '../core/theme/tema';
import { CustomAppBar } from '../ui/custom-app-bar';
import { CustomModalProgress } from '../ui/custom-modal-progress';
import { PageFrame } from '../ui/page-frame';
import { formText } from './form-text';
import { SignInLayer } from './sign-in-layer';
import { hasErrors, registerErrors, submitErrors, type RegisterField, type RegisterFields } from './register-field-rules';
import { EyeButton, SignInField } from './sign-in-field';
import { showOutcome } from './sign-in-bars';
import './signin.css';

const EMPTY: RegisterFields = { username: '', password: '', confirm: '', phone: '' };

/** Registers this phone as the employee's device. */
export default function RegisterPage() {
  const page = usePage();
  const [tema] = useState(() => new Tema());
  const [fields, setFields] = useState<RegisterFields>(EMPTY);
  const [touched, setTouched] = useState<ReadonlySet<RegisterField>>(new Set());
  const [errors, setErrors] = useState(registerErrors(EMPTY, new Set()));
  const [hidePassword, setHidePassword] = useState(true);
  const [hideConfirm, setHideConfirm] = useState(true);
  const [busy, setBusy] = useState(false);
  const [deviceId, setDeviceId] = useState('');
  const refs = {
    username: useRef<HTMLInputElement>(null),
    password: useRef<HTMLInputElement>(null),
    confirm: useRef<HTMLInputElement>(null),
    phone: useRef<HTMLInputElement>(null),
  };
  const ios = platform().current.kind() === 'ios';

  useEffect(() => {
    let live = true;
    refs.username.current?.focus();
    new LainLainService()
      .getImei()
      .then((id) => live && setDeviceId(id))
      .catch(() => undefined);
    return () => {
      live = false;
    };
    // Once, when the page opens.
  }, []);

  /** A field was focused or changed: its message (and the two password messages together) follow at once. */
  const update = (field: RegisterField, text?: string) => {
    const nextFields = text === undefined ? fields : { ...fields, [field]: text };
    const nextTouched = touched.has(field) ? touched : new Set([...touched, field]);
    setFields(nextFields);
    setTouched(nextTouched);
    setErrors(registerErrors(nextFields, nextTouched));
  };

  const klikRegister = async () => {
    setBusy(true);
    (document.activeElement as HTMLElement | null)?.blur();
    try {
      const check = submitErrors(fields);
      setErrors(check);
      if (hasErrors(check)) {
        new CustomFlushBarWidget({ message: 'Tampaknya Masih ada Salah Input', color: tema.colorMerah, seconds: 3 }).build(page);
        return;
      }
      try {
        const reply = await new PersonelService().doRegister(
          formText(fields.username),
          formText(fields.password),
          formText(fields.phone),
        );
        const body = reply.data as Record<string, unknown> | null;
        if (typeof body?.success !== 'boolean') throw new CastError('the registration reply has no "success" flag');
        showOutcome(page, body.success, String(body.message ?? ''), 3, body.success);
      } catch (failure) {
        showOutcome(
          page,
          false,
          ErrorService.getResult(failure, { className: 'RegisterPage', methodName: 'klikRegister' }).message,
          3,
        );
      }
    } finally {
      setBusy(false);
    }
  };

  const field = (name: RegisterField) => ({
    value: fields[name],
    error: errors[name],
    inputRef: refs[name],
    onChange: (text: string) => update(name, text),
    onFocus: () => update(name),
  });

  return (
    <PageFrame
      className="orv-signin-page"
      appBar={
        ios ? (
          <CustomAppBar
            title="Register"
            leading={
              <button type="button" className="orv-icon-button" aria-label="Kembali" onClick={() => page.nav.close(page.entry)}>
                <IonIcon icon={chevronBackOutline} />
              </button>
            }
          />
        ) : undefined
      }
    >
      <CustomModalProgress message="Meregister.." inAsyncCall={busy}>
        <SignInLayer>
          <div className="orv-signin-scroll">
            <div className="orv-signin-card" style={{ minHeight: 580 }}>
              <form
                className="orv-signin-form"
                noValidate
                onSubmit={(e) => {
                  e.preventDefault();
                  void klikRegister();
                }}
              >
                <h2 className="orv-signin-title" style={tema.textTema({ color: tema.colorHitam, ukuran: 6 }).bodyText1}>
                  Register Device
                </h2>
                <SignInField
                  label="Username"
                  icon={personOutline}
                  enterKeyHint="next"
                  onEnter={() => refs.password.current?.focus()}
                  {...field('username')}
                />
                <SignInField
                  label="Password"
                  icon={lockClosedOutline}
                  hidden={hidePassword}
                  enterKeyHint="next"
                  onEnter={() => refs.confirm.current?.focus()}
                  trailing={<EyeButton hidden={hidePassword} onToggle={() => setHidePassword((h) => !h)} />}
                  {...field('password')}
                />
                <SignInField
                  label="Confirm Password"
                  icon={lockClosedOutline}
                  hidden={hideConfirm}
                  enterKeyHint="next"
                  onEnter={() => refs.phone.current?.focus()}
                  trailing={<EyeButton hidden={hideConfirm} onToggle={() => setHideConfirm((h) => !h)} />}
                  {...field('confirm')}
                />
                <SignInField
                  label="No Handphone"
                  icon={callOutline}
                  inputMode="numeric"
                  enterKeyHint="done"
                  onEnter={() => refs.phone.current?.blur()}
                  {...field('phone')}
                />
                <p className="orv-register-id" style={tema.textTema().subtitle1} onCut={(e) => e.preventDefault()}>
                  ID : {deviceId}
                </p>
                <p className="orv-register-terms" style={tema.textTema().caption}>
                  Syarat &amp; Ketentuan
                </p>
                <div className="orv-submit-row">
                  <button type="submit" className="orv-login-submit" style={{ background: tema.colorBiru }}>
                    SUBMIT
                  </button>
                </div>
              </form>
            </div>
          </div>
        </SignInLayer>
      </CustomModalProgress>
    </PageFrame>
  );
}
