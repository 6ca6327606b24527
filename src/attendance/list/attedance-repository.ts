import { CastError } from '../../core/errors/app-errors';
import type { HttpResponse } from '../../core/http/dio-service';
import { gatewayClient } from '../../core/http/gateway-client';
import { replyObject } from '../../core/http/gateway-reply';
import { HttpFailure } from '../../core/http/http-failure';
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
  private readonly client = gatewayClient({ connectTimeout: REPOSITORY_TIMEOUT_MS, receiveTimeout: REPOSITORY_TIMEOUT_MS });

  /** The years of the filter; fills `years` when the reply brings any. */
  async fetchYearFilterList(years: YearListModel): Promise<YearModel[]> {
    const data = await this.dataOf(() => this.client.get('/mobile_absence/general/getYearFilter'));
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
    const data = await this.dataOf(() => this.client.post('/mobile_absence/attendance', body));
    const list = data.map((item) => AttedanceModel.fromJson(item));
    if (list.length > 0) rows.addAll(list);
    return list;
  }

  /** The reply's "data" list; empty when it is absent or the exchange failed. */
  private async dataOf(send: () => Promise<HttpResponse>): Promise<unknown[]> {
    let reply: HttpResponse;
    try {
      reply = await send();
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
