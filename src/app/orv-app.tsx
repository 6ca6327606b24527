import { IonApp } from '@ionic/react';
import type { PageNavigator } from '../core/navigation/page-navigator';
import type { Tema } from '../core/theme/tema';
import { OverlayHost } from '../ui/overlay-host';
import { PageStack } from '../ui/page-stack';

/** The root component: the page stack with the overlays above it. */
export function ORVApp({ nav }: { tema: Tema; nav: PageNavigator }) {
  return (
    <IonApp>
      <div className="orv-root">
        <PageStack nav={nav} />
      </div>
      <OverlayHost />
    </IonApp>
  );
}
