import { showLogout } from '../ui/session-end-dialog';
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chatbubbles, clipboard, medkit, person } from 'ionicons/icons';
import { AppConfig } from '../core/config/app-config';
import { PersonelPrefType } from '../core/constants/constants';
import { BACK_UNTUK_KELUAR, PERINGATAN_UPDATE, UPDATE } from '../core/constants/katalog-bahasa';
import { ErrorService } from '../core/errors/error-service';
import { writeLogEntry } from '../core/log/app-log';
import { usePage } from '../ui/page-context';
import type { PageHandle } from '../core/navigation/page-handle';
import { customDialog } from '../ui/overlays/custom-dialog';
import { RouteNames } from '../core/routes/route-names';
import { LainLainService } from '../core/session/lain-lain-service';
import { Employee } from '../core/session/models/employee';
import { User } from '../core/session/models/user';
import { PersonelService } from '../core/session/personel-service';
import { preferences } from '../core/session/preferences';
import { SessionKeys } from '../core/session/session-keys';
import { Tema } from '../core/theme/tema';
import { uploadBacklog } from '../attendance/backlog-upload-runner';
import { ClockInOut } from '../attendance/clock/clock-buttons';
import { FirebaseService } from '../notification/firebase-service';
import { platform } from '../platform/platform';
import { BottomNavBarWidget } from '../ui/bottom-nav-bar';
import { CustomMenu } from '../ui/custom-menu';
import { CustomTopHeaderWidget } from '../ui/custom-top-header';
import { DoubleBackToCloseApp } from '../ui/double-back-to-close-app';
import { PageFrame } from '../ui/page-frame';
import { VersionWidget } from '../ui/version-widget';
import { profilePhotoSource } from './profile-photo';
import { storePageUrl } from './store-page';
import './home-page.css';

/** Menu tiles wait this long before they open their page, so the tap is seen first. */
const TILE_DELAY_MS = 100;

const SITE = { className: 'HomePage', methodName: '_getPersonel' };

/**
 * The signed-in employee's start page: photo, name, clock buttons and the menu. While it is open
 * it uploads the offline backlog every "WAKTU_KIRIM_BACKLOG" minutes, and when it opens it checks
 * for a required update and for the end of the session.
 */
export default function HomePage() {
  const { nav, entry } = usePage();
  const [tema] = useState(() => new Tema({ color: Tema.colorWhite }));
  const [name, setName] = useState<string>();
  const [photo, setPhoto] = useState<string>();
  const [photoBroken, setPhotoBroken] = useState(false);
  const live = useRef(true);

  // Runs once per page.
  useEffect(() => {
    const page = { nav, entry };
    live.current = true;
    void FirebaseService.sendTokenToServer();
    const lainLain = new LainLainService();
    const appName = lainLain.getAppName();

    void loadRecords(page, (n) => live.current && setName(n)).then((employee) => {
      if (employee && live.current) {
        setName(employee.fullname ?? '');
        setPhoto(employee.photo ?? '');
        setPhotoBroken(false);
      }
    });
    const backlog = setInterval(() => void uploadBacklogAll(), AppConfig.waktuKirimBacklog() * 60_000);
    void cekBuildNumber(page, lainLain, appName, () => live.current);
    void showLogout(page, lainLain).catch(() => undefined);

    return () => {
      live.current = false;
      clearInterval(backlog);
    };
  }, [nav, entry]);

  const later = (route: string) => () =>
    setTimeout(() => {
      if (live.current) void nav.pushNamed(route);
    }, TILE_DELAY_MS);

  const photoSource = photoBroken ? undefined : profilePhotoSource(photo);

  return (
    <PageFrame className="orv-home">
      <DoubleBackToCloseApp snackBar={{ text: BACK_UNTUK_KELUAR, seconds: 4 }}>
        <div className="orv-home-layout">
          <div className="orv-home-scroll">
            <div className="orv-home-header">
              <CustomTopHeaderWidget>
                <div className="orv-home-identity">
                  <div className="orv-home-photo" data-testid="home-photo">
                    {photoSource ? (
                      <img src={photoSource} alt="" onError={() => setPhotoBroken(true)} />
                    ) : (
                      <IonIcon icon={person} style={{ color: tema.colorGradient1 }} />
                    )}
                  </div>
                  <div className="orv-home-line" style={tema.textTema({ color: tema.colorPutih }).headline6}>
                    Have a Nice day
                  </div>
                  <div
                    className="orv-home-line"
                    style={tema.textTema({ color: tema.colorPutih }).headline6}
                    data-testid="home-name"
                  >
                    {name ?? ''}
                  </div>
                </div>
              </CustomTopHeaderWidget>
              <div className="orv-home-clock">
                <ClockInOut tema={tema} />
              </div>
              <div className="orv-home-version">
                <VersionWidget color={tema.colorPutih} fontSize={Tema.textSizeSmall2} />
              </div>
            </div>
            <div className="orv-home-menu">
              <div className="orv-home-grid">
                <CustomMenu
                  tema={tema}
                  icon={<img className="orv-home-tile-icon" src="assets/images/ic_attedance.png" alt="" />}
                  title="Attendance"
                  onTap={later(RouteNames.AttendancePage)}
                />
                <CustomMenu
                  tema={tema}
                  icon={<img className="orv-home-tile-icon" src="assets/images/ic_absence.png" alt="" />}
                  title="Absence"
                  onTap={later(RouteNames.AbsenceScreen)}
                />
                <CustomMenu
                  tema={tema}
                  icon={<img className="orv-home-tile-icon" src="assets/images/ic_shift.png" alt="" />}
                  title="Shift"
                  onTap={later(RouteNames.ShiftScreen)}
                />
                <CustomMenu
                  tema={tema}
                  icon={<IonIcon className="orv-home-tile-icon" icon={clipboard} style={{ color: tema.colorMerah }} />}
                  title="Self-Assessment Test"
                />
                <CustomMenu
                  tema={tema}
                  icon={<IonIcon className="orv-home-tile-icon" icon={chatbubbles} style={{ color: tema.colorBiru50 }} />}
                  title="Konsultasi Covid-19"
                />
                <CustomMenu
                  tema={tema}
                  icon={<IonIcon className="orv-home-tile-icon" icon={medkit} style={{ color: tema.colorHijau }} />}
                  title="Vaccine"
                  onTap={later(RouteNames.InfoWebViewPage)}
                />
                <CustomMenu
                  tema={tema}
                  icon={
                    <img
                      className="orv-home-tile-icon orv-home-tile-icon-large"
                      src="assets/images/zel_hb-01-removebg.png"
                      alt=""
                    />
                  }
                  title="Konsultasi ZEL"
                />
              </div>
              <img className="orv-home-logo" src="assets/images/morvek_logo.png" alt="" />
            </div>
          </div>
          <BottomNavBarWidget currentIndex={0} />
        </div>
      </DoubleBackToCloseApp>
    </PageFrame>
  );
}

/**
 * Reads the stored records for the header. Without a readable employee record the session is
 * unusable: the store is cleared and the landing page opened alone.
 */
async function loadRecords(page: PageHandle, showName: (name: string) => void): Promise<Employee | undefined> {
  await preferences.ready();
  showName(preferences.getString(SessionKeys.username) ?? '');
  const personel = new PersonelService();
  try {
    User.fromJson(await personel.getPref(PersonelPrefType.USER));
  } catch (failure) {
    ErrorService.getResult(failure, SITE);
  }
  try {
    return Employee.fromJson(await personel.getPref(PersonelPrefType.EMPLOYEE));
  } catch (failure) {
    ErrorService.getResult(failure, SITE);
    await new LainLainService().removeAllPreferences();
    void page.nav.pushNamedAndRemoveUntil(RouteNames.LoginSSOPage);
    return undefined;
  }
}

/**
 * One silent upload of the backlog; whatever happens, the user is not told. A tick that comes
 * while an upload is still under way joins that upload, so no entry is sent twice.
 */
async function uploadBacklogAll(): Promise<void> {
  await uploadBacklog().catch(() => undefined);
}

/** Offers the update when the installed build is below the server's minimum and no snooze is pending. */
async function cekBuildNumber(
  page: PageHandle,
  lainLain: LainLainService,
  appName: Promise<string | undefined>,
  isLive: () => boolean,
): Promise<void> {
  try {
    if (await lainLain.isBuildNumberMoreUpdate()) return;
  } catch {
    writeLogEntry({ className: 'HomePage', methodName: '_cekBuildNumber', text: 'Cek Versioning / Build Number', level: 'INFO' });
    return;
  }
  if (!isLive()) return;
  const name = (await appName) ?? '';
  customDialog(page, `${PERINGATAN_UPDATE} ${name}-mu!!`, `${UPDATE} ${name}`, {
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
