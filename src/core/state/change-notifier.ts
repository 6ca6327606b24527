/**
 * Something that tells its listeners when it has changed: holders, controllers, the page stack and
 * the overlays all build on it, and screens redraw on it through `useSyncExternalStore`.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** Grows by one at every change; lets a screen tell that it must redraw. */
  get changeCount(): number {
    return this.version;
  }

  /** Adds `listener`; returns the function that removes it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The name the holders of the feature pattern use for `subscribe`. */
  addListener(listener: () => void): () => void {
    return this.subscribe(listener);
  }

  protected notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Forgets every listener; nothing is told of later changes. */
  protected removeAllListeners(): void {
    this.listeners.clear();
  }
}
