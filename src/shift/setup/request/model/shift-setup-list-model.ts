import { KeyedListModel } from '../../../../requests';
import type { ShiftSetupModel } from './shift-setup-model';

/** The catalogue shifts a picker has received, one per `code`, in order of arrival. */
export class ShiftSetupListModel extends KeyedListModel<ShiftSetupModel, string | null> {
  constructor() {
    super((shift) => shift.code);
  }
}
