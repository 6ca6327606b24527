import { platform } from '../../platform/platform';
import { PersonelPrefType, getPersonelPrefType } from '../constants/constants';
import {
  INFO_LOGIN_SSO_BERHASIL,
  INFO_LOGOUT_DOMAIN,
  PERINGATAN_DATA_SSO,
  type PeringatanDataSsoKey,
} from '../constants/katalog-bahasa';
import { gatewayUrl } from '../config/endpoints';
import { ErrorService } from '../errors/error-service';
import { DioService, type HttpResponse } from '../http/dio-service';
import { JSON_HEADERS, bearer } from '../http/gateway-headers';
import { writeLogEntry } from '../log/app-log';
import { CastError } from '../errors/app-errors';
import { LainLainService } from './lain-lain-service';
import { preferences } from './preferences';
import { asReplyMap, successFlag, type ReplyMap } from './reply-map';
import { parseLoginRecords, saveSession } from './session-save-block';
import { SessionKeys } from './session-keys';

const SITE = 'PersonelService';

/** The members a login reply's "data" must hold, in the order they are checked, with the catalogue entry of each. */
const REQUIRED_MEMBERS: [(data: Record<string, unknown>) => unknown, PeringatanDataSsoKey][] = [
  [(d) => d.employee, 'EMPLOYEE'],
  [(d) => d.user, 'USER'],
  [(d) => d.api_key, 'API_KEY'],
  [(d) => d['organization-location'], 'ORG_LOC'],
  [(d) => (d.user as Record<string, unknown>).device, 'USER_DEVICE'],
];

/** The catalogue entry of the first member the data lacks, or nothing when all are there. */
function firstMissingMember(data: Record<string, unknown>): PeringatanDataSsoKey | undefined {
  for (const [read, entry] of REQUIRED_MEMBERS) {
    const value = read(data);
    if (value === null || value === undefined) return entry;
  }
  return undefined;
}

function dataOf(reply: ReplyMap): Record<string, unknown> {
  const data = reply.data;
  if (data === null || data === undefined) return {};
  if (typeof data !== 'object' || Array.isArray(data)) throw new CastError(`"data" is not an object: ${String(data)}`);
  return data as Record<string, unknown>;
}

function show(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** The personnel and session service: every sign-in exchange, the session records, and sign-out. */
export class PersonelService {
  private readonly lainLain = new LainLainService();

  /** Login with the domain account. Never fails: every failure comes back with "success" false. */
  async doLogin(username: string, password: string): Promise<ReplyMap> {
    try {
      const imei = await this.lainLain.getImei();
      const generation = preferences.generation;
      const client = DioService.build({ connectTimeout: 20000, receiveTimeout: 20000 });
      const reply = asReplyMap(
        (await client.post(gatewayUrl('login_mobile'), { username, password, imei }, { headers: { ...JSON_HEADERS } })).data,
      );
      if (!successFlag(reply)) return reply;
      const data = dataOf(reply);
      const missing = firstMissingMember(data);
      if (missing) {
        const { api_key: _withheld, ...loggable } = data;
        writeLogEntry({
          className: SITE,
          methodName: 'doLogin',
          level: 'INFO',
          text: `Resp : Null Value, token : ${imei} \n${JSON.stringify(loggable)}`,
        });
        return { success: false, message: PERINGATAN_DATA_SSO()[missing] };
      }
      const records = parseLoginRecords(data);
      if (preferences.generation === generation) saveSession(records, true);
      return reply;
    } catch (failure) {
      return { ...ErrorService.getResult(failure, { className: SITE, methodName: 'doLogin' }).toMap() };
    }
  }

  /**
   * Login with an API token; refreshes every stored record. Failures propagate. When the store is
   * cleared (a sign-out) while the exchange runs, nothing is written.
   */
  async loginToken(token: string): Promise<ReplyMap> {
    const generation = preferences.generation;
    const client = DioService.build({ connectTimeout: 10000, receiveTimeout: 10000 });
    const reply = asReplyMap(
      (await client.post(gatewayUrl('login_token'), undefined, { headers: { Authorization: bearer(token), ...JSON_HEADERS } }))
        .data,
    );
    if (!successFlag(reply)) return reply;
    const data = dataOf(reply);
    const missing = firstMissingMember(data);
    if (missing) return { success: false, message: PERINGATAN_DATA_SSO()[missing] };
    const records = parseLoginRecords(data);
    if (preferences.generation === generation) saveSession(records);
    return reply;
  }

  /** The device check for a token; returns the reply body. Failures propagate. */
  async validasiToken_IMEI(token: string): Promise<ReplyMap> {
    const imei = await this.lainLain.getImei();
    const client = DioService.build({ connectTimeout: 10000, receiveTimeout: 10000 });
    const reply = await client.post(
      gatewayUrl('check_imei'),
      { imei },
      { headers: { Authorization: bearer(token), ...JSON_HEADERS } },
    );
    return asReplyMap(reply.data);
  }

  /**
   * Single sign-on login with the identity server's token. Only a device check and a token login
   * that both answer "success" true sign in; any other answer clears the store.
   */
  async doLoginSSO(token: string): Promise<ReplyMap> {
    let check: ReplyMap;
    try {
      check = await this.validasiToken_IMEI(token);
    } catch (failure) {
      return { ...ErrorService.getResult(failure, { className: SITE, methodName: 'doLoginSSO' }).toMap() };
    }
    let login: ReplyMap;
    try {
      login = await this.loginToken(token);
    } catch (failure) {
      login = { ...ErrorService.getResult(failure, { className: SITE, methodName: 'doLoginSSO' }).toMap() };
    }
    if (check.success === true && login.success === true) {
      void preferences.set(SessionKeys.isLoginDomain, false).catch(() => undefined);
      return { success: true, message: INFO_LOGIN_SSO_BERHASIL };
    }
    await this.lainLain.removeAllPreferences();
    return {
      success: false,
      message: `Ceck Imei : [${show(check.success)}] : ${show(check.message)}, \nLogin SSO [${show(login.success)}] : ${show(login.message)}`,
    };
  }

  /** Device registration; returns the whole reply. Failures propagate. */
  async doRegister(username: string, password: string, phoneNumber: string): Promise<HttpResponse> {
    const imei = await this.lainLain.getImei();
    const device = await this.describeDevice();
    const client = DioService.build({ connectTimeout: 5000, receiveTimeout: 5000 });
    return client.post(
      gatewayUrl('register'),
      { username, password, phone_number: phoneNumber, imei, ...device },
      { headers: { Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8' } },
    );
  }

  /** Clears the whole store and says goodbye. */
  async doLogoutSSO(): Promise<ReplyMap> {
    await preferences.clear();
    return { success: true, message: INFO_LOGOUT_DOMAIN };
  }

  /** The silent token login at start; fails only when no readable "apiKey" record is stored. */
  async syncPersonel(): Promise<void> {
    await this.getPref(PersonelPrefType.API_KEY);
    const token = await this.lainLain.getToken();
    try {
      await this.loginToken(token ?? '');
    } catch {
      // a rejected or unreachable token leaves the stored records as they are
    }
  }

  /** The stored record of `type`, JSON-decoded; fails when it is absent or not JSON. */
  async getPref(type: PersonelPrefType): Promise<Record<string, unknown>> {
    await preferences.ready();
    const key = getPersonelPrefType(type);
    const text = preferences.getString(key);
    if (text === undefined) throw new CastError(`no stored ${key}`);
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new CastError(`stored ${key} is not a record`);
    return value as Record<string, unknown>;
  }

  /** The four device members of the registration body. A failure while reading the device keeps what was gathered. */
  private async describeDevice(): Promise<{ mac_address: string; os: string; model: string; assetuid: string | null }> {
    const device = { mac_address: '', os: '', model: '', assetuid: null as string | null };
    const p = platform();
    try {
      const kind = p.current.kind();
      if (kind === 'ios') {
        const info = await p.deviceInfo.ios();
        device.mac_address = info.identifierForVendor;
        device.assetuid = info.identifierForVendor;
        device.os = `${info.systemName} ${info.systemVersion}`;
        device.model = info.model;
      } else if (kind === 'android') {
        const info = await p.deviceInfo.android();
        device.mac_address = info.androidId;
        device.assetuid = info.androidId;
        device.os = `${info.baseOs} versi:${info.release} sdk:${info.sdkInt} patch:${info.incremental}`;
        device.model = `brand:${info.brand} mode:${info.model} device:${info.device}`;
      }
    } catch {
      // send what was gathered so far
    }
    return device;
  }
}
