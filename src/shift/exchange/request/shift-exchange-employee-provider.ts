import { ChangeNotifier } from '../../../core/state/change-notifier';
import type { ShiftExchangeEmployeeModel } from './model/shift-exchange-employee-model';

/** The latest shift lists of the request form; none until the first fetch has answered. */
export class ShiftExchangeEmployeeProvider extends ChangeNotifier {
  private current: ShiftExchangeEmployeeModel | null = null;

  get data(): ShiftExchangeEmployeeModel | null {
    return this.current;
  }

  setData(model: ShiftExchangeEmployeeModel): void {
    this.current = model;
    this.notifyListeners();
  }
}
