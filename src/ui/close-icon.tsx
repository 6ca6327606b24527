import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { usePage } from './page-context';

/** The app bar's close icon: closes the page. */
export function CloseIcon() {
  const { nav, entry } = usePage();
  return (
    <button type="button" className="orv-icon-button" aria-label="Tutup" onClick={() => nav.close(entry)}>
      <IonIcon icon={close} aria-hidden="true" />
    </button>
  );
}
