import { ListModel } from '../../../requests';
import type { EmployeeModel } from './employee-model';

/** The subordinates on offer, as the last employee list gave them. */
export class EmployeeListModel extends ListModel<EmployeeModel> {}
