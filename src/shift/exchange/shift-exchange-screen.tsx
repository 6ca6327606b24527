import { RouteNames } from '../../core/routes/route-names';
import { Tema } from '../../core/theme/tema';
import { BackArrow } from '../../ui/back-arrow';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { PageFrame } from '../../ui/page-frame';
import { usePageController } from '../../ui/use-page-controller';
import { MenuTiles, type MenuTile } from '../screen/menu-tiles';
import { MenuTileController } from '../screen/menu-tile-controller';

const TILES: MenuTile[] = [
  { title: 'Request', image: 'assets/images/ic_request.png', route: RouteNames.ShiftExchangeRequestScreen },
  { title: 'History', image: 'assets/images/ic_history.png', route: RouteNames.ShiftExchangeHistoryListScreen },
  { title: 'Approval', image: 'assets/images/ic_approval.png', route: RouteNames.ShiftExchangeApprovalListScreen, how: 'push' },
];

/**
 * The "SHIFT EXCHANGE" menu: "Request" and "History" put their page in the menu's place, and
 * those pages come back by putting the menu in theirs; "Approval" is pushed over the menu. Each
 * tile navigates 100 ms after its tap.
 */
export function ShiftExchangeScreen({ tema }: { tema: Tema }) {
  const controller = usePageController((page) => new MenuTileController(page));
  return (
    <PageFrame appBar={<CustomAppBar title="SHIFT EXCHANGE" leading={<BackArrow />} />}>
      <MenuTiles tema={tema} tiles={TILES} columns={2} iconSize={46} textOffset={4} how="replace" controller={controller} />
    </PageFrame>
  );
}

export default function ShiftExchangeRoute() {
  return <ShiftExchangeScreen tema={new Tema({ color: Tema.colorWhite })} />;
}
