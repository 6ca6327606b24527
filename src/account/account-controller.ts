import { alertCircle, alertCircleOutline, closeCircle } from 'ionicons/icons';
import { platform } from '../platform/platform';
import type { ImageSource } from '../platform/image-picker';
import type { PlatformKind } from '../platform/current-platform';
import { PersonelPrefType } from '../core/constants/constants';
import { readSavedProfilePhoto, saveProfilePhoto } from '../core/files/profile-photo-file';
import type { PageHandle } from '../core/navigation/page-handle';
import { RouteNames } from '../core/routes/route-names';
import { LainLainService } from '../core/session/lain-lain-service';
import { PersonelService } from '../core/session/personel-service';
import { preferences } from '../core/session/preferences';
import { SessionKeys } from '../core/session/session-keys';
import { PageController } from '../core/state/page-controller';
import { Tema } from '../core/theme/tema';
import { mapSearchUrl } from '../attendance';
import { customDialog } from '../ui/overlays/custom-dialog';
import { FLUSH_BLUE } from '../ui/overlays/flush-bar';
import { showFailureBar, showNoticeBar, showSuccessBar } from '../ui/result-bar';
import { positionOf, readSessionRecords, supervisorOf } from './session-records';

export interface AccountState {
  /** "Loading.." covers the page while the records are read or synced. */
  busy: boolean;
  name: string;
  position: string;
  nip: string;
  pernr: string;
  device: string;
  officeName: string;
  supervisorName: string;
  /** Base64 text of the photo: the saved file's, else the employee record's; "" for none. */
  photo: string;
  /** The office's position as text; absent without an office record. */
  office: { latitude: string; longitude: string } | undefined;
}

/** The account page's shown texts of a device: the registered IMEI, or "Device -". */
export const NO_DEVICE = 'Device -';

/** After the sign-out's bar the landing page comes this long later. */
export const SIGN_OUT_DELAY_MS = 2000;

const SITE = { className: 'Account', methodName: '_getPersonel' };

/**
 * The signed-in employee's profile as the stored records hold it, the photo kept on the phone,
 * the session sync and the sign-out. Each text comes from its own record, so a record that cannot
 * be read blanks only its own texts.
 */
export class AccountController extends PageController<AccountState> {
  private isLoginDomain = false;

  constructor(
    private readonly page: PageHandle,
    private readonly kind: PlatformKind = platform().current.kind(),
  ) {
    super({
      busy: true,
      name: '',
      position: '',
      nip: '',
      pernr: '',
      device: '',
      officeName: '',
      supervisorName: '',
      photo: '',
      office: undefined,
    });
  }

  override open(): void {
    void this.getPersonel().then(() => this.set({ busy: false }));
  }

  /** Reads the records and the saved photo, which takes the place of the record's photo when there is one. */
  private async getPersonel(): Promise<void> {
    await preferences.ready();
    const loginDomain = preferences.get(SessionKeys.isLoginDomain);
    this.isLoginDomain = loginDomain === true;
    this.set({ device: preferences.getString(SessionKeys.device) ?? NO_DEVICE });
    const records = await readSessionRecords(SITE);
    const { employee, office } = records;
    this.set({
      name: employee?.fullname ?? '',
      nip: employee?.nip ?? '',
      pernr: employee?.pernr ?? '',
      photo: employee?.photo ?? '',
      position: positionOf(records),
      officeName: office?.name ?? '',
      supervisorName: supervisorOf(records).name,
      office: office ? { latitude: String(office.latitude), longitude: String(office.longitude) } : undefined,
    });
    await this.getSavedProfilePhoto();
  }

  private async getSavedProfilePhoto(): Promise<void> {
    const saved = await readSavedProfilePhoto();
    if (saved !== undefined) this.set({ photo: saved });
  }

  /**
   * Takes a new photo from the camera or the gallery and keeps it on the phone. Answers true when
   * it is saved and shown (the sheet closes); false when the user cancelled or it failed (the
   * failure is shown in a blue bar).
   */
  async changePhoto(source: ImageSource): Promise<boolean> {
    try {
      const picked = await platform().imagePicker.pickImage({
        source,
        size: { fit: 'fitInside', maxWidth: 200, maxHeight: 200 },
        quality: 75,
      });
      if (!picked) return false;
      await saveProfilePhoto(picked.base64);
      await this.getSavedProfilePhoto();
      return true;
    } catch (failure) {
      showNoticeBar(this.page, failure instanceof Error ? failure.message : String(failure), { seconds: 4, color: FLUSH_BLUE });
      return false;
    }
  }

  /** The office's position in the map service, when the platform can open it. */
  async openMap(): Promise<void> {
    const office = this.state.office;
    if (!office) return;
    const url = mapSearchUrl(office.latitude, office.longitude);
    const launcher = platform().urlLauncher;
    try {
      if (await launcher.canLaunch(url)) await launcher.launch(url);
    } catch {
      // nothing is shown when the map cannot be opened
    }
  }

  /** "SYNC": the token login rewrites the stored records, which are then shown again. */
  async syncPersonel(): Promise<void> {
    this.set({ busy: true });
    try {
      const personel = new PersonelService();
      await personel.getPref(PersonelPrefType.API_KEY);
      const token = await new LainLainService().getToken();
      await personel.loginToken(token ?? '');
      await this.getPersonel();
    } catch (failure) {
      showFailureBar(this.page, failure, { className: 'Account', methodName: 'syncPersonel' }, { seconds: 4, icon: closeCircle });
    }
    this.set({ busy: false });
  }

  /** "LOGOUT": asks first on iOS and after a domain login; otherwise through the single sign-on's sign-out page. */
  logout(): void {
    if (this.kind !== 'ios' && !this.isLoginDomain) {
      void this.page.nav.pushNamed(RouteNames.LogoutSSOPage);
      return;
    }
    customDialog(this.page, 'Anda ingin Logout ?', 'Konfirmasi', {
      cancelText: 'Ya',
      onCancel: (dialog) => {
        dialog.close();
        void this.signOut();
      },
      submitText: 'Tidak',
      onSubmit: (dialog) => dialog.close(),
    });
  }

  /**
   * Empties the session store, says goodbye, and shortly after leaves the landing page alone on
   * the stack, also when the user has gone to another page meanwhile.
   */
  private async signOut(): Promise<void> {
    const { nav } = this.page;
    let message: string;
    try {
      message = (await new PersonelService().doLogoutSSO()).message;
    } catch (failure) {
      showFailureBar(this.page, failure, { className: 'Account', methodName: '_showDialogLogout' }, { icon: alertCircle });
      return;
    }
    const green = new Tema().colorHijau50;
    showSuccessBar(this.page, message, { seconds: 2, color: green, icon: alertCircleOutline });
    setTimeout(() => void nav.pushNamedAndRemoveUntil(RouteNames.LoginSSOPage), SIGN_OUT_DELAY_MS);
  }
}
