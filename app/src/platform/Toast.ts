/** A short notice that disappears by itself. */
export interface Toast {
  /** `clearancePx`: how far up from the screen's bottom the page's own bars reach; the notice keeps above them. */
  show(message: string, clearancePx?: number): void;
}
