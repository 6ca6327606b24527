import { format, parse, isValid, addMinutes } from 'date-fns';
import { platform } from '../../platform/platform';
import { AppConfig } from '../config/app-config';
import { PersonelPrefType } from '../constants/constants';
import { gatewayClient } from '../http/gateway-client';
import { HttpFailure } from '../http/http-failure';
import { readGatewayReply } from '../http/gateway-reply';
import { bearer } from '../http/gateway-headers';
import { checkDevice } from './device-check';
import { readDeviceIdentity } from './device-identity';
import { Employee } from './models/employee';
import { preferences } from './preferences';
import { readQuestionnaire, readServerVersion, type Questionnaire, type ServerVersion } from './session-replies';
import { SessionKeys } from './session-keys';
import { clearSessionStore, readStoredRecord, readStoredToken, storedToken } from './session-store';

export type { Questionnaire, ServerVersion } from './session-replies';

/** How the snooze time of the update prompt is stored: local time, no zone. */
const SNOOZE_FORMAT = 'yyyy-MM-dd HH:mm:ss.SSS';

/** The small session utilities: token, device identity, version check, temperature, questionnaire, session end. */
export class LainLainService {
  token = '';
  readonly menit: number;
  employee: Employee | undefined;
  private initialised = false;

  constructor() {
    this.menit = AppConfig.menitShowUpdate();
  }

  /** Reads the token and the signed-in employee; fails when no employee record is stored. */
  async init(): Promise<void> {
    await preferences.ready();
    this.token = storedToken() ?? '';
    this.employee = Employee.fromJson(await readStoredRecord(PersonelPrefType.EMPLOYEE));
    this.initialised = true;
  }

  /** The stored bearer token; nothing when none is stored, "" when the stored value is not a text. */
  async getToken(): Promise<string | undefined> {
    return readStoredToken();
  }

  async getPernr(): Promise<string | undefined> {
    await preferences.ready();
    return preferences.getString(SessionKeys.pernr);
  }

  async getTimezone(): Promise<string> {
    await preferences.ready();
    return preferences.getString(SessionKeys.timezone) ?? '';
  }

  /** The IMEI, or the platform's device id where the IMEI cannot be read. */
  async getImei(): Promise<string> {
    return readDeviceIdentity();
  }

  async getAppName(): Promise<string | undefined> {
    try {
      return (await platform().packageInfo.get()).appName;
    } catch {
      return undefined;
    }
  }

  /** The app's build number; nothing when the platform gives none or it is not a whole number. */
  async getBuildNumberMobile(): Promise<number | undefined> {
    try {
      const build = (await platform().packageInfo.get()).buildNumber.trim();
      return /^\d+$/.test(build) ? Number(build) : undefined;
    } catch {
      return undefined;
    }
  }

  /** What the server tells of the lowest build it accepts. Failures propagate. */
  async getVersionServer(): Promise<ServerVersion> {
    const client = gatewayClient({ connectTimeout: 5000, receiveTimeout: 5000 });
    return readServerVersion((await client.get('version', { key: 'none' })).data);
  }

  /**
   * The lowest build the server accepts. When the server cannot tell (no reply, no "data", a
   * "minimum_version" that is not a whole number) the app's own build is taken, so no update is asked.
   */
  async getMinBuildNumber(): Promise<number | undefined> {
    let version: ServerVersion;
    try {
      version = await this.getVersionServer();
    } catch {
      return this.getBuildNumberMobile();
    }
    if (version.kind === 'minimum') return version.minimum;
    return version.kind === 'none' ? undefined : this.getBuildNumberMobile();
  }

  async getTimeForUpdate(): Promise<Date | undefined> {
    await preferences.ready();
    const text = preferences.getString(SessionKeys.timeForUpdate);
    if (!text) return undefined;
    const date = parse(text, SNOOZE_FORMAT, new Date(0));
    return isValid(date) ? date : undefined;
  }

  async setTimeForUpdate(): Promise<void> {
    const until = addMinutes(platform().clock.now(), this.menit);
    await preferences.set(SessionKeys.timeForUpdate, format(until, SNOOZE_FORMAT)).catch(() => undefined);
  }

  /** True when no update prompt is due; fails when the own or the minimum build number is missing. */
  async isBuildNumberMoreUpdate(): Promise<boolean> {
    const own = await this.getBuildNumberMobile();
    const min = await this.getMinBuildNumber();
    const snooze = await this.getTimeForUpdate();
    if (own === undefined || min === undefined) throw new Error('build number missing');
    if (own >= min) return true;
    return snooze !== undefined && platform().clock.now().getTime() < snooze.getTime();
  }

  /**
   * Uploads a body temperature; needs `init`. True when the gateway took it (a reply whose
   * "success" is true); every failure is swallowed and gives false.
   */
  async addTemperatureServer(temperature: number, isHealthy: number): Promise<boolean> {
    if (!this.initialised || !this.employee) return false;
    try {
      const client = gatewayClient({ connectTimeout: 20000, receiveTimeout: 20000 });
      const reply = await client.post(
        'temperature',
        { pernr: this.employee.pernr, temperature, is_healthy: isHealthy },
        { key: { held: this.token } },
      );
      return readGatewayReply(reply.data).success;
    } catch (failure) {
      console.log('temperature not stored', failure);
      return false;
    }
  }

  /** The questionnaire of the signed-in employee; needs `init`. Failures propagate. */
  async getQuestionnaire(): Promise<Questionnaire> {
    if (!this.employee) throw new Error('LainLainService.init has not run');
    const client = gatewayClient({ connectTimeout: 5000, receiveTimeout: 5000 });
    const path = `questionnaire/${encodeURIComponent(this.employee.pernr ?? '')}`;
    const reply = await client.get(path, {
      key: { held: this.token },
      headers: (token) => ({ Authorization: bearer(token), 'Content-Type': 'application/json' }),
    });
    return readQuestionnaire(reply.data);
  }

  /** True only when the gateway answers the device check with 401: a network problem never ends a session. */
  async isLogout(): Promise<boolean> {
    try {
      await checkDevice(await this.getToken());
      return false;
    } catch (failure) {
      return failure instanceof HttpFailure && failure.kind === 'response' && failure.response?.status === 401;
    }
  }

  /** Clears the whole store; the in-memory copy is empty at once, persisting finishes later. */
  async removeAllPreferences(): Promise<void> {
    clearSessionStore();
  }
}
