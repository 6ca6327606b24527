import { ChangeNotifier } from '../../core/state/change-notifier';
import type { AttedanceModel } from './attedance-model';

/** The rows of the monthly list page; its repository fills it. */
export class AttedanceListModel extends ChangeNotifier {
  private rows: AttedanceModel[] = [];

  get items(): readonly AttedanceModel[] {
    return this.rows;
  }

  /** Replaces the whole list and tells the listeners. */
  addAll(rows: readonly AttedanceModel[]): void {
    this.rows = [...rows];
    this.notifyListeners();
  }
}
