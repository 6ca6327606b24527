import { GatewayRepository, requestPath, type DetailHolder } from '../../../requests';
import { ShiftExchangeDetailModel } from './shift-exchange-detail-model';

/** The requester's own exchange request by its id. */
export class ShiftExchangeDetailRepository extends GatewayRepository {
  /** GET "shiftExchange/<id>": see `fetchRecord`. */
  fetchShiftExchangeDetail(holder: DetailHolder<ShiftExchangeDetailModel>, id: string): Promise<ShiftExchangeDetailModel | null> {
    return this.fetchRecord('/mobile_absence/shiftExchange/', holder, id);
  }

  /**
   * GET `prefix` and the id; the request, told to `holder`, or null when the gateway has none. The
   * id goes into the path only as a whole number; a failure of the HTTP client reaches the
   * caller, so the page can say why.
   */
  protected async fetchRecord(
    prefix: string,
    holder: DetailHolder<ShiftExchangeDetailModel>,
    id: string,
  ): Promise<ShiftExchangeDetailModel | null> {
    const path = requestPath(prefix, id);
    const detail = await this.fetchDetailOrFail({ method: 'GET', path }, (m) => ShiftExchangeDetailModel.fromMap(m));
    if (detail !== null) holder.setData(detail);
    return detail;
  }
}
