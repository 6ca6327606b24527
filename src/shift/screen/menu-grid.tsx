import type { Tema } from '../../core/theme/tema';
import { CustomMenu } from '../../ui/custom-menu';
import type { TileNavigation } from './menu-tile-controller';
import './shift-menus.css';

/** One tile of a shift menu: its label, its picture, the route it opens and how. */
export interface ShiftMenuTile {
  title: string;
  image: string;
  route: string;
  how: TileNavigation;
}

/** The tiles of a shift menu in a grid of two or three columns, each with its picture above its label. */
export function MenuGrid({
  tema,
  tiles,
  columns,
  iconSize,
  textOffset,
  fill,
  onTap,
}: {
  tema: Tema;
  tiles: readonly ShiftMenuTile[];
  columns: 'two' | 'three';
  iconSize: number;
  textOffset: number;
  /** The tiles' fill; the menu tile's own when absent. */
  fill?: string;
  onTap: (tile: ShiftMenuTile) => void;
}) {
  const textStyle = tema.textTema({ ukuran: textOffset }).bodyText1;
  return (
    <div className={`orv-shift-menu orv-shift-menu-${columns}`}>
      {tiles.map((tile) => (
        <CustomMenu
          key={tile.route}
          tema={tema}
          title={tile.title}
          textStyle={textStyle}
          backgroundColor={fill}
          icon={<img src={tile.image} alt="" width={iconSize} height={iconSize} />}
          onTap={() => onTap(tile)}
        />
      ))}
    </div>
  );
}
