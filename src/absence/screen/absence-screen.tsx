/*
 * Shows the leave menu as a grid of three tiles. A tap goes to AbsenceMenuController, which opens
 * the tile's route after a delay, so the screen never navigates by itself. The default export is
 * the entry that supplies the theme.
 */
import { RouteNames } from '../../core/routes/route-names';
import { Tema } from '../../core/theme/tema';
import { BackArrow } from '../../ui/back-arrow';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { CustomMenu } from '../../ui/custom-menu';
import { PageFrame } from '../../ui/page-frame';
import { usePageController } from '../../ui/use-page-controller';
import { AbsenceMenuController } from './absence-menu-controller';
import './absence-screen.css';

/**
 * The tiles appear in this order. The route also serves as the React key, so no two tiles may
 * share one.
 */
const TILES = [
  { title: 'Request', icon: 'assets/images/ic_request.png', route: RouteNames.RequestScreen, blurRadius: 2 },
  { title: 'History', icon: 'assets/images/ic_history.png', route: RouteNames.AbsenceHistoryListScreen, blurRadius: 0 },
  { title: 'Approval', icon: 'assets/images/ic_approval.png', route: RouteNames.ApprovalListScreen, blurRadius: 0 },
] as const;

/** The leave menu "ABSENCE": the request form, the own history and the approvals. The route table gives it a white `Tema`. */
export function AbsenceScreen({ tema }: { tema: Tema }) {
  // The controller needs the page handle to open routes from this page, and the hook ties it to
  // the page.
  const controller = usePageController((page) => new AbsenceMenuController(page));
  // Worked out once per render and shared by the tiles.
  const textStyle = tema.textTema({ ukuran: 4 }).bodyText1;
  return (
    <PageFrame appBar={<CustomAppBar title="ABSENCE" leading={<BackArrow />} />}>
      <div className="orv-absence-menu-body">
        <div className="orv-absence-menu-grid">
          {TILES.map((tile) => (
            <CustomMenu
              key={tile.route}
              tema={tema}
              title={tile.title}
              backgroundColor={tema.colorGradient2}
              textStyle={textStyle}
              icon={<img src={tile.icon} alt="" width={46} height={46} />}
              blurRadius={tile.blurRadius}
              onTap={() => controller.openTile(tile.route)}
            />
          ))}
        </div>
      </div>
    </PageFrame>
  );
}

/**
 * Makes a new white Tema on each render. AbsenceScreen takes its theme as a prop and can therefore
 * be drawn with another one.
 */
export default function AbsenceRoute() {
  return <AbsenceScreen tema={new Tema({ color: Tema.colorWhite })} />;
}
