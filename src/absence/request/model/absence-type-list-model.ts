import { KeyedListModel } from '../../../requests';
import type { AbsenceTypeModel } from './absence-type-model';

/** The leave types of one request form, one per id. */
export class AbsenceTypeListModel extends KeyedListModel<AbsenceTypeModel, number | null> {
  constructor() {
    super((type) => type.id);
  }
}
