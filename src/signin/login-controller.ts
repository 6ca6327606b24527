import { endpoints } from '../core/config/endpoints';
import { DioService } from '../core/http/dio-service';
import type { PageHandle } from '../core/navigation/page-handle';
import { RouteNames } from '../core/routes/route-names';
import { LainLainService } from '../core/session/lain-lain-service';
import { PersonelService } from '../core/session/personel-service';
import { PageController } from '../core/state/page-controller';
import { formText } from './form-text';
import { HOME_DELAY_MS, showOutcome, showSignInFailure } from './sign-in-bars';

export interface LoginState {
  username: string;
  password: string;
  /** The password is drawn as dots. */
  hidden: boolean;
  /** 0: the button shows "Submit"; 1: a sign-in runs and it shows a spinner. */
  phase: 0 | 1;
}

const CLASS_NAME = 'LoginPage';

/** The domain login form: the reachability check on opening, the sign-in, and the way to the home page. */
export class LoginController extends PageController<LoginState> {
  private readonly personel = new PersonelService();
  private sending = false;
  private homeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly page: PageHandle) {
    super({ username: '', password: '', hidden: true, phase: 0 });
  }

  override open(): void {
    void this.cekKoneksiServer();
  }

  setUsername(username: string): void {
    this.set({ username });
  }

  setPassword(password: string): void {
    this.set({ password });
  }

  toggleHidden(): void {
    this.set({ hidden: !this.state.hidden });
  }

  /** The iOS back arrow. */
  close(): void {
    this.page.nav.close(this.page.entry);
  }

  /** Checks that the gateway, then the identity server, answer; tells the user when one does not. */
  private async cekKoneksiServer(): Promise<void> {
    try {
      const client = DioService.build({ connectTimeout: 3000, receiveTimeout: 3000 });
      await client.head(endpoints().gateway, { signal: this.signal });
      // The identity server grants the app no CORS: in a browser any answer of it counts.
      await client.head(endpoints().identity, { signal: this.signal, anyAnswerAcrossOrigins: true });
    } catch (failure) {
      if (!this.isDisposed) showSignInFailure(this.page, failure, { className: CLASS_NAME, methodName: 'cekKoneksiServer' }, 3);
    }
  }

  /** Signs in with the typed texts. One sign-in at a time: a second would race the first for the session store. */
  async doLogin(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    this.set({ phase: 1 });
    try {
      const { username, password } = this.state;
      const reply = await this.personel.doLogin(formText(username), formText(password));
      this.set({ phase: 0 });
      showOutcome(this.page, reply.success, reply.success ? 'Login Berhasil' : reply.message, 3);
      if (!reply.success) await new LainLainService().removeAllPreferences();
      else if (!this.isDisposed) {
        this.homeTimer = setTimeout(() => void this.page.nav.pushNamedAndRemoveUntil(RouteNames.HomePage), HOME_DELAY_MS);
      }
    } catch (failure) {
      showSignInFailure(this.page, failure, { className: CLASS_NAME, methodName: 'doLogin' }, 3);
      this.set({ phase: 0 });
    } finally {
      this.sending = false;
    }
  }

  protected override onDispose(): void {
    clearTimeout(this.homeTimer);
  }
}
