import { RouteNames } from '../../../core/routes/route-names';
import { Tema } from '../../../core/theme/tema';
import { BackArrow } from '../../../ui/back-arrow';
import { CustomAppBar } from '../../../ui/custom-app-bar';
import { PageFrame } from '../../../ui/page-frame';
import { usePageController } from '../../../ui/use-page-controller';
import { MenuGrid, type ShiftMenuTile } from '../../screen/menu-grid';
import { MenuTileController } from '../../screen/menu-tile-controller';

const TILES: ShiftMenuTile[] = [
  { title: 'Request', image: 'assets/images/ic_request.png', route: RouteNames.ShiftSetupRequestScreen, how: 'replace' },
  { title: 'History', image: 'assets/images/ic_history.png', route: RouteNames.ShiftSetupHistoryListScreen, how: 'replace' },
  { title: 'Approval', image: 'assets/images/ic_approval.png', route: RouteNames.ShiftSetupApprovalListScreen, how: 'replace' },
];

/**
 * The "SCHEDULE SETUP" menu: each tile puts its page in the menu's place 100 ms after the tap;
 * those pages come back by putting the menu in theirs.
 */
export function ShiftSetupScreen({ tema }: { tema: Tema }) {
  const controller = usePageController((page) => new MenuTileController(page));
  return (
    <PageFrame appBar={<CustomAppBar title="SCHEDULE SETUP" leading={<BackArrow />} />}>
      <MenuGrid
        tema={tema}
        tiles={TILES}
        columns="two"
        iconSize={46}
        textOffset={4}
        onTap={(tile) => controller.tap(tile.route, tile.how)}
      />
    </PageFrame>
  );
}

export default function ShiftSetupRoute() {
  return <ShiftSetupScreen tema={new Tema({ color: Tema.colorWhite })} />;
}
