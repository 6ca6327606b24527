import { platform } from '../../platform/platform';
import { PersonelPrefType } from '../constants/constants';
import { INFO_LOGIN_SSO_BERHASIL, INFO_LOGOUT_DOMAIN } from '../constants/katalog-bahasa';
import { failedAnswer, type CallAnswer } from '../errors/call-answer';
import { gatewayClient } from '../http/gateway-client';
import { writeLogEntry } from '../log/app-log';
import { checkDevice } from './device-check';
import { readDeviceIdentity } from './device-identity';
import { preferences } from './preferences';
import { readLoginReply, readRegisterReply, type DeviceCheck, type LoginReply, type RegisterReply } from './session-replies';
import { SESI_TIDAK_DAPAT_DISIMPAN, SessionNotStored, saveSession } from './session-save-block';
import { SessionKeys } from './session-keys';
import { clearSessionStore, readStoredRecord, readStoredToken } from './session-store';

export type { DeviceCheck, RegisterReply } from './session-replies';

const SITE = 'PersonelService';

/** How a sign-in or sign-out ended. */
export type SessionOutcome = CallAnswer;

/**
 * A failure as the sign-in pages show it: `ErrorService`'s message, logged under `methodName`. A
 * session that could not be stored has a message of its own.
 */
function failureOutcome(failure: unknown, methodName: string): SessionOutcome {
  if (failure instanceof SessionNotStored) {
    writeLogEntry({ className: SITE, methodName, level: 'ERROR', text: failure.message, exception: String(failure.cause) });
    return { success: false, message: SESI_TIDAK_DAPAT_DISIMPAN, tracelog: failure };
  }
  return failedAnswer(failure, { className: SITE, methodName });
}

/** What a reply's "data" held, member by member, as the log shows it: the kind of each value, never the value. */
function membersOf(data: Record<string, unknown>): Record<string, string> {
  const kind = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v);
  const members = Object.fromEntries(Object.entries(data).map(([key, value]) => [key, kind(value)]));
  const user = data.user;
  if (user !== null && typeof user === 'object') members['user.device'] = kind((user as Record<string, unknown>).device);
  return members;
}

/** A member of an answer as the failure text writes it: "null" where it is absent. */
function show(value: boolean | string | undefined): string {
  return value === undefined ? 'null' : String(value);
}

/** The personnel and session service: every sign-in exchange, the session records, and sign-out. */
export class PersonelService {
  /** Login with the domain account. Never fails: every failure comes back with "success" false. */
  async doLogin(username: string, password: string): Promise<SessionOutcome> {
    try {
      const imei = await readDeviceIdentity();
      const generation = preferences.generation;
      const client = gatewayClient({ connectTimeout: 20000, receiveTimeout: 20000 });
      const body = { username, password, imei };
      const reply = readLoginReply((await client.post('login_mobile', body, { key: 'none' })).data);
      if (reply.kind === 'incomplete') {
        writeLogEntry({
          className: SITE,
          methodName: 'doLogin',
          level: 'INFO',
          text: `Resp : Null Value, token : ${imei} \n${JSON.stringify(membersOf(reply.loggable))}`,
        });
      }
      // A sign-out while the exchange ran wins: nothing is written over the cleared store.
      if (reply.kind === 'complete' && preferences.generation === generation) await saveSession(reply.records, true);
      return outcomeOf(reply);
    } catch (failure) {
      return failureOutcome(failure, 'doLogin');
    }
  }

  /**
   * Login with an API token; refreshes every stored record. Failures propagate. When the store is
   * cleared (a sign-out) while the exchange runs, nothing is written.
   */
  async loginToken(token: string): Promise<SessionOutcome> {
    const generation = preferences.generation;
    const client = gatewayClient({ connectTimeout: 10000, receiveTimeout: 10000 });
    const reply = readLoginReply((await client.post('login_token', undefined, { key: { held: token } })).data);
    if (reply.kind === 'complete' && preferences.generation === generation) await saveSession(reply.records);
    return outcomeOf(reply);
  }

  /** The device check for a token. Failures propagate. */
  async validasiToken_IMEI(token: string): Promise<DeviceCheck> {
    return checkDevice(token);
  }

  /**
   * Single sign-on login with the identity server's token. Only a device check and a token login
   * that both answer "success" true sign in; any other answer clears the store.
   */
  async doLoginSSO(token: string): Promise<SessionOutcome> {
    let check: DeviceCheck;
    try {
      check = await this.validasiToken_IMEI(token);
    } catch (failure) {
      return failureOutcome(failure, 'doLoginSSO');
    }
    let login: SessionOutcome;
    try {
      login = await this.loginToken(token);
    } catch (failure) {
      login = failureOutcome(failure, 'doLoginSSO');
    }
    if (check.success === true && login.success) {
      try {
        await preferences.set(SessionKeys.isLoginDomain, false);
        return { success: true, message: INFO_LOGIN_SSO_BERHASIL };
      } catch (failure) {
        clearSessionStore();
        return failureOutcome(new SessionNotStored(failure), 'doLoginSSO');
      }
    }
    clearSessionStore();
    return {
      success: false,
      message: `Ceck Imei : [${show(check.success)}] : ${show(check.message)}, \nLogin SSO [${show(login.success)}] : ${show(login.message)}`,
    };
  }

  /** Device registration: the reply's status, flag and message. Failures, a reply without a "success" flag among them, propagate. */
  async doRegister(username: string, password: string, phoneNumber: string): Promise<RegisterReply> {
    const imei = await readDeviceIdentity();
    const device = await this.describeDevice();
    const client = gatewayClient({ connectTimeout: 5000, receiveTimeout: 5000 });
    const reply = await client.post(
      'register',
      { username, password, phone_number: phoneNumber, imei, ...device },
      { key: 'none', headers: () => ({ Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8' }) },
    );
    return readRegisterReply(reply.status, reply.data);
  }

  /** Clears the whole store and says goodbye. */
  async doLogoutSSO(): Promise<SessionOutcome> {
    await preferences.clear();
    return { success: true, message: INFO_LOGOUT_DOMAIN };
  }

  /** The silent token login at start; fails only when no readable "apiKey" record is stored. */
  async syncPersonel(): Promise<void> {
    await this.getPref(PersonelPrefType.API_KEY);
    const token = await readStoredToken();
    try {
      await this.loginToken(token ?? '');
    } catch {
      // a rejected or unreachable token leaves the stored records as they are
    }
  }

  /** The stored record of `type`, JSON-decoded; fails when it is absent or not JSON. */
  async getPref(type: PersonelPrefType): Promise<Record<string, unknown>> {
    return readStoredRecord(type);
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

/** The outcome a login reply gives: signed in, or the server's or the catalogue's text. */
function outcomeOf(reply: LoginReply): SessionOutcome {
  return { success: reply.kind === 'complete', message: reply.message };
}
