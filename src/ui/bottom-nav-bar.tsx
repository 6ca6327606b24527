import { IonIcon } from '@ionic/react';
import { home, notifications, person } from 'ionicons/icons';
import { usePage } from './page-context';
import type { PlainRoute } from '../core/navigation/page-navigator';
import { RouteNames } from '../core/routes/route-names';
import { Tema } from '../core/theme/tema';
import './bottom-nav-bar.css';

const TABS = [
  { label: 'Home', icon: home },
  { label: 'Notification', icon: notifications },
  { label: 'Account', icon: person },
] as const;

/** The page a tab opens; any index but the inbox's and the account's opens the home page. */
export function routeOfTab(index: number): PlainRoute {
  if (index === 1) return RouteNames.NotificationPage;
  if (index === 2) return RouteNames.AccountPage;
  return RouteNames.HomePage;
}

/**
 * The bottom bar of the three top-level pages. A tap, also on the tab already shown, replaces
 * the current page with a fresh page of that tab.
 */
export function BottomNavBarWidget({ currentIndex }: { currentIndex: number }) {
  const { nav } = usePage();
  const tema = new Tema();
  return (
    <nav className="orv-bottom-nav" style={{ background: tema.colorGradient1 }} data-testid="bottom-nav">
      {TABS.map((tab, i) => {
        const selected = i === currentIndex;
        return (
          <button
            key={tab.label}
            type="button"
            className="orv-bottom-nav-item"
            aria-current={selected ? 'page' : undefined}
            onClick={() => void nav.popAndPushNamed(routeOfTab(i))}
          >
            <IonIcon icon={tab.icon} aria-hidden="true" style={{ color: selected ? tema.colorPutih : tema.colorTextGrey50 }} />
            <span style={{ color: selected ? tema.colorTextPutih : tema.colorTextGrey50, fontSize: Tema.textSize1 }}>
              {tab.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
