/*
 * Draws a menu page from a constant table of tiles and hands each tap, with that tile's route and
 * kind of navigation, to a controller tied to the page. The default export takes no props: it
 * builds the theme and passes it down. The component holds no timer itself, as the delay runs in
 * the controller.
 */
import { RouteNames } from '../../../core/routes/route-names';
import { Tema } from '../../../core/theme/tema';
import { BackArrow } from '../../../ui/back-arrow';
import { CustomAppBar } from '../../../ui/custom-app-bar';
import { CustomMenu } from '../../../ui/custom-menu';
import { PageFrame } from '../../../ui/page-frame';
import { usePageController } from '../../../ui/use-page-controller';
import { MenuTileController, type TileNavigation } from '../../screen/menu-tile-controller';
import '../../screen/shift-menus.css';

/**
 * The route doubles as the tile's React key below, so two tiles must not share one. `how` is
 * required in this table, so a new tile has to state whether the menu stays underneath.
 */
const TILES: { title: string; image: string; route: string; how: TileNavigation }[] = [
  { title: 'Request', image: 'assets/images/ic_request.png', route: RouteNames.ShiftExchangeRequestScreen, how: 'replace' },
  { title: 'History', image: 'assets/images/ic_history.png', route: RouteNames.ShiftExchangeHistoryListScreen, how: 'replace' },
  { title: 'Approval', image: 'assets/images/ic_approval.png', route: RouteNames.ShiftExchangeApprovalListScreen, how: 'push' },
];

/**
 * The "SHIFT EXCHANGE" menu: "Request" and "History" put their page in the menu's place, and
 * those pages come back by putting the menu in theirs; "Approval" is pushed over the menu. Each
 * tile navigates 100 ms after its tap.
 */
export function ShiftExchangeScreen({ tema }: { tema: Tema }) {
  // Sharing one controller is what lets a waiting tap on one tile hold off a tap on another.
  const controller = usePageController((page) => new MenuTileController(page));
  const textStyle = tema.textTema({ ukuran: 4 }).bodyText1;
  return (
    <PageFrame appBar={<CustomAppBar title="SHIFT EXCHANGE" leading={<BackArrow />} />}>
      <div className="orv-shift-menu orv-shift-menu-two">
        {TILES.map((tile) => (
          <CustomMenu
            key={tile.route}
            tema={tema}
            title={tile.title}
            textStyle={textStyle}
            backgroundColor={tema.colorGradient2}
            icon={<img src={tile.image} alt="" width={46} height={46} />}
            onTap={() => controller.tap(tile.route, tile.how)}
          />
        ))}
      </div>
    </PageFrame>
  );
}

export default function ShiftExchangeRoute() {
  return <ShiftExchangeScreen tema={new Tema({ color: Tema.colorWhite })} />;
}
