import { PersonelPrefType } from '../core/constants/constants';
import { CastError } from '../core/errors/app-errors';
import { lookUp } from '../core/http/gateway-look-up';
import { replyObject } from '../core/http/gateway-reply';
import { Organization_location } from '../core/session/models/organization-location';
import { PersonelService } from '../core/session/personel-service';

/** A personnel area ("Unit Induk") of the look-up, with the other keys the gateway sent. */
export interface PersonelArea {
  personel_area: string;
  name: string;
  [key: string]: unknown;
}

/** An office of a personnel area, with the other keys the gateway sent. */
export interface OfficeLocation {
  id: number;
  name: string;
  [key: string]: unknown;
}

/** A text key of a look-up item; any other value is a `CastError`. */
function textKey(item: Record<string, unknown>, key: string): string {
  const value = item[key];
  if (typeof value !== 'string') throw new CastError(`"${key}" is not a text: ${JSON.stringify(value)}`);
  return value;
}

const readArea = (value: unknown): PersonelArea => {
  const item = replyObject(value);
  return { ...item, personel_area: textKey(item, 'personel_area'), name: textKey(item, 'name') };
};

const readOffice = (value: unknown): OfficeLocation => {
  const item = replyObject(value);
  if (typeof item.id !== 'number') throw new CastError(`"id" is not a number: ${JSON.stringify(item.id)}`);
  return { ...item, id: item.id, name: textKey(item, 'name') };
};

/** The employee's assigned office and the office look-ups of the gateway. */
export class OrganizationLocationService {
  /** The stored office; fails when none is stored or it cannot be read. */
  static async getOrganizationLocation(): Promise<Organization_location> {
    return Organization_location.fromJson(await new PersonelService().getPref(PersonelPrefType.ORGANIZATION_LOCATION));
  }

  /** Personnel areas whose name matches `name` (trimmed). */
  static getPersonelAreaServer(name: string): Promise<PersonelArea[]> {
    return lookUp(`/personel-area?name=${encodeURIComponent(name.trim())}`, readArea);
  }

  /** Offices of the personnel area `personelArea` whose name matches `name` (trimmed). */
  static getOrganizationLocationServer(personelArea: string, name: string): Promise<OfficeLocation[]> {
    return lookUp(
      `/organization-location-personel?personel_area=${encodeURIComponent(personelArea)}&name=${encodeURIComponent(name.trim())}`,
      readOffice,
    );
  }
}
