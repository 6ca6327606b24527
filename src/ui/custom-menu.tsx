/*
 * Draws one menu tile as a button with an icon and a title, taking the colours the caller leaves
 * out from `tema`.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Tema } from '../core/theme/tema';

export interface CustomMenuProps {
  tema: Tema;
  icon: ReactNode;
  title: string;
  backgroundColor?: string;
  shadowColor?: string;
  /**
   * Replaces the default title style as a whole; a style without `color` loses `colorBiru` too.
   */
  textStyle?: CSSProperties;
  blurRadius?: number;
  onTap?: () => void;
}

/** A menu tile: white and inert without `onTap`. */
export function CustomMenu({ tema, icon, title, backgroundColor, shadowColor, textStyle, blurRadius, onTap }: CustomMenuProps) {
  // `backgroundColor` counts only together with `onTap`. Without `blurRadius` the shadow has no
  // blur, spread or offset, so it stays hidden behind the tile.
  const style: CSSProperties = {
    background: onTap ? (backgroundColor ?? tema.colorBiru30) : tema.colorPutih,
    boxShadow: `0 0 ${blurRadius ?? 0}px 0 ${shadowColor ?? tema.colorGrey}`,
  };
  return (
    <button type="button" className="orv-menu-tile" style={style} onClick={onTap}>
      <span className="orv-menu-icon" aria-hidden="true">
        {icon}
      </span>
      <span style={textStyle ?? { ...tema.textTema().bodyText1, color: tema.colorBiru }}>{title}</span>
    </button>
  );
}
