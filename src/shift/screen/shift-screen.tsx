import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { RouteNames } from '../../core/routes/route-names';
import { Tema } from '../../core/theme/tema';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { CustomMenu } from '../../ui/custom-menu';
import { PageFrame } from '../../ui/page-frame';
import { usePageController } from '../../ui/use-page-controller';
import { MenuTileController } from './menu-tile-controller';
import './shift-menus.css';

const TILES = [
  { title: 'Schedule Setup', image: 'assets/images/ic_absence.png', route: RouteNames.ShiftSetupScreen },
  { title: 'Shift Exchange', image: 'assets/images/ic_shift_exchange.png', route: RouteNames.ShiftExchangeScreen },
  { title: 'My Team Schedule', image: 'assets/images/ic_shift_employee.png', route: RouteNames.ShiftEmployeeScreen },
];

/** The "SHIFT" menu: schedule setup, shift exchange and the team's roster, each pushed 100 ms after the tap. */
export function ShiftScreen({ tema }: { tema: Tema }) {
  const controller = usePageController((page) => new MenuTileController(page));
  const textStyle = tema.textTema({ ukuran: 1 }).bodyText1;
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
      <div className="orv-shift-menu orv-shift-menu-three">
        {TILES.map((tile) => (
          <CustomMenu
            key={tile.route}
            tema={tema}
            title={tile.title}
            textStyle={textStyle}
            icon={<img src={tile.image} alt="" width={38} height={38} />}
            onTap={() => controller.tap(tile.route, 'push')}
          />
        ))}
      </div>
    </PageFrame>
  );
}

export default function ShiftRoute() {
  return <ShiftScreen tema={new Tema({ color: Tema.colorWhite })} />;
}
