import { platform } from '../platform/platform';
import { AppConfig } from '../core/config/app-config';
import { PersonelPrefType } from '../core/constants/constants';
import { PERINGATAN_UPDATE, UPDATE } from '../core/constants/katalog-bahasa';
import { ErrorService } from '../core/errors/error-service';
import { readSavedProfilePhoto } from '../core/files/profile-photo-file';
import { writeLogEntry } from '../core/log/app-log';
import type { PageHandle } from '../core/navigation/page-handle';
import { RouteNames } from '../core/routes/route-names';
import { LainLainService } from '../core/session/lain-lain-service';
import { Employee } from '../core/session/models/employee';
import { User } from '../core/session/models/user';
import { PersonelService } from '../core/session/personel-service';
import { preferences } from '../core/session/preferences';
import { SessionKeys } from '../core/session/session-keys';
import { PageController } from '../core/state/page-controller';
import { uploadBacklog } from '../attendance';
import { FirebaseService } from '../notification';
import { customDialog } from '../ui/overlays/custom-dialog';
import { showLogout } from '../ui/session-end-dialog';
import { storePageUrl } from './store-page';

export interface HomeState {
  /** The header's name: the stored user name at first, then the employee's full name. */
  name: string | undefined;
  /** The employee's photo as Base64 text. */
  photo: string | undefined;
  /** The photo could not be drawn: the header shows the person icon. */
  photoBroken: boolean;
}

/** Menu tiles wait this long before they open their page, so the tap is seen first. */
export const TILE_DELAY_MS = 100;

const SITE = { className: 'HomePage', methodName: '_getPersonel' };

/**
 * The signed-in employee's start page. While it is open it uploads the offline backlog every
 * "WAKTU_KIRIM_BACKLOG" minutes; when it opens it sends the push token, loads the header, checks
 * for a required update and for the end of the session.
 */
export class HomeController extends PageController<HomeState> {
  private backlogTimer: ReturnType<typeof setInterval> | undefined;
  private readonly tileTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly page: PageHandle,
    private readonly lainLain = new LainLainService(),
  ) {
    super({ name: undefined, photo: undefined, photoBroken: false });
  }

  override open(): void {
    void FirebaseService.sendTokenToServer();
    const appName = this.lainLain.getAppName();
    void this.getPersonel();
    this.backlogTimer = setInterval(() => void this.uploadBacklogAll(), AppConfig.backlogPeriodMs());
    void this.cekBuildNumber(appName);
    void showLogout(this.page, this.lainLain).catch(() => undefined);
  }

  /** A menu tile: its page opens after a short delay, unless the home page has gone by then. */
  openTile(route: string): void {
    const timer = setTimeout(() => {
      this.tileTimers.delete(timer);
      void this.page.nav.pushNamed(route);
    }, TILE_DELAY_MS);
    this.tileTimers.add(timer);
  }

  /** The photo could not be drawn. */
  photoFailed(): void {
    this.set({ photoBroken: true });
  }

  protected override onDispose(): void {
    clearInterval(this.backlogTimer);
    for (const timer of this.tileTimers) clearTimeout(timer);
    this.tileTimers.clear();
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
      User.fromJson(await personel.getPref(PersonelPrefType.USER));
    } catch (failure) {
      ErrorService.getResult(failure, SITE);
    }
    let employee: Employee;
    try {
      employee = Employee.fromJson(await personel.getPref(PersonelPrefType.EMPLOYEE));
    } catch (failure) {
      ErrorService.getResult(failure, SITE);
      await this.lainLain.removeAllPreferences();
      if (!this.isDisposed) void this.page.nav.pushNamedAndRemoveUntil(RouteNames.LoginSSOPage);
      return;
    }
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
