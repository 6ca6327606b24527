import { informationCircleOutline } from 'ionicons/icons';
import type { PageHandle } from '../core/navigation/page-handle';
import { LainLainService } from '../core/session/lain-lain-service';
import { PersonelService } from '../core/session/personel-service';
import { PageController } from '../core/state/page-controller';
import { showErrorBar } from '../ui/result-bar';
import { formText } from './form-text';
import {
  hasErrors,
  registerErrors,
  submitErrors,
  type RegisterErrors,
  type RegisterField,
  type RegisterFields,
} from './register-field-rules';
import { showOutcome, showSignInFailure } from './sign-in-bars';

export interface RegisterState {
  fields: RegisterFields;
  errors: RegisterErrors;
  hidePassword: boolean;
  hideConfirm: boolean;
  /** "Meregister.." covers the page while the registration is checked and sent. */
  busy: boolean;
  /** The identity that will be registered; "" until the platform has answered. */
  deviceId: string;
}

const EMPTY: RegisterFields = { username: '', password: '', confirm: '', phone: '' };

/** Registers this phone as the employee's device: the field messages, the device identity and the exchange. */
export class RegisterController extends PageController<RegisterState> {
  private touched: ReadonlySet<RegisterField> = new Set();

  constructor(private readonly page: PageHandle) {
    super({ fields: EMPTY, errors: {}, hidePassword: true, hideConfirm: true, busy: false, deviceId: '' });
  }

  override open(): void {
    new LainLainService()
      .getImei()
      .then((deviceId) => this.set({ deviceId }))
      .catch(() => undefined);
  }

  /** A field was focused (no text) or changed: its message, and the two password messages together, follow at once. */
  update(field: RegisterField, text?: string): void {
    const fields = text === undefined ? this.state.fields : { ...this.state.fields, [field]: text };
    if (!this.touched.has(field)) this.touched = new Set([...this.touched, field]);
    this.set({ fields, errors: registerErrors(fields, this.touched) });
  }

  /** The iOS back arrow. */
  close(): void {
    this.page.nav.close(this.page.entry);
  }

  togglePassword(): void {
    this.set({ hidePassword: !this.state.hidePassword });
  }

  toggleConfirm(): void {
    this.set({ hideConfirm: !this.state.hideConfirm });
  }

  /** "SUBMIT": refuses a form with a message under a field, else sends the registration and shows the answer. */
  async klikRegister(): Promise<void> {
    if (this.state.busy) return;
    this.set({ busy: true });
    try {
      const { fields } = this.state;
      const errors = submitErrors(fields);
      this.set({ errors });
      if (hasErrors(errors)) {
        showErrorBar(this.page, 'Tampaknya Masih ada Salah Input', { seconds: 3, icon: informationCircleOutline });
        return;
      }
      try {
        const reply = await new PersonelService().doRegister(
          formText(fields.username),
          formText(fields.password),
          formText(fields.phone),
        );
        // A registration does not sign in: the page closes after a success, and stays for another attempt otherwise.
        showOutcome(this.page, reply.success, reply.message, 3, reply.success);
      } catch (failure) {
        showSignInFailure(this.page, failure, { className: 'RegisterPage', methodName: 'klikRegister' }, 3);
      }
    } finally {
      this.set({ busy: false });
    }
  }
}
