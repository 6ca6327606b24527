import { gatewayUrl } from '../core/config/endpoints';
import { PersonelPrefType } from '../core/constants/constants';
import { CastError } from '../core/errors/app-errors';
import { printLine } from '../core/log/app-log';
import { DioService } from '../core/http/dio-service';
import { authJsonHeaders } from '../core/http/gateway-headers';
import { readGatewayReply, replyObject } from '../core/http/gateway-reply';
import { LainLainService } from '../core/session/lain-lain-service';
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

/**
 * GETs `path` and reads the reply's "data" list with `read` when "success" is true. Any failure
 * (no answer, an error status, a reply or an item that cannot be read) is printed and gives an empty list.
 */
async function lookUp<T>(path: string, read: (item: unknown) => T): Promise<T[]> {
  try {
    const client = DioService.build({ connectTimeout: 5000, receiveTimeout: 10000 });
    const token = await new LainLainService().getToken();
    const reply = readGatewayReply((await client.get(gatewayUrl(path), { headers: authJsonHeaders(token) })).data);
    if (!reply.success) return [];
    if (!Array.isArray(reply.data)) throw new CastError('"data" is not a list');
    const items: unknown[] = reply.data;
    return items.map(read);
  } catch (failure) {
    printLine(String(failure));
    return [];
  }
}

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
