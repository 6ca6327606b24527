import { ChangeNotifier } from '../../core/state/change-notifier';
import type { YearModel } from './year-model';

/** The years of a filter page; its repository fills it. */
export class YearListModel extends ChangeNotifier {
  private years: YearModel[] = [];

  get items(): readonly YearModel[] {
    return this.years;
  }

  /** Replaces the whole list and tells the listeners. */
  addAll(years: readonly YearModel[]): void {
    this.years = [...years];
    this.notifyListeners();
  }
}
