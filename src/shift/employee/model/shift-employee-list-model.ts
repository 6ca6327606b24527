import { KeyedListModel } from '../../../requests';
import type { ShiftEmployeeModel } from './shift-employee-model';

/** The roster's catalogue shifts a picker has received, one per `id`, in order of arrival. */
export class ShiftEmployeeListModel extends KeyedListModel<ShiftEmployeeModel, number | null> {
  constructor() {
    super((shift) => shift.id);
  }
}
