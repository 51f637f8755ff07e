/** A short notice that disappears by itself. */
export interface Toast {
  show(message: string): void;
}
