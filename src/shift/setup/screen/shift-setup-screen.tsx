/*
 * Shows the schedule-setup menu as two columns of tiles, each with a title, a picture and the
 * route it opens. The component supplies the tiles and a controller for the page, and the shared
 * tile component and controller handle the taps. The default export is the form without props,
 * which creates the theme itself.
 */
import { RouteNames } from '../../../core/routes/route-names';
import { Tema } from '../../../core/theme/tema';
import { BackArrow } from '../../../ui/back-arrow';
import { CustomAppBar } from '../../../ui/custom-app-bar';
import { PageFrame } from '../../../ui/page-frame';
import { usePageController } from '../../../ui/use-page-controller';
import { MenuTileController } from '../../screen/menu-tile-controller';
import { MenuTiles, type MenuTile } from '../../screen/menu-tiles';

/**
 * The tiles depend on neither theme nor props, so one module-level array serves every render.
 */
const TILES: MenuTile[] = [
  { title: 'Request', image: 'assets/images/ic_request.png', route: RouteNames.ShiftSetupRequestScreen },
  { title: 'History', image: 'assets/images/ic_history.png', route: RouteNames.ShiftSetupHistoryListScreen },
  { title: 'Approval', image: 'assets/images/ic_approval.png', route: RouteNames.ShiftSetupApprovalListScreen },
];

/**
 * The "SCHEDULE SETUP" menu: each tile puts its page in the menu's place 100 ms after the tap;
 * those pages come back by putting the menu in theirs.
 */
export function ShiftSetupScreen({ tema }: { tema: Tema }) {
  const controller = usePageController((page) => new MenuTileController(page));
  return (
    <PageFrame appBar={<CustomAppBar title="SCHEDULE SETUP" leading={<BackArrow />} />}>
      <MenuTiles tema={tema} tiles={TILES} columns={2} iconSize={46} textOffset={4} how="replace" controller={controller} />
    </PageFrame>
  );
}

/**
 * Supplies the tema that ShiftSetupScreen requires as a prop.
 */
export default function ShiftSetupRoute() {
  return <ShiftSetupScreen tema={new Tema({ color: Tema.colorWhite })} />;
}
