import { ChangeNotifier } from '../../core/state/change-notifier';

/**
 * The change-notifying holder of a detail page. `setData` only tells the listeners that a detail
 * has arrived; the page shows the value its fetch returned, not one kept here.
 */
export class DetailProvider<T> extends ChangeNotifier {
  setData(_detail: T): void {
    this.notifyListeners();
  }
}
