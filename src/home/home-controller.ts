import type { PlainRoute } from '../core/navigation/page-navigator';
import { platform } from '../platform/platform';
import { AppConfig } from '../core/config/app-config';
import { endpoints } from '../core/config/endpoints';
import { withKey } from '../core/config/web-address';
import { webSettings } from '../core/config/web-settings';
import { PersonelPrefType } from '../core/constants/constants';
import { PERINGATAN_UPDATE, UPDATE } from '../core/constants/katalog-bahasa';
import { logFailure } from '../core/errors/error-service';
import { readSavedProfilePhoto } from '../core/files/profile-photo-file';
import { writeLogEntry } from '../core/log/app-log';
import type { PageHandle } from '../core/navigation/page-handle';
import { DelayedRouteOpener } from '../core/navigation/delayed-route-opener';
import { ArgumentPageNames, RouteNames } from '../core/routes/route-names';
import { LainLainService } from '../core/session/lain-lain-service';
import { Employee } from '../core/session/models/employee';
import type { JsonValue } from '../core/session/models/json-fields';
import { User } from '../core/session/models/user';
import { PersonelService } from '../core/session/personel-service';
import { preferences } from '../core/session/preferences';
import { SessionKeys } from '../core/session/session-keys';
import { PageController } from '../core/state/page-controller';
import { uploadBacklog } from '../attendance';
import { FirebaseService } from '../notification';
import { customDialog } from '../ui/overlays/custom-dialog';
import { showLogout } from '../ui/session-end-dialog';
import { activeQuestions, type Question } from './question';
import { selfAssessmentParameter } from './self-assessment';
import { storePageUrl } from './store-page';
import { startSupportChat } from './support-chat-start';

export interface HomeState {
  /** The header's name: the stored user name at first, then the employee's full name. */
  name: string | undefined;
  /** The employee's photo as Base64 text. */
  photo: string | undefined;
  /** The photo could not be drawn: the header shows the person icon. */
  photoBroken: boolean;
  /** The questionnaire's pop-up shows these; empty when it is not shown. */
  questions: Question[];
}

export { TILE_DELAY_MS } from '../core/navigation/delayed-route-opener';

/** A record's value as the chat's visitor details take it: a text as it is, anything else as JSON, nothing as "". */
const asText = (value: JsonValue): string => (typeof value === 'string' ? value : value === null ? '' : JSON.stringify(value));

const SITE = { className: 'HomePage', methodName: '_getPersonel' };

/**
 * The signed-in employee's start page. While it is open it uploads the offline backlog every
 * "WAKTU_KIRIM_BACKLOG" minutes; when it opens it sends the push token, loads the header, checks
 * for a required update and for the end of the session.
 */
export class HomeController extends PageController<HomeState> {
  private backlogTimer: ReturnType<typeof setInterval> | undefined;
  private readonly tiles: DelayedRouteOpener;
  private user: User | undefined;
  private employee: Employee | undefined;
  /** The employee's key, once read: the portal's pages are given it. */
  private token = '';
  private releaseBack: (() => void) | undefined;

  constructor(
    private readonly page: PageHandle,
    private readonly lainLain = new LainLainService(),
  ) {
    super({ name: undefined, photo: undefined, photoBroken: false, questions: [] });
    this.tiles = new DelayedRouteOpener(page);
  }

  override open(): void {
    void FirebaseService.sendTokenToServer();
    const appName = this.lainLain.getAppName();
    void this.getPersonel();
    this.backlogTimer = setInterval(() => void this.uploadBacklogAll(), AppConfig.backlogPeriodMs());
    void this.cekBuildNumber(appName);
    void showLogout(this.page, this.lainLain).catch(() => undefined);
    void this.readToken();
    void this.getQuestionnaire();
  }

  /** A menu tile: its page opens after a short delay, unless the home page has gone by then. */
  openTile(route: PlainRoute): void {
    this.tiles.open(route);
  }

  /** The Vaccine tile: the portal's vaccination page with the employee's key, after the tiles' delay. */
  openVaccine(): void {
    this.tiles.later(() => this.openWebPage('Vaksinasi', `${endpoints().portal}/covid-vaksin`));
  }

  /**
   * The self-assessment tile: the test opens with the user's e-mail, NIP and name encrypted. Without
   * those three texts (no user record yet) nothing opens and nothing is shown.
   */
  openSelfAssessment(): void {
    let parameter: string;
    try {
      parameter = selfAssessmentParameter(this.user);
    } catch (failure) {
      console.warn('Self-Assessment Test', failure);
      return;
    }
    void this.page.nav.pushNamed(ArgumentPageNames.CendorPage, { parameter });
  }

  /** The "Konsultasi Covid-19" tile: the support chat as the signed-in employee; before the records are read, nothing. */
  startCovidChat(): void {
    const { employee, user } = this;
    if (!employee || !user) {
      console.warn('Konsultasi Covid-19: the records are not loaded');
      return;
    }
    startSupportChat({ name: employee.fullname ?? '', email: asText(user.email), phoneNumber: '' })
      .then(() => console.info('startChat'))
      .catch((failure: unknown) => console.warn('Konsultasi Covid-19', failure));
  }

  /** The "Konsultasi ZEL" tile: the hosted chat-bot page. */
  openZelChat(): void {
    let url: string;
    try {
      url = webSettings.chatBot();
    } catch (failure) {
      console.warn('Konsultasi ZEL', failure);
      return;
    }
    void this.page.nav.pushNamed(ArgumentPageNames.ZelLiveChatPage, { url });
  }

  /**
   * A question's answer: its titled page, with the employee's key where the address is the
   * gateway's or the portal's. A text question closes the pop-up first; a banner question leaves
   * it open beneath. A question without an address opens nothing.
   */
  answerQuestion(question: Question): void {
    if (!question.img_banner_url) this.closeQuestionnaire();
    if (question.redirect_url !== null) this.openWebPage(question.title ?? '', question.redirect_url);
  }

  /** A tap beside the pop-up, or back. */
  closeQuestionnaire(): void {
    this.releaseBack?.();
    this.releaseBack = undefined;
    this.set({ questions: [] });
  }

  private openWebPage(title: string, address: string): void {
    void this.page.nav.pushNamed(RouteNames.InfoWebViewPage, { title, url: withKey(address, this.token) });
  }

  private async readToken(): Promise<void> {
    this.token = (await this.lainLain.getToken()) ?? '';
  }

  /** Shows the pop-up when the server has active questions; every failure stays on the console. */
  private async getQuestionnaire(): Promise<void> {
    try {
      const service = new LainLainService();
      await service.init();
      const reply = await service.getQuestionnaire();
      if (!reply.success) return;
      const questions = activeQuestions(reply.questions);
      if (questions.length === 0 || this.isDisposed) return;
      // Back closes the pop-up while the home page is the top page.
      this.releaseBack = this.page.nav.interceptBack(() => {
        if (this.page.nav.top?.key !== this.page.entry.key) return false;
        this.closeQuestionnaire();
        return true;
      });
      this.set({ questions });
    } catch (failure) {
      console.warn('questionnaire', failure);
    }
  }

  /** The photo could not be drawn. */
  photoFailed(): void {
    this.set({ photoBroken: true });
  }

  protected override onDispose(): void {
    clearInterval(this.backlogTimer);
    this.releaseBack?.();
    this.tiles.cancel();
  }

  /**
   * Reads the stored records for the header. Without a readable employee record the session is
   * unusable: the store is cleared and the landing page opened alone.
   */
  private async getPersonel(): Promise<void> {
    await preferences.ready();
    this.set({ name: preferences.getString(SessionKeys.username) ?? '' });
    const personel = new PersonelService();
    try {
      this.user = User.fromJson(await personel.getPref(PersonelPrefType.USER));
    } catch (failure) {
      logFailure(SITE, failure);
    }
    let employee: Employee;
    try {
      employee = Employee.fromJson(await personel.getPref(PersonelPrefType.EMPLOYEE));
    } catch (failure) {
      logFailure(SITE, failure);
      await this.lainLain.removeAllPreferences();
      if (!this.isDisposed) void this.page.nav.pushNamedAndRemoveUntil(RouteNames.LoginSSOPage);
      return;
    }
    this.employee = employee;
    this.set({ name: employee.fullname ?? '', photo: employee.photo ?? '', photoBroken: false });
    // The photo the account page saved on the phone takes the record's place.
    const saved = await readSavedProfilePhoto();
    if (saved !== undefined) this.set({ photo: saved, photoBroken: false });
  }

  /**
   * One silent upload of the backlog; whatever happens, the user is not told. A tick that comes
   * while an upload is still under way joins that upload, so no entry is sent twice.
   */
  private async uploadBacklogAll(): Promise<void> {
    await uploadBacklog().catch(() => undefined);
  }

  /** Offers the update when the installed build is below the server's minimum and no snooze is pending. */
  private async cekBuildNumber(appName: Promise<string | undefined>): Promise<void> {
    const lainLain = this.lainLain;
    try {
      if (await lainLain.isBuildNumberMoreUpdate()) return;
    } catch {
      writeLogEntry({
        className: 'HomePage',
        methodName: '_cekBuildNumber',
        text: 'Cek Versioning / Build Number',
        level: 'INFO',
      });
      return;
    }
    const name = (await appName) ?? '';
    if (this.isDisposed) return;
    customDialog(this.page, `${PERINGATAN_UPDATE} ${name}-mu!!`, `${UPDATE} ${name}`, {
      barrierDismissible: false,
      cancelText: `${lainLain.menit} Menit Lagi deh`,
      onCancel: (dialog) => {
        void lainLain.setTimeForUpdate();
        dialog.close();
      },
      submitText: 'OK, Update',
      onSubmit: () => {
        const url = storePageUrl(platform().current.kind());
        if (url)
          void platform()
            .urlLauncher.launch(url)
            .catch(() => undefined);
      },
    });
  }
}
