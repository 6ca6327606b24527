import { GatewayRepository, requestPath, type DetailHolder } from '../../../absence';
import { ShiftExchangeDetailModel } from './shift-exchange-detail-model';

/** The requester's own exchange request by its id. */
export class ShiftExchangeDetailRepository extends GatewayRepository {
  /**
   * GET "shiftExchange/<id>"; the request, told to `holder`, or null when the gateway has none.
   * The id goes into the path only as a whole number; a failure of the HTTP client reaches the
   * caller, so the page can say why.
   */
  async fetchShiftExchangeDetail(
    holder: DetailHolder<ShiftExchangeDetailModel>,
    id: string,
  ): Promise<ShiftExchangeDetailModel | null> {
    const path = requestPath('/mobile_absence/shiftExchange/', id);
    const detail = await this.fetchDetailOrFail({ method: 'GET', path }, (m) => ShiftExchangeDetailModel.fromMap(m));
    if (detail !== null) holder.setData(detail);
    return detail;
  }
}
