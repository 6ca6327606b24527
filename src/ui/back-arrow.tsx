import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { usePage } from './page-context';

/** The app bar's back arrow: closes the page. */
export function BackArrow() {
  const { nav, entry } = usePage();
  return (
    <button type="button" className="orv-icon-button" aria-label="Kembali" onClick={() => nav.close(entry)}>
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}
