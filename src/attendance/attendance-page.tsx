/*
 * Draws the attendance menu: the clock buttons on top, then a grid of four tiles, in a frame whose
 * back arrow closes the page. The component keeps no state of its own; taps go to a controller
 * built from the page handle, which opens nothing once it is disposed. Three tiles open their
 * route at once, the fourth through the delayed opener. The default export supplies the theme.
 */
import type { PlainRoute } from '../core/navigation/page-navigator';
import { IonIcon } from '@ionic/react';
import { calendarOutline, checkboxOutline, listOutline } from 'ionicons/icons';
import { RouteNames } from '../core/routes/route-names';
import { Tema } from '../core/theme/tema';
import { CustomAppBar } from '../ui/custom-app-bar';
import { CustomMenu } from '../ui/custom-menu';
import { PageFrame } from '../ui/page-frame';
import { usePageController } from '../ui/use-page-controller';
import { AttendanceMenuController } from './attendance-menu-controller';
import { ClockInOut } from './clock/clock-buttons';
import './attendance-page.css';
import { BackArrow } from '../ui/back-arrow';

/** The attendance menu: the clock buttons and the four attendance pages. The route table gives it a white `Tema`. */
export function AttendancePage({ tema }: { tema: Tema }) {
  const controller = usePageController((page) => new AttendanceMenuController(page));

  const textStyle = tema.textTema({ ukuran: 4 }).bodyText1;
  // The size 45 equals the width and height of the image on the "My Attendance" tile; change both
  // together to keep the four icons one size.
  const glyph = (icon: string) => <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 45, color: tema.colorPutih }} />;
  // Returns a handler instead of navigating: `open(RouteNames.HistoryPage)` runs while rendering,
  // `openPage` only at the tap. A direct `openPage` call in the JSX would navigate on render.
  const open = (route: PlainRoute) => () => controller.openPage(route);

  return (
    <PageFrame
      className="orv-attendance-menu"
      appBar={<CustomAppBar title="ATTENDANCE" leading={<BackArrow onBack={() => controller.close()} />} />}
    >
      <div className="orv-attendance-menu-body">
        <ClockInOut tema={tema} />
        <div style={{ height: 10 }} />
        <div className="orv-attendance-menu-grid">
          <CustomMenu
            tema={tema}
            title="History"
            backgroundColor={tema.colorGradient2}
            textStyle={textStyle}
            icon={glyph(calendarOutline)}
            blurRadius={2}
            onTap={open(RouteNames.HistoryPage)}
          />
          <CustomMenu
            tema={tema}
            title="Backlog"
            backgroundColor={tema.colorGradient2}
            textStyle={textStyle}
            icon={glyph(listOutline)}
            onTap={open(RouteNames.BacklogPage)}
          />
          <CustomMenu
            tema={tema}
            title="Approval"
            backgroundColor={tema.colorGradient2}
            textStyle={textStyle}
            icon={glyph(checkboxOutline)}
            onTap={open(RouteNames.ApprovalPage)}
          />
          <CustomMenu
            tema={tema}
            title="My Attendance"
            backgroundColor={tema.colorGradient2}
            textStyle={textStyle}
            icon={<img src="assets/images/ic_attedance_list.png" alt="" width={45} height={45} />}
            onTap={() => controller.openList()}
          />
        </div>
      </div>
    </PageFrame>
  );
}

/**
 * Each render of the route builds a new `Tema`, so nothing below can rely on it being the same
 * object between renders.
 */
export default function AttendanceRoute() {
  return <AttendancePage tema={new Tema({ color: Tema.colorWhite })} />;
}
