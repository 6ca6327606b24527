import { gatewayUrl } from '../../core/config/endpoints';
import { CastError } from '../../core/errors/app-errors';
import { DioService, type HttpClient, type HttpResponse } from '../../core/http/dio-service';
import { authJsonHeaders } from '../../core/http/gateway-headers';
import { replyObject } from '../../core/http/gateway-reply';
import { HttpFailure } from '../../core/http/http-failure';
import { preferences } from '../../core/session/preferences';
import { SessionKeys } from '../../core/session/session-keys';
import { AttedanceModel } from './attedance-model';
import type { AttedanceListModel } from './attedance-list-model';
import { type YearListModel, YearModel } from '../../requests';

/** Time-outs of every repository client, in milliseconds. */
export const REPOSITORY_TIMEOUT_MS = 25000;

/**
 * The monthly attendance list and the year filter. A transport failure or an error reply gives an
 * empty list and leaves the holder as it was; a reply that cannot be read fails the fetch.
 */
export class AttedanceRepository {
  private readonly client: HttpClient = DioService.build({
    connectTimeout: REPOSITORY_TIMEOUT_MS,
    receiveTimeout: REPOSITORY_TIMEOUT_MS,
  });

  /** The years of the filter; fills `years` when the reply brings any. */
  async fetchYearFilterList(years: YearListModel): Promise<YearModel[]> {
    const data = await this.dataOf(async (headers) =>
      this.client.get(gatewayUrl('/mobile_absence/general/getYearFilter'), { headers }),
    );
    const list = data.map((item) => YearModel.fromMap(item));
    if (list.length > 0) years.addAll(list);
    return list;
  }

  /**
   * The days of one month; `year` is a year's name ("2024"), `month` a month's id ("01" to "12"),
   * each sent as "" when absent. Fills `rows` when the reply brings any.
   */
  async fetchAttedanceList(rows: AttedanceListModel, year?: string | null, month?: string | null): Promise<AttedanceModel[]> {
    const body = { year: year ?? '', month: month ?? '' };
    const data = await this.dataOf(async (headers) =>
      this.client.post(gatewayUrl('/mobile_absence/attendance'), body, { headers }),
    );
    const list = data.map((item) => AttedanceModel.fromJson(item));
    if (list.length > 0) rows.addAll(list);
    return list;
  }

  /** The reply's "data" list; empty when it is absent or the exchange failed. */
  private async dataOf(send: (headers: Record<string, string>) => Promise<HttpResponse>): Promise<unknown[]> {
    await preferences.ready();
    let reply: HttpResponse;
    try {
      reply = await send(authJsonHeaders(preferences.getString(SessionKeys.apiKeyText)));
    } catch (failure) {
      if (failure instanceof HttpFailure) return [];
      throw failure;
    }
    const data = replyObject(reply.data).data;
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new CastError(`"data" is not a list: ${JSON.stringify(data)}`);
    const items: unknown[] = data;
    return items;
  }
}
