import { KeyedListModel } from '../../requests';
import type { AbsenceStatusModel } from './absence-status-model';

/** The statuses of the history filter, one per id. */
export class AbsenceStatusListModel extends KeyedListModel<AbsenceStatusModel, number> {
  constructor() {
    super((status) => status.id);
  }
}
