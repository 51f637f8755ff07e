export type Listener = () => void;

/** Base of every state holder: plain fields, async operations, and listeners told after each change. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private changes = 0;

  /**
   * How many times the holder has changed: a view that subscribes after it was drawn compares it with
   * the count it drew, so a change in between is not lost.
   */
  get changeCount(): number {
    return this.changes;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  protected get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
