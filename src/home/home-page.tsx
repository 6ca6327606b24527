/*
 * Draws the start page from the controller's state and turns taps into calls on the controller,
 * keeping only the theme for itself. Attendance, Absence and Shift go through one shared delayed
 * opener, while the other tiles have their own controller methods, since they need the employee's
 * records, a key or a configured address. State flows one way: a tap or a failed image changes the
 * controller's state, and the next render follows it. The questionnaire has no open flag; it is on
 * screen exactly while the list of questions is not empty.
 */
import type { PlainRoute } from '../core/navigation/page-navigator';
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chatbubbles, clipboard, medkit, person } from 'ionicons/icons';
import { BACK_UNTUK_KELUAR } from '../core/constants/katalog-bahasa';
import { RouteNames } from '../core/routes/route-names';
import { Tema } from '../core/theme/tema';
import { ClockInOut } from '../attendance';
import { BottomNavBarWidget } from '../ui/bottom-nav-bar';
import { CustomMenu } from '../ui/custom-menu';
import { CustomTopHeaderWidget } from '../ui/custom-top-header';
import { DoubleBackToCloseApp } from '../ui/double-back-to-close-app';
import { PageFrame } from '../ui/page-frame';
import { usePageController } from '../ui/use-page-controller';
import { VersionWidget } from '../ui/version-widget';
import { HomeController } from './home-controller';
import { profilePhotoSource } from '../ui/profile-photo';
import { QuestionnairePopup } from './questionnaire-popup';
import './home-page.css';

/**
 * The signed-in employee's start page: photo, name, clock buttons and the menu. Its controller
 * keeps the backlog timer, the update check and the session check.
 */
export default function HomePage() {
  // The controller needs the page handle to push pages, to tell whether this page is the top one
  // when back is pressed, and to attach its dialogs.
  const controller = usePageController((page) => new HomeController(page));
  // The function form of useState builds the theme on the first render and keeps it, so the clock,
  // the tiles and the pop-up get the same object each time. A plain "new Tema" here would make
  // another one on every render.
  const [tema] = useState(() => new Tema({ color: Tema.colorWhite }));
  // The name is undefined until the store has been read, hence the empty text in the header. The
  // questions start as an empty list, so their length can be read from the first render on.
  const { name, photo, photoBroken, questions } = controller.state;
  // Returns a handler instead of opening the page: later(RouteNames.ShiftScreen) runs while
  // rendering, and openTile only at the tap. Calling openTile directly in the markup would start
  // the delay on every render.
  const later = (route: PlainRoute) => () => controller.openTile(route);

  // A failed image sets photoBroken, which empties the source and brings the person icon. The flag
  // is not final: the controller resets it with each photo it loads. If the record's photo fails
  // and a saved one is read afterwards, the image is tried again with the new source.
  const photoSource = photoBroken ? undefined : profilePhotoSource(photo);

  // The pop-up comes last, outside the tab layout, and leaves when the controller empties the
  // list. With two questions, answering a text one gives an empty list and removes it; answering a
  // banner one keeps both, so the pop-up is still there when the user returns from the web page.
  return (
    <PageFrame className="orv-home orv-tab-page">
      <DoubleBackToCloseApp snackBar={{ text: BACK_UNTUK_KELUAR, seconds: 4 }}>
        <div className="orv-tab-layout">
          <div className="orv-home-scroll">
            <div className="orv-home-header">
              <CustomTopHeaderWidget>
                <div className="orv-home-identity">
                  <div className="orv-home-photo" data-testid="home-photo">
                    {photoSource ? (
                      <img src={photoSource} alt="" onError={() => controller.photoFailed()} />
                    ) : (
                      <IonIcon icon={person} aria-hidden="true" style={{ color: tema.colorGradient1 }} />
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
                  icon={
                    <IonIcon
                      className="orv-home-tile-icon"
                      aria-hidden="true"
                      icon={clipboard}
                      style={{ color: tema.colorMerah }}
                    />
                  }
                  title="Self-Assessment Test"
                  onTap={() => controller.openSelfAssessment()}
                />
                <CustomMenu
                  tema={tema}
                  icon={
                    <IonIcon
                      className="orv-home-tile-icon"
                      aria-hidden="true"
                      icon={chatbubbles}
                      style={{ color: tema.colorBiru50 }}
                    />
                  }
                  title="Konsultasi Covid-19"
                  onTap={() => controller.startCovidChat()}
                />
                <CustomMenu
                  tema={tema}
                  icon={
                    <IonIcon className="orv-home-tile-icon" aria-hidden="true" icon={medkit} style={{ color: tema.colorHijau }} />
                  }
                  title="Vaccine"
                  onTap={() => controller.openVaccine()}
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
                  onTap={() => controller.openZelChat()}
                />
              </div>
              <img className="orv-home-logo" src="assets/images/morvek_logo.png" alt="" />
            </div>
          </div>
          <BottomNavBarWidget currentIndex={0} />
        </div>
        {questions.length > 0 && (
          <QuestionnairePopup
            questions={questions}
            tema={tema}
            onAnswer={(q) => controller.answerQuestion(q)}
            onClose={() => controller.closeQuestionnaire()}
          />
        )}
      </DoubleBackToCloseApp>
    </PageFrame>
  );
}
