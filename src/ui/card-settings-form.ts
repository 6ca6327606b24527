/**
 * The enclosing form of settings-card fields: each field registers how it hands its value over,
 * and `save` hands every field's value to its `onSaved`.
 */
export class CardSettingsForm {
  private readonly savers = new Set<() => void>();

  /** Called by a field; returns the function that takes the field out again. */
  register(saver: () => void): () => void {
    this.savers.add(saver);
    return () => this.savers.delete(saver);
  }

  save(): void {
    for (const saver of [...this.savers]) saver();
  }
}
