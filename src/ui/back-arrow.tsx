import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { usePage } from './page-context';

/** The app bar's back arrow: closes the page, or runs `onBack` when the page goes back its own way. */
export function BackArrow({ onBack }: { onBack?: () => void }) {
  const { nav, entry } = usePage();
  return (
    <button type="button" className="orv-icon-button" aria-label="Kembali" onClick={onBack ?? (() => nav.close(entry))}>
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}
