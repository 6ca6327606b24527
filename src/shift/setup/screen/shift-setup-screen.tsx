import { RouteNames } from '../../../core/routes/route-names';
import { Tema } from '../../../core/theme/tema';
import { BackArrow } from '../../../ui/back-arrow';
import { CustomAppBar } from '../../../ui/custom-app-bar';
import { CustomMenu } from '../../../ui/custom-menu';
import { PageFrame } from '../../../ui/page-frame';
import { usePageController } from '../../../ui/use-page-controller';
import { MenuTileController } from '../../screen/menu-tile-controller';
import '../../screen/shift-menus.css';

const TILES = [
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
  const textStyle = tema.textTema({ ukuran: 4 }).bodyText1;
  return (
    <PageFrame appBar={<CustomAppBar title="SCHEDULE SETUP" leading={<BackArrow />} />}>
      <div className="orv-shift-menu orv-shift-menu-two">
        {TILES.map((tile) => (
          <CustomMenu
            key={tile.route}
            tema={tema}
            title={tile.title}
            textStyle={textStyle}
            icon={<img src={tile.image} alt="" width={46} height={46} />}
            onTap={() => controller.tap(tile.route, 'replace')}
          />
        ))}
      </div>
    </PageFrame>
  );
}

export default function ShiftSetupRoute() {
  return <ShiftSetupScreen tema={new Tema({ color: Tema.colorWhite })} />;
}
