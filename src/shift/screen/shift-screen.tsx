import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { RouteNames } from '../../core/routes/route-names';
import { Tema } from '../../core/theme/tema';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { PageFrame } from '../../ui/page-frame';
import { usePageController } from '../../ui/use-page-controller';
import { MenuGrid, type ShiftMenuTile } from './menu-grid';
import { MenuTileController } from './menu-tile-controller';

const TILES: ShiftMenuTile[] = [
  { title: 'Schedule Setup', image: 'assets/images/ic_absence.png', route: RouteNames.ShiftSetupScreen, how: 'push' },
  { title: 'Shift Exchange', image: 'assets/images/ic_shift_exchange.png', route: RouteNames.ShiftExchangeScreen, how: 'push' },
  { title: 'My Team Schedule', image: 'assets/images/ic_shift_employee.png', route: RouteNames.ShiftEmployeeScreen, how: 'push' },
];

/** The "SHIFT" menu: schedule setup, shift exchange and the team's roster, each pushed 100 ms after the tap. */
export function ShiftScreen({ tema }: { tema: Tema }) {
  const controller = usePageController((page) => new MenuTileController(page));
  return (
    <PageFrame
      appBar={
        <CustomAppBar
          title="SHIFT"
          leading={
            <button type="button" className="orv-icon-button" aria-label="Kembali" onClick={() => controller.close()}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
          }
        />
      }
    >
      <MenuGrid
        tema={tema}
        tiles={TILES}
        columns="three"
        iconSize={38}
        textOffset={1}
        onTap={(tile) => controller.tap(tile.route, tile.how)}
      />
    </PageFrame>
  );
}

export default function ShiftRoute() {
  return <ShiftScreen tema={new Tema({ color: Tema.colorWhite })} />;
}
