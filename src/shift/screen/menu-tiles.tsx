import type { PlainRoute } from '../../core/navigation/page-navigator';
import type { Tema } from '../../core/theme/tema';
import { CustomMenu } from '../../ui/custom-menu';
import type { MenuTileController, TileNavigation } from './menu-tile-controller';
import './shift-menus.css';

/** One tile of a shift menu: its label, its picture and the route it opens. */
export interface MenuTile {
  title: string;
  image: string;
  route: PlainRoute;
  /** How this tile opens its route, when it differs from the menu's. */
  how?: TileNavigation;
}

/**
 * The tiles of a shift menu on the theme's accent fill, `columns` to a row, each picture `iconSize`
 * square and each label in the theme's body text enlarged by `textOffset`; a tap opens the tile's
 * route as `how` says.
 */
export function MenuTiles({
  tema,
  tiles,
  columns,
  iconSize,
  textOffset,
  how,
  controller,
}: {
  tema: Tema;
  tiles: readonly MenuTile[];
  columns: number;
  iconSize: number;
  textOffset: number;
  how: TileNavigation;
  controller: MenuTileController;
}) {
  const textStyle = tema.textTema({ ukuran: textOffset }).bodyText1;
  return (
    <div className="orv-shift-menu" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {tiles.map((tile) => (
        <CustomMenu
          key={tile.route}
          tema={tema}
          title={tile.title}
          textStyle={textStyle}
          backgroundColor={tema.colorGradient2}
          icon={<img src={tile.image} alt="" width={iconSize} height={iconSize} />}
          onTap={() => controller.tap(tile.route, tile.how ?? how)}
        />
      ))}
    </div>
  );
}
