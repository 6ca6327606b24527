/*
 * Draws a menu page on which the tiles and the back arrow share one controller: tile taps navigate
 * through it after a delay, while the arrow closes the page through it at once.
 */
import { RouteNames } from '../../core/routes/route-names';
import { Tema } from '../../core/theme/tema';
import { BackArrow } from '../../ui/back-arrow';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { PageFrame } from '../../ui/page-frame';
import { usePageController } from '../../ui/use-page-controller';
import { MenuTileController } from './menu-tile-controller';
import { MenuTiles, type MenuTile } from './menu-tiles';

/**
 * No tile sets its own `how`, so they all take the 'push' given to MenuTiles below.
 */
const TILES: MenuTile[] = [
  { title: 'Schedule Setup', image: 'assets/images/ic_absence.png', route: RouteNames.ShiftSetupScreen },
  { title: 'Shift Exchange', image: 'assets/images/ic_shift_exchange.png', route: RouteNames.ShiftExchangeScreen },
  { title: 'My Team Schedule', image: 'assets/images/ic_shift_employee.png', route: RouteNames.ShiftEmployeeScreen },
];

/** The "SHIFT" menu: schedule setup, shift exchange and the team's roster, each pushed 100 ms after the tap. */
export function ShiftScreen({ tema }: { tema: Tema }) {
  const controller = usePageController((page) => new MenuTileController(page));
  // Closing takes the page's entry off the navigator, so a tile tapped just before finds it no
  // longer open and navigates nowhere.
  return (
    <PageFrame appBar={<CustomAppBar title="SHIFT" leading={<BackArrow onBack={() => controller.close()} />} />}>
      <MenuTiles tema={tema} tiles={TILES} columns={3} iconSize={38} textOffset={1} how="push" controller={controller} />
    </PageFrame>
  );
}

export default function ShiftRoute() {
  return <ShiftScreen tema={new Tema({ color: Tema.colorWhite })} />;
}
