import type { ReactNode } from 'react';
import { Tema } from '../core/theme/tema';

export interface CustomAppBarProps {
  title: string;
  /** Drawn in the title's place when given, such as a search field. */
  titleContent?: ReactNode;
  actions?: ReactNode[];
  colorGradient1?: string;
  colorGradient2?: string;
  leading?: ReactNode;
}

/** The background of the app bar: the given gradient, one flat colour when only the first is given. */
export function appBarBackground(colorGradient1?: string, colorGradient2?: string): string {
  const tema = new Tema();
  const first = colorGradient1 ?? tema.colorGradient1;
  const second = colorGradient2 ?? colorGradient1 ?? tema.colorGradient2;
  return `linear-gradient(to bottom, ${first}, ${second})`;
}

/** The page's gradient app bar, 60 high, with a centred title. */
export function CustomAppBar({ title, titleContent, actions, colorGradient1, colorGradient2, leading }: CustomAppBarProps) {
  return (
    <header className="orv-app-bar" style={{ background: appBarBackground(colorGradient1, colorGradient2) }}>
      <div className="orv-app-bar-leading">{leading}</div>
      {titleContent ?? <h1 className="orv-app-bar-title">{title}</h1>}
      <div className="orv-app-bar-actions">
        {actions}
        {actions && <span style={{ marginRight: 10 }} />}
      </div>
    </header>
  );
}
