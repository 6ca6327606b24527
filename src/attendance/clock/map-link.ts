import { endpoints } from '../../core/config/endpoints';
import { numberText } from './number-text';

/** The map service's directions from the office to the phone's position, centred on the phone. */
export function mapDirectionsUrl(officeLatitude: number, officeLongitude: number, latitude: number, longitude: number): string {
  const [oLat, oLon, lat, lon] = [officeLatitude, officeLongitude, latitude, longitude].map(numberText);
  return `${endpoints().maps}/maps/dir/${oLat},${oLon}/${lat},${lon}/@${lat},${lon}`;
}

/** The map service's search page for a stored position, whose texts come from an entry. */
export function mapSearchUrl(latitude: string, longitude: string): string {
  return `${endpoints().maps}/maps/search/?api=1&query=${encodeURIComponent(`${latitude},${longitude}`)}`;
}
