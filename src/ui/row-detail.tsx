/*
 * Draws one labelled value with an icon before it and optional content after it. Whether `onTap`
 * is passed decides the colour, the button role, the tab stop and the key handling together.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { Tema } from '../core/theme/tema';

export interface RowDetailProps {
  value: string;
  icon: string;
  label: string;
  onTap?: () => void;
  trailing?: ReactNode;
}

/** A label-and-value row of the detail pages; darker when it can be tapped. */
export function RowDetail({ value, icon, label, onTap, trailing }: RowDetailProps) {
  const tema = new Tema();
  return (
    <div
      className="orv-row-detail"
      style={{ background: onTap ? tema.colorGradient1 : tema.colorGradient2 }}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div answers no keys by itself, so Enter and Space are wired here; `preventDefault`
        // keeps Space from scrolling the page as well.
        if (onTap && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          onTap();
        }
      }}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
    >
      <IonIcon icon={icon} className="orv-row-detail-icon" aria-hidden="true" />
      <div className="orv-row-detail-text">
        <div className="orv-row-detail-label">{label}</div>
        <div className="orv-row-detail-value">{value}</div>
      </div>
      <div className="orv-row-detail-trailing">{trailing}</div>
    </div>
  );
}
