import { ChangeNotifier } from '../../core/state/change-notifier';

/**
 * A change-notifying holder of one list that a page shows. `items` is a live read-only view: it
 * shows later changes without being asked again. Only `addAll` (and, in a keyed holder, `add`)
 * changes the content.
 */
export class ListModel<T> extends ChangeNotifier {
  protected readonly list: T[] = [];

  get items(): readonly T[] {
    return this.list;
  }

  /** Empties the list, appends all of `items` in their order and tells the listeners once. */
  addAll(items: readonly T[]): void {
    this.list.splice(0, this.list.length, ...items);
    this.notifyListeners();
  }
}

/** A list holder whose `add` keeps one element per key. */
export class KeyedListModel<T, K = unknown> extends ListModel<T> {
  constructor(private readonly keyOf: (item: T) => K) {
    super();
  }

  /** Appends `item` and tells the listeners, unless an element with its key is held: then nothing happens. */
  add(item: T): void {
    const key = this.keyOf(item);
    if (this.list.some((held) => this.keyOf(held) === key)) return;
    this.list.push(item);
    this.notifyListeners();
  }
}
