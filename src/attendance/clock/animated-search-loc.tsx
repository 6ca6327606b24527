import { IonIcon } from '@ionic/react';
import { locate } from 'ionicons/icons';

/** The swinging location icon shown while the page waits for a position (two radians and back, one second each way). */
export function AnimatedSearchLoc() {
  return (
    <div className="orv-search-loc" data-testid="search-location">
      <IonIcon icon={locate} className="orv-search-loc-icon" />
      <div>Sedang Mengambil Koordinat Lokasi Anda...</div>
    </div>
  );
}
