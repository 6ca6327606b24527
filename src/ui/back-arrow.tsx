import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { usePage } from './page-context';
import { usePageHeld } from './page-hold';

/**
 * The app bar's back arrow: closes the page, or runs `onBack` when the page goes back its own way.
 * It is disabled while the page is held (a save under way).
 */
export function BackArrow({ onBack, label = 'Kembali' }: { onBack?: () => void; label?: string }) {
  const { nav, entry } = usePage();
  const held = usePageHeld();
  return (
    <button
      type="button"
      className="orv-icon-button"
      aria-label={label}
      title={label}
      disabled={held}
      onClick={onBack ?? (() => nav.close(entry))}
    >
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}
