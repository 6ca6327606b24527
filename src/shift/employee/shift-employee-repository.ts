import { GatewayRepository, type PagedListHolder, type WholeListHolder } from '../../requests';
import { EmployeeModel } from './model/employee-model';
import { ShiftEmployeeModel } from './model/shift-employee-model';

/** The shift an employee list is narrowed to: a catalogue shift's `id`, 0 for every shift, "" for none chosen. */
export type EmployeeShift = number | '';

/** The roster's exchanges: one page of its shift catalogue, and the subordinates of a period and a shift. */
export class ShiftEmployeeRepository extends GatewayRepository {
  /**
   * One page of the catalogue (POST "subordinateShift/shift" with {"page"}), each shift added to
   * `holder` in reply order; no shifts when the page is empty. A failure of the HTTP client
   * reaches the caller, so that the picker asks the same page again rather than taking it for
   * the end of the catalogue.
   */
  async fetchShift(holder: PagedListHolder<ShiftEmployeeModel> | undefined, page?: number): Promise<ShiftEmployeeModel[]> {
    const shifts = await this.fetchPageOrFail(
      { method: 'POST', path: '/mobile_absence/subordinateShift/shift', body: { page: page ?? '1' } },
      (item) => ShiftEmployeeModel.fromMap(item),
    );
    for (const shift of shifts) holder?.add(shift);
    return shifts;
  }

  /**
   * The subordinates of a period ("yyyy-MM-dd" days) and a shift (POST "subordinateShift/empList"
   * with {"date_start", "date_end", "shift"}), handed whole to `holder`. A reply without
   * employees empties the holder; a failure of the HTTP client gives none and leaves it alone.
   */
  fetchEmployee(
    holder: WholeListHolder<EmployeeModel>,
    dateStart: string,
    dateEnd: string,
    shift: EmployeeShift,
  ): Promise<EmployeeModel[]> {
    return this.fetchList(
      {
        method: 'POST',
        path: '/mobile_absence/subordinateShift/empList',
        body: { date_start: dateStart, date_end: dateEnd, shift },
      },
      (item) => EmployeeModel.fromMap(item),
      holder,
      'data',
      'clear',
    );
  }
}
