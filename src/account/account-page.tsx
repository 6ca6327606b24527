/*
 * Draws the controller's state and turns taps into calls on it; reading the records, storing the
 * photo, syncing and signing out all happen in the controller. Data comes down through
 * `controller.state`, and each later `set` there shows up as new texts here. What the page keeps
 * for itself is purely visual: whether the photo sheet is open and which photo text failed to
 * display. A photo picked in the sheet goes through the controller's `changePhoto`, whose answer
 * decides whether the sheet closes.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { business, camera, chatbubble, create, image, map, people, person, phonePortrait, power, sync } from 'ionicons/icons';
import { BACK_UNTUK_KELUAR } from '../core/constants/katalog-bahasa';
import { RouteNames } from '../core/routes/route-names';
import { Tema } from '../core/theme/tema';
import { BottomNavBarWidget } from '../ui/bottom-nav-bar';
import { CustomButton } from '../ui/custom-button';
import { CustomModalProgress } from '../ui/custom-modal-progress';
import { CustomPopupSetting } from '../ui/custom-popup-setting';
import { CustomTopHeaderWidget } from '../ui/custom-top-header';
import { DoubleBackToCloseApp } from '../ui/double-back-to-close-app';
import { ModalDialog } from '../ui/modal-dialog';
import { PageFrame } from '../ui/page-frame';
import { profilePhotoSource } from '../ui/profile-photo';
import { RowDetail } from '../ui/row-detail';
import { usePage } from '../ui/page-context';
import { usePageController } from '../ui/use-page-controller';
import { VersionWidget } from '../ui/version-widget';
import { AccountController } from './account-controller';
import './account.css';

/** The signed-in employee's profile, the photo kept on the phone, "SYNC" and "LOGOUT"; the third tab of the bottom bar. */
export default function AccountPage() {
  // The state starts busy with empty texts, so the first render is a covered, blank profile.
  // Device, record texts and saved photo then arrive in separate steps, and the cover lifts after
  // the last one. SYNC runs through the same steps again.
  const controller = usePageController((page) => new AccountController(page));
  // Used here just to push the change-office page; the controller navigates for LOGOUT through its
  // own page handle.
  const { nav } = usePage();
  const s = controller.state;
  // The initializer function runs once per mount, so every render passes the same `Tema` to the
  // buttons instead of building a new one.
  const [tema] = useState(() => new Tema({ color: Tema.colorWhite }));
  const [sheet, setSheet] = useState(false);
  // Holds the photo text that failed to load rather than a yes/no flag. A different text is
  // therefore tried again without any reset: if the employee record's photo fails and the saved
  // file's text then replaces it, the two no longer match and the new image is rendered.
  const [photoBroken, setPhotoBroken] = useState<string | undefined>(undefined);

  // The starting `undefined` never equals `s.photo`, which is a string even when there is no
  // photo, so a photo is tried at least once. After a failure the match gives no source and the
  // person icon takes its place.
  const photo = photoBroken === s.photo ? undefined : profilePhotoSource(s.photo);
  // `changePhoto` turns a cancelled pick into false, and a failed pick or save into a bar and
  // false, so no rejection handler is attached here.
  const change = (source: 'camera' | 'gallery') =>
    void controller.changePhoto(source).then((done) => {
      // On false the sheet stays open, which lets the user try again or switch between camera and
      // gallery.
      if (done) setSheet(false);
    });

  // The progress cover wraps the scrolling part alone, so the bottom bar lies outside it while
  // records load. The sheet is a sibling of the tab layout, not part of the scrolled content. The
  // word "edit" depends on `s.photo` being empty, so a photo that exists but fails to load shows
  // the icon without it. Records that cannot be read leave blanks, not an error: with neither
  // number known the first row reads " / ". The map button stays visible without an office record,
  // and `openMap` then returns at once.
  return (
    <PageFrame className="orv-account orv-tab-page">
      <DoubleBackToCloseApp snackBar={{ text: BACK_UNTUK_KELUAR, seconds: 4 }}>
        <div className="orv-tab-layout">
          <div className="orv-account-scroll">
            <CustomModalProgress message="Loading.." inAsyncCall={s.busy}>
              <div className="orv-account-header">
                <CustomTopHeaderWidget>
                  <div className="orv-account-identity">
                    <button
                      type="button"
                      className="orv-account-photo"
                      aria-label="edit foto"
                      data-testid="account-photo"
                      onClick={() => setSheet(true)}
                    >
                      {photo ? (
                        <img src={photo} alt="" onError={() => setPhotoBroken(s.photo)} />
                      ) : (
                        <span className="orv-account-placeholder" style={{ color: tema.colorGradient1 }}>
                          <IonIcon icon={person} aria-hidden="true" />
                          {s.photo === '' && <span className="orv-account-edit">edit</span>}
                        </span>
                      )}
                    </button>
                    <div className="orv-account-line orv-account-name" data-testid="account-name">
                      {s.name}
                    </div>
                    <div className="orv-account-line">{s.position}</div>
                    <div className="orv-account-line">{s.officeName}</div>
                  </div>
                </CustomTopHeaderWidget>
                <div className="orv-account-version">
                  <VersionWidget color={tema.colorPutih} fontSize={12} />
                </div>
                <div className="orv-account-settings">
                  <CustomPopupSetting />
                </div>
              </div>
              <div className="orv-account-rows">
                <RowDetail icon={chatbubble} label="Pers. No / NIP" value={`${s.pernr} / ${s.nip}`} />
                <RowDetail
                  icon={people}
                  label="Atasan"
                  value={s.supervisorName}
                  trailing={
                    <button
                      type="button"
                      className="orv-icon-button orv-account-row-button"
                      aria-label="Ganti Atasan & Lok. Kerja"
                      onClick={() => void nav.pushNamed(RouteNames.ChangeOffice)}
                    >
                      <IonIcon icon={create} aria-hidden="true" />
                    </button>
                  }
                />
                <RowDetail
                  icon={business}
                  label="Office"
                  value={s.officeName}
                  trailing={
                    <button
                      type="button"
                      className="orv-icon-button orv-account-row-button"
                      aria-label="Buka peta kantor"
                      onClick={() => void controller.openMap()}
                    >
                      <IonIcon icon={map} aria-hidden="true" />
                    </button>
                  }
                />
                <RowDetail icon={phonePortrait} label="Device" value={s.device} />
              </div>
              <div className="orv-account-buttons">
                <CustomButton
                  tema={tema}
                  text="SYNC"
                  leadingIcon={sync}
                  width={100}
                  buttonColor={tema.colorGradient1}
                  textColor={tema.colorPutih}
                  onPressed={() => void controller.syncPersonel()}
                />
                <CustomButton
                  tema={tema}
                  text="LOGOUT"
                  leadingIcon={power}
                  buttonColor={tema.colorButtonMerah30}
                  textColor={tema.colorPutih}
                  onPressed={() => controller.logout()}
                />
              </div>
            </CustomModalProgress>
          </div>
          <BottomNavBarWidget currentIndex={2} />
        </div>
      </DoubleBackToCloseApp>
      {sheet && (
        <ModalDialog
          label="Foto profil"
          onDismiss={() => setSheet(false)}
          className="orv-account-sheet"
          barrierClassName="orv-account-sheet-veil"
        >
          <CustomButton
            tema={tema}
            text="Camera"
            leadingIcon={camera}
            textColor={tema.colorPutih}
            onPressed={() => change('camera')}
          />
          <CustomButton
            tema={tema}
            text="Galery"
            leadingIcon={image}
            textColor={tema.colorPutih}
            onPressed={() => change('gallery')}
          />
        </ModalDialog>
      )}
    </PageFrame>
  );
}
