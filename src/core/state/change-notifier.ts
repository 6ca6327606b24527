/** A holder that tells its listeners when its content has changed; screens redraw on it. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** Grows by one at every change; lets a screen tell that it must redraw. */
  get changeCount(): number {
    return this.version;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
