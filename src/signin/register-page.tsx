/*
 * Draws the device registration form and routes its events to a RegisterController, which holds
 * the texts, messages, hidden flags and device identity. The field helper ties each input to its
 * entry in that state: value and message come down, changes and focus go up through update. Enter
 * moves from the user name through both passwords to the phone number, where its handler takes the
 * focus away. Submitting runs through submit, which leaves the checking and sending to the
 * controller.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { callOutline, chevronBackOutline, lockClosedOutline, personOutline } from 'ionicons/icons';
import { platform } from '../platform/platform';
import { Tema } from '../core/theme/tema';
import { CustomAppBar } from '../ui/custom-app-bar';
import { CustomModalProgress } from '../ui/custom-modal-progress';
import { PageFrame } from '../ui/page-frame';
import { usePageController } from '../ui/use-page-controller';
import { RegisterController } from './register-controller';
import { SignInLayer } from './sign-in-layer';
import type { RegisterField } from './register-field-rules';
import { EyeButton, SignInField } from './sign-in-field';
import './signin.css';

/** Registers this phone as the employee's device. */
export default function RegisterPage() {
  const controller = usePageController((page) => new RegisterController(page));
  const [tema] = useState(() => new Tema());
  const [ios] = useState(() => platform().current.kind() === 'ios');
  // These refs are null until the inputs are mounted, so they are read only in the effect and in
  // event handlers, with ?. for the case that an input is gone.
  const usernameField = useRef<HTMLInputElement>(null);
  const passwordField = useRef<HTMLInputElement>(null);
  const confirmField = useRef<HTMLInputElement>(null);
  const phoneField = useRef<HTMLInputElement>(null);
  // The device identity starts as "" and stays so when it cannot be read, which leaves "ID : "
  // without a value. The form does not wait for it, and klikRegister passes on just the user name,
  // password and phone number.
  const { fields, errors, hidePassword, hideConfirm, busy, deviceId } = controller.state;

  // The user name takes the focus when the page opens, which already sets its message.
  useEffect(() => {
    // The focus calls update without a text: the fields stay as they are, the user name joins the
    // touched ones, and its '' gives USERNAME_EMPTY. The other three fields are still untouched
    // and show nothing.
    usernameField.current?.focus();
    // Once, when the page opens.
  }, []);

  // The instanceof check is needed because activeElement can be null, and its declared type,
  // Element, has no blur method.
  const submit = () => {
    // The keyboard goes away while the registration is checked and sent.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The controller takes the texts from its state and returns at once while busy, so a second
    // submit sends nothing. It shows a failed exchange itself and clears busy in a finally block,
    // so the promise needs no handling here.
    void controller.klikRegister();
  };

  // The props that bind one input to the state. They are spread last on each SignInField, so they
  // would win over props of the same name written before them. The RegisterField type lets the
  // compiler refuse a name that is not in the form.
  const field = (name: RegisterField) => ({
    value: fields[name],
    error: errors[name],
    // Each change works out all messages anew, not just the one of this field. With both passwords
    // at "abc", typing a "d" after the first puts PASSWORDS_DIFFER under the confirmation, and
    // deleting it clears the message again.
    onChange: (text: string) => controller.update(name, text),
    // The missing second argument is what marks a focus: update keeps the fields when the text is
    // undefined. An emptied input passes '' instead, which counts as a change and is stored.
    onFocus: () => controller.update(name),
  });

  // The iOS bar goes to PageFrame as a prop and so stands outside CustomModalProgress in the tree;
  // the progress wrapper holds the form alone.
  return (
    <PageFrame
      className="orv-signin-page"
      appBar={
        ios ? (
          <CustomAppBar
            title="Register"
            leading={
              <button type="button" className="orv-icon-button" aria-label="Kembali" onClick={() => controller.close()}>
                <IonIcon icon={chevronBackOutline} aria-hidden="true" />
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
                  // Keeps the browser from sending the form and loading a new page. Together with
                  // noValidate this leaves the checking to the controller's rules, so the
                  // browser's own validation messages do not appear beside those under the fields.
                  e.preventDefault();
                  submit();
                }}
              >
                <h2 className="orv-signin-title" style={tema.textTema({ color: tema.colorHitam, ukuran: 6 }).bodyText1}>
                  Register Device
                </h2>
                <SignInField
                  label="Username"
                  icon={personOutline}
                  enterKeyHint="next"
                  onEnter={() => passwordField.current?.focus()}
                  inputRef={usernameField}
                  {...field('username')}
                />
                <SignInField
                  label="Password"
                  icon={lockClosedOutline}
                  hidden={hidePassword}
                  enterKeyHint="next"
                  onEnter={() => confirmField.current?.focus()}
                  trailing={<EyeButton hidden={hidePassword} onToggle={() => controller.togglePassword()} />}
                  inputRef={passwordField}
                  {...field('password')}
                />
                <SignInField
                  label="Confirm Password"
                  icon={lockClosedOutline}
                  hidden={hideConfirm}
                  enterKeyHint="next"
                  onEnter={() => phoneField.current?.focus()}
                  trailing={<EyeButton hidden={hideConfirm} onToggle={() => controller.toggleConfirm()} />}
                  inputRef={confirmField}
                  {...field('confirm')}
                />
                <SignInField
                  label="No Handphone"
                  icon={callOutline}
                  inputMode="numeric"
                  enterKeyHint="done"
                  onEnter={() => phoneField.current?.blur()}
                  inputRef={phoneField}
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
