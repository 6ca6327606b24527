import { gatewayUrl } from '../core/config/endpoints';
import { PersonelPrefType } from '../core/constants/constants';
import { printLine } from '../core/log/app-log';
import { DioService } from '../core/http/dio-service';
import { authJsonHeaders } from '../core/http/gateway-headers';
import { LainLainService } from '../core/session/lain-lain-service';
import { Organization_location } from '../core/session/models/organization-location';
import { PersonelService } from '../core/session/personel-service';

/** One item of a look-up reply, as the gateway sent it: a personnel area has "name" and "personel_area", an office "id" and "name". */
export type LookupItem = Record<string, unknown>;

/** GETs `path` and gives the reply's "data" list when "success" is true; any failure is printed and gives an empty list. */
async function lookUp(path: string): Promise<LookupItem[]> {
  try {
    const client = DioService.build({ connectTimeout: 5000, receiveTimeout: 10000 });
    const token = await new LainLainService().getToken();
    const reply = (await client.get(gatewayUrl(path), { headers: authJsonHeaders(token) })).data as Record<
      string,
      unknown
    > | null;
    const success = reply?.success;
    if (typeof success !== 'boolean') throw new Error(`"success" is not a flag: ${String(success)}`);
    if (!success) return [];
    if (!Array.isArray(reply?.data)) throw new Error('"data" is not a list');
    return reply.data as LookupItem[];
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
  static getPersonelAreaServer(name: string): Promise<LookupItem[]> {
    return lookUp(`/personel-area?name=${encodeURIComponent(name.trim())}`);
  }

  /** Offices of the personnel area `personelArea` whose name matches `name` (trimmed). */
  static getOrganizationLocationServer(personelArea: string, name: string): Promise<LookupItem[]> {
    return lookUp(
      `/organization-location-personel?personel_area=${encodeURIComponent(personelArea)}&name=${encodeURIComponent(name.trim())}`,
    );
  }
}
